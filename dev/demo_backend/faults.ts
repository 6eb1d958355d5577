/**
 * Switches demo endpoints to fail, so tests can drive the error roads: an HTTP status with the backend's
 * error body, a body that is not JSON, or a slow answer. Faults match a request by method (optional) and
 * by its path ("/api/faq"), or by a path prefix ending in "*".
 */
import { delay, HttpResponse } from 'msw';

export type Fault =
  | {
      readonly kind: 'status';
      readonly status: 401 | 403 | 404 | 422 | 500 | 502 | 503;
      readonly message?: string;
    }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'delay'; readonly ms: number };

export type FaultRule = {
  readonly path: string;
  readonly method?: string;
  readonly fault: Fault;
  /** How many requests the fault answers before the endpoint answers as usual again; every one if absent. */
  times?: number;
};

const rules: FaultRule[] = [];

export function setFault(path: string, fault: Fault, method?: string, times?: number): void {
  rules.push({ path, fault, method: method?.toUpperCase(), ...(times === undefined ? {} : { times }) });
}

export function clearFaults(): void {
  rules.length = 0;
}

export function activeFaults(): readonly FaultRule[] {
  return [...rules];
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

/**
 * Applies the first fault that matches the request: a failing response to send, or null to answer
 * normally (after waiting, for a delay fault).
 */
export async function applyFault(request: Request): Promise<Response | null> {
  const url = new URL(request.url);
  const rule = rules.find((r) => matches(r, request.method.toUpperCase(), url.pathname));
  if (!rule) return null;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
  }
  const { fault } = rule;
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
      return HttpResponse.json(
        { success: false, message: fault.message ?? statusTexts[fault.status] },
        { status: fault.status, statusText: statusTexts[fault.status] },
      );
  }
}

/** Storage key under which the browser demo reads faults set by a browser test before the app starts. */
export const BROWSER_FAULTS_KEY = 'velmora.demo.faults';

/** Loads faults a browser test left in storage (a JSON list of rules). */
export function loadFaults(json: string | null): void {
  if (!json) return;
  try {
    const list = JSON.parse(json) as FaultRule[];
    for (const rule of list) setFault(rule.path, rule.fault, rule.method, rule.times);
  } catch (error) {
    console.warn('Demo backend: ignoring unreadable fault list', error);
  }
}
