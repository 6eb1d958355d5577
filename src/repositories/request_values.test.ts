import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { AuthenticationRepository } from './authentication_repository';
import { type LogForm, RequestValueError } from './client_core';
import type { ClientRepository } from './client_repository';
import { serveDemoBackend } from './endpoint_table';
import { createTestClient } from './test_support';

serveDemoBackend();

let TOKEN = '';
beforeEach(() => {
  TOKEN = demoUserToken();
});

/** What a hostile value does in one kind of request: the target it is sent as, or a refusal. */
type Outcome = { readonly sent: string } | 'refused';

type Kind = {
  readonly kind: string;
  readonly call: (repo: ClientRepository, value: string) => Promise<unknown>;
  readonly log: LogForm;
  /** The target a value is sent to; a form or JSON body carries the value elsewhere. */
  readonly target: (value: string) => string;
  /** Where the value stands: a path segment folds "." and ".."; a query value, form field or JSON does not. */
  readonly place: 'segment' | 'query' | 'form' | 'json';
};

const kinds: readonly Kind[] = [
  {
    kind: 'GET with one path value',
    call: (r, v) => r.getBrandDetail(v),
    log: 'B',
    target: (v) => `/api/partbrand/${encodeURIComponent(v)}`,
    place: 'segment',
  },
  {
    kind: 'GET with two path values (first)',
    call: (r, v) => r.getEngine(v, '11012'),
    log: 'A',
    target: (v) => `/api/carengines/${encodeURIComponent(v)}/11012`,
    place: 'segment',
  },
  {
    kind: 'GET with two path values (last)',
    call: (r, v) => r.getEngine('111', v),
    log: 'A',
    target: (v) => `/api/carengines/111/${encodeURIComponent(v)}`,
    place: 'segment',
  },
  {
    kind: 'GET with a query value',
    call: (r, v) => r.searchSuggest(v),
    log: 'B',
    target: (v) => `/api/search?q=${encodeURIComponent(v)}`,
    place: 'query',
  },
  {
    kind: 'GET scoped by the store',
    call: (r, v) => r.getCategoryList(v),
    log: 'A',
    target: (v) => `/api/inventories?carid=0&categoryid=${encodeURIComponent(v)}&location=1`,
    place: 'query',
  },
  {
    kind: 'GET with list pairs',
    call: (r, v) => r.getFilteredCategoryList('994546', [v], []),
    log: 'A',
    target: (v) =>
      `/api/inventories?carid=0&categoryid=994546&location=1&attributevalues%5B%5D=${encodeURIComponent(v)}`,
    place: 'query',
  },
  {
    kind: 'GET without a record (counter)',
    call: (r, v) => r.countButton(v, 'diagnose', '7'),
    log: 'B',
    target: (v) => `/api/counter?branchid=${encodeURIComponent(v)}&userid=7&type=diagnose`,
    place: 'query',
  },
  {
    kind: 'POST form',
    call: (r, v) => r.addWishlist(v),
    log: 'B',
    target: () => '/api/user/wishlist/add',
    place: 'form',
  },
  {
    kind: 'POST JSON',
    call: (r, v) => r.createServiceOrder({ description: v }),
    log: 'B',
    target: () => '/api/order/changecreate',
    place: 'json',
  },
];

const LONE_HIGH = 'ab\uD800';
const LONE_LOW = '\uDC00cd';

/** Hostile values and whether each can travel in a place at all. */
const values: readonly (readonly [name: string, value: string, refusedIn: readonly Kind['place'][]])[] = [
  ['"."', '.', ['segment']],
  ['".."', '..', ['segment']],
  ['a lone high surrogate', LONE_HIGH, ['segment', 'query', 'form']],
  ['a lone low surrogate', LONE_LOW, ['segment', 'query', 'form']],
  ['"..." (not a dot segment)', '...', []],
  ['an encoded dot segment', '%2e%2e', []],
  ['a climb inside one value', '../..', []],
  ['a query of its own', '?x=1#y', []],
];

const cases = kinds.flatMap((k) =>
  values.map(([name, value, refusedIn]) => ({
    ...k,
    name,
    value,
    outcome: (refusedIn.includes(k.place) ? 'refused' : { sent: k.target(value) }) as Outcome,
  })),
);

const failureLine: Readonly<Record<LogForm, RegExp>> = {
  A: /^Exception occured: RequestValueError: .* stackTrace: /s,
  B: /^Error getting user cars : RequestValueError: .* Stack Trace: /s,
};

describe('hostile values in every kind of request', () => {
  it.each(cases)('$kind with $name', async ({ call, value, outcome, log: form, place }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = createTestClient({ token: TOKEN });
    const result = await call(repo, value).then(
      () => null,
      (e: unknown) => e,
    );
    if (outcome === 'refused') {
      expect(result).toBeInstanceOf(RequestValueError);
      expect(sent).toHaveLength(0);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(failureLine[form]);
      return;
    }
    expect(result).not.toBeInstanceOf(RequestValueError);
    expect(sent).toHaveLength(1);
    // The value is still one segment (or one query value) of the target the backend receives.
    expect(sent[0].target).toBe(outcome.sent);
    if (place === 'form') expect(sent[0].form).toEqual([['inventoryid', value]]);
    if (place === 'json') expect(sent[0].json).toEqual({ description: value });
  });

  it('a JSON body carries a lone surrogate escaped, so nothing is lost on the way', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = createTestClient({ token: TOKEN });
    await repo.createServiceOrder({ description: LONE_HIGH }).catch(() => {});
    expect(sent[0].json).toEqual({ description: LONE_HIGH });
  });

  it('a fire-and-forget call fails through its failure line too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = createTestClient({ token: TOKEN });
    await expect(repo.notificationRead('..')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log.mock.calls[0][0]).toMatch(failureLine.B);
    expect(sent).toHaveLength(0);
  });

  it('the failure line names the folded segment but never quotes a malformed text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo } = createTestClient({ token: TOKEN });
    await repo.getBrandDetail('..').catch(() => {});
    await repo.searchSuggest(`Бат${LONE_HIGH}`).catch(() => {});
    expect(log.mock.calls[0][0]).toContain('RequestValueError: The path value ".." would leave its segment');
    expect(log.mock.calls[1][0]).toContain(
      'RequestValueError: A request value is not well-formed Unicode text',
    );
    expect(log.mock.calls[1][0]).not.toContain('Бат');
  });

  it('the sign-in calls refuse a malformed text before sending it, without a line of their own', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { provider, sent } = createTestClient();
    const auth = new AuthenticationRepository(new FakeSecureStore(), provider.createHttpClient());
    await expect(auth.login(`bat${LONE_LOW}@mail.mn`, 'uid-1', 'id-token')).rejects.toBeInstanceOf(
      RequestValueError,
    );
    expect(sent).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });
});
