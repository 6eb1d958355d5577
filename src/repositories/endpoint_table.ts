/**
 * The checks every endpoint group's table of methods runs on the demo backend: the request as it went on
 * the wire, the decoded answer, the one failure line of an HTTP error, and the answer without a session.
 */
import { HTTPError } from 'ky';
import { afterAll, afterEach, beforeAll, expect, it, type TestContext, vi } from 'vitest';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { clearFaults, setFault } from '../../dev/demo_backend/faults';
import { demoServer } from '../../dev/demo_backend/node';
import { CustomCacheManager } from '../helper/image_cache';
import type { LogForm } from './client_core';
import type { ClientRepository } from './client_repository';
import type { SentRequest, StoreRead } from './test_support';

/**
 * Serves the demo backend to a test file; its state, faults and extra handlers are reset after each test.
 * `beforeReset` ends what the test left running first; the reset comes even when that fails, so one test's
 * failure never leaves its handlers or data to the tests after it.
 */
export function serveDemoBackend(beforeReset?: (context: TestContext) => Promise<void>): void {
  beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
  afterEach(async (context) => {
    try {
      await beforeReset?.(context);
    } finally {
      demoServer.resetHandlers();
      clearFaults();
      resetDemoDb();
    }
  });
  afterAll(async () => {
    await CustomCacheManager.settled();
    demoServer.close();
  });
}

/** The start of each failure line for an HTTP error, up to its stack trace. */
export const httpFailureLines: Readonly<Record<LogForm, RegExp>> = {
  A: /^Exception occured: HTTPError: .* stackTrace: /s,
  B: /^Error getting user cars : HTTPError: .* Stack Trace: /s,
};

/** One method of a group, called once, and what it must send and answer. */
export type EndpointCase = {
  readonly name: string;
  /** Requests the call depends on (an order, an invoice), sent first by a signed-in client of their own. */
  readonly setup?: (repo: ClientRepository) => Promise<unknown>;
  readonly call: (repo: ClientRepository) => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  /** Path and query exactly as sent. */
  readonly target: string;
  /** The multipart fields in order; absent when the request has no form. */
  readonly form?: readonly (readonly [string, string])[] | null;
  /** The JSON body, its keys in the order sent; absent when the request has none. */
  readonly json?: unknown;
  readonly record: abstract new (init: never) => unknown;
  readonly log: LogForm;
  /** Whether the demo answers the method only with a session. */
  readonly signedIn: boolean;
  /** The answer's success flag on the first such call (true unless given). */
  readonly success?: boolean;
  /** The store values the call reads, in order (none unless given). */
  readonly reads?: readonly StoreRead[];
};

export type TableClient = {
  readonly repo: ClientRepository;
  readonly sent: readonly SentRequest[];
  /** The store values read so far, where the client's store notes them. */
  readonly reads?: readonly StoreRead[];
};

export type EndpointTableOptions<R extends EndpointCase> = {
  /** A client with a session the demo accepts, and its token. */
  readonly signedIn: () => TableClient & { readonly token: string };
  /** A client without a session: no token, or `token` when given (one the demo never issued). */
  readonly signedOut: (token?: string) => TableClient;
  /** What the decoded answer must hold besides its record class; by default the row's success flag. */
  readonly answer?: (row: R, result: unknown) => void;
};

function expectSuccessFlag(row: EndpointCase, result: unknown): void {
  expect((result as { success: boolean | null }).success).toBe(row.success ?? true);
}

/** The table's tests, one per row and check, registered in the calling `describe`. */
export function itRunsEndpointTable<R extends EndpointCase>(
  rows: readonly R[],
  options: EndpointTableOptions<R>,
): void {
  const answer = options.answer ?? expectSuccessFlag;
  const setUp = (row: R) => row.setup?.(options.signedIn().repo);

  it.each(rows)('$name sends $method $target and decodes the demo answer', async (row) => {
    await setUp(row);
    const log = vi.spyOn(console, 'log');
    const { repo, sent, token, reads } = options.signedIn();
    const result = await row.call(repo);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.target).toBe(row.target);
    expect(request.form).toEqual(row.form ?? null);
    expect(request.json).toEqual(row.json);
    if (row.json !== undefined)
      expect(Object.keys(request.json as object)).toEqual(Object.keys(row.json as object));
    expect(request.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(result).toBeInstanceOf(row.record);
    answer(row, result);
    if (reads !== undefined) expect(reads).toEqual(row.reads ?? []);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(rows)('$name writes failure line $log once and rethrows the HTTP error', async (row) => {
    await setUp(row);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault(new URL(row.target, 'https://x').pathname, { kind: 'status', status: 500 }, row.method);
    const error = await row.call(options.signedIn().repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(500);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(httpFailureLines[row.log]);
  });

  const needSession = rows.filter((r) => r.signedIn);
  const open = rows.filter((r) => !r.signedIn);

  if (needSession.length > 0)
    it.each(needSession)('$name without a token sends no header and gets 401', async (row) => {
      await setUp(row);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { repo, sent } = options.signedOut();
      const error = await row.call(repo).catch((e: unknown) => e);
      expect(sent[0].headers.get('authorization')).toBeNull();
      expect(error).toBeInstanceOf(HTTPError);
      expect((error as HTTPError).response.status).toBe(401);
      expect((error as HTTPError).response.statusText).toBe('Unauthorized');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(httpFailureLines[row.log]);
    });

  if (needSession.length > 0)
    it.each(needSession)('$name with a token the demo never issued gets 401', async (row) => {
      await setUp(row);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { repo, sent } = options.signedOut('forged.token');
      const error = await row.call(repo).catch((e: unknown) => e);
      expect(sent[0].headers.get('authorization')).toBe('Bearer forged.token');
      expect(error).toBeInstanceOf(HTTPError);
      expect((error as HTTPError).response.status).toBe(401);
    });

  if (open.length > 0)
    it.each(open)('$name answers without a token too', async (row) => {
      await setUp(row);
      const log = vi.spyOn(console, 'log');
      const { repo, sent } = options.signedOut();
      await expect(row.call(repo)).resolves.toBeInstanceOf(row.record);
      expect(sent[0].headers.get('authorization')).toBeNull();
      expect(log).not.toHaveBeenCalled();
    });
}

/** A value typed into a request, the call that sends it, and the target it must be sent as. */
export type EncodingCase = readonly [
  name: string,
  call: (repo: ClientRepository) => Promise<unknown>,
  target: string,
];

/** Checks that each value arrives percent-encoded as one component, whatever the backend answers. */
export function itPercentEncodes(cases: readonly EncodingCase[], client: () => TableClient): void {
  it.each(cases)('percent-encodes %s', async (_name, call, target) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = client();
    await call(repo).catch(() => {});
    expect(sent[0].target).toBe(target);
  });
}
