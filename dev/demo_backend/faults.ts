/**
 * Switches demo endpoints to fail, so tests can drive the error roads: an HTTP status with the backend's
 * error body, a body that is not JSON, or a slow answer. Faults match a request by method (optional) and
 * by its path ("/api/faq"), or by a path prefix ending in "*"; a fault given a number of `times` stops
 * after failing that many requests (a first request that fails, then a retry that is answered).
 */
import { delay, HttpResponse } from 'msw';
import { json } from './envelope';

export type Fault =
  | {
      readonly kind: 'status';
      readonly status: 401 | 403 | 404 | 422 | 500 | 502 | 503;
      readonly message?: string;
    }
  | { readonly kind: 'malformed' }
  /** The usual answer with every number in it written as text (42 as "42"). */
  | { readonly kind: 'wrongTypes' }
  | { readonly kind: 'delay'; readonly ms: number };

export type FaultRule = {
  readonly path: string;
  readonly method?: string;
  readonly fault: Fault;
  readonly times?: number;
};

type ActiveRule = FaultRule & { left: number };

const rules: ActiveRule[] = [];

export function setFault(path: string, fault: Fault, method?: string, times?: number): void {
  rules.push({ path, fault, method: method?.toUpperCase(), times, left: times ?? Number.POSITIVE_INFINITY });
}

export function clearFaults(): void {
  rules.length = 0;
}

export function activeFaults(): readonly FaultRule[] {
  return rules
    .filter((r) => r.left > 0)
    .map(({ path, method, fault, times }) => ({ path, method, fault, times }));
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

const statusTexts: Record<number, string> = {
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]));
  return value;
}

/**
 * Answers the request through `answer`, unless the first fault that matches it says otherwise: a failing
 * response, the usual one with its numbers as text, or the usual one after a wait.
 */
export async function withFaults(
  request: Request,
  answer: () => Promise<Response | undefined> | Response | undefined,
): Promise<Response | undefined> {
  const rule = takeFault(request);
  if (rule?.kind === 'wrongTypes') {
    const usual = await answer();
    if (!usual) return usual;
    return json(numbersAsText(await usual.json()), { status: usual.status });
  }
  const failed = rule === null ? null : await failure(rule);
  return failed ?? answer();
}

function takeFault(request: Request): Fault | null {
  const url = new URL(request.url);
  const rule = rules.find((r) => r.left > 0 && matches(r, request.method.toUpperCase(), url.pathname));
  if (!rule) return null;
  rule.left -= 1;
  return rule.fault;
}

/** A failing response to send, or null to answer normally (after waiting, for a delay fault). */
async function failure(fault: Exclude<Fault, { kind: 'wrongTypes' }>): Promise<Response | null> {
  switch (fault.kind) {
    case 'delay':
      await delay(fault.ms);
      return null;
    case 'malformed':
      return new HttpResponse('{"success": true, "data": [', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'status':
      return json(
        { success: false, message: fault.message ?? statusTexts[fault.status] },
        { status: fault.status, statusText: statusTexts[fault.status] },
      );
  }
}

/** Storage key under which the browser demo reads faults set by a browser test before the app starts. */
export const BROWSER_FAULTS_KEY = 'velmora.demo.faults';

/** Loads faults a browser test left in storage (a JSON list of rules). */
export function loadFaults(saved: string | null): void {
  if (!saved) return;
  try {
    const list = JSON.parse(saved) as FaultRule[];
    for (const rule of list) setFault(rule.path, rule.fault, rule.method, rule.times);
  } catch (error) {
    console.warn('Demo backend: ignoring unreadable fault list', error);
  }
}
