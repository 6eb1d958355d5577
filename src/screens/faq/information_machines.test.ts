// The four information-page machines share one pattern; this table holds their differences.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FaultRule, setFault } from '../../../dev/demo_backend/faults';
import { aboutPage, privacyPage, termsPage } from '../../../dev/demo_backend/fixtures/about_us_response';
import { faqEntries } from '../../../dev/demo_backend/fixtures/faq_response';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import type { ClientRepository } from '../../repositories/client_repository';
import { createTestClient } from '../../repositories/test_support';
import { withDemoBackend } from '../../testing/render_screen';
import { GetAboutUsBloc } from '../about_us/get_about_us_bloc/get_about_us_bloc';
import { GetAboutUsEvent } from '../about_us/get_about_us_bloc/get_about_us_event';
import { PrivicyPolicyBloc } from '../privicy_policy/privicy_policy_bloc/privicy_policy_bloc';
import { PrivicyPolicyEvent } from '../privicy_policy/privicy_policy_bloc/privicy_policy_event';
import { GetTermsConditionBloc } from '../terms_condition/get_terms_condition_bloc/get_terms_condition_bloc';
import { GetTermsConditionEvent } from '../terms_condition/get_terms_condition_bloc/get_terms_condition_event';
import { GetFaqBloc } from './get_faq_bloc/get_faq_bloc';
import { GetFaqEvent } from './get_faq_bloc/get_faq_event';

withDemoBackend();

afterEach(() => setUncaughtErrorHandler(null));

function client(): ClientRepository {
  return createTestClient().repo;
}

type Machine = StateMachine<{ readonly $member: string; readonly message?: string }> & {
  add(event: unknown): void;
};

type Family = {
  readonly name: string;
  readonly path: string;
  readonly make: (c: ClientRepository) => Machine;
  readonly event: unknown;
  readonly loadedField: string;
  readonly loadedData: unknown;
  /** The error text after an HTTP 500 whose body says "Дотоод алдаа". */
  readonly httpErrorText: (message: string) => string | RegExp;
  /** Whether an answer that cannot be decoded ends in the error state (else the failure escapes). */
};

const families: Family[] = [
  {
    name: 'GetFaqBloc',
    path: '/api/faq',
    make: (c) => new GetFaqBloc(c) as unknown as Machine,
    event: GetFaqEvent.getFaq(),
    loadedField: 'faqModel',
    loadedData: faqEntries,
    // Any failure, as its text form.
    httpErrorText: () => TRY_AGAIN_TEXT,
  },
  {
    name: 'PrivicyPolicyBloc',
    path: '/api/policy',
    make: (c) => new PrivicyPolicyBloc(c) as unknown as Machine,
    event: PrivicyPolicyEvent.getPolicy(),
    loadedField: 'privicyPolicyModel',
    loadedData: privacyPage,
    httpErrorText: (message) => message,
  },
  {
    name: 'GetTermsConditionBloc',
    path: '/api/terms',
    make: (c) => new GetTermsConditionBloc(c) as unknown as Machine,
    event: GetTermsConditionEvent.getTermsCondtion(),
    loadedField: 'termsConditionModel',
    loadedData: termsPage,
    httpErrorText: (message) => message,
  },
  {
    name: 'GetAboutUsBloc',
    path: '/api/about',
    make: (c) => new GetAboutUsBloc(c) as unknown as Machine,
    event: GetAboutUsEvent.getAboutUs(),
    loadedField: 'aboutUs',
    loadedData: aboutPage,
    httpErrorText: (message) => message,
  },
];

async function settle(machine: Machine): Promise<void> {
  await vi.waitFor(() => expect(machine.state.$member).not.toBe('loading'));
}

/** The console lines of the run: the client's failure line, the about machine's own line. */
function quietAboutUsLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

function linesOf(log: ReturnType<typeof quietAboutUsLog>): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe.each(families)('$name', (family) => {
  it('loads the answer of its endpoint, going through loading', async () => {
    const log = quietAboutUsLog();
    const machine = family.make(client());
    const seen: string[] = [];
    machine.subscribe((s) => seen.push(s.$member));
    machine.add(family.event);
    await settle(machine);
    expect(seen).toEqual(['loading', 'loaded']);
    const loaded = machine.state as unknown as Record<string, { toJson(): { data: unknown } }>;
    expect(loaded[family.loadedField].toJson().data).toEqual(family.loadedData);
    if (family.name === 'GetAboutUsBloc') expect(log.mock.calls).toEqual([['About Us: Бидний тухай']]);
    else expect(log).not.toHaveBeenCalled();
  });

  it('turns an HTTP failure into its error text', async () => {
    const rule: FaultRule['fault'] = { kind: 'status', status: 500, message: 'Дотоод алдаа' };
    setFault(family.path, rule);
    const log = quietAboutUsLog();
    const machine = family.make(client());
    machine.add(family.event);
    await settle(machine);
    expect(machine.state.$member).toBe('error');
    expect(linesOf(log)).toEqual([
      expect.stringMatching(/^Exception occured: HTTPError: Request failed with status code 500 /),
    ]);
    const expected = family.httpErrorText('Дотоод алдаа');
    if (typeof expected === 'string') expect(machine.state.message).toBe(expected);
    else expect(machine.state.message).toMatch(expected);
  });

  it('turns an answer it cannot decode into the house text, nothing escaping', async () => {
    setFault(family.path, { kind: 'malformed' });
    const log = quietAboutUsLog();
    const escaped: [unknown, string][] = [];
    setUncaughtErrorHandler((error, m) => escaped.push([error, m.name]));
    const machine = family.make(client());
    machine.add(family.event);
    await settle(machine);
    expect(machine.state.$member).toBe('error');
    expect(machine.state.message).toBe(TRY_AGAIN_TEXT);
    expect(escaped).toEqual([]);
    expect(linesOf(log)).toEqual([expect.stringMatching(/^Exception occured: SyntaxError/)]);
  });

  it('requests again on every event, so a page reopened after an error loads afresh', async () => {
    quietAboutUsLog();
    setFault(family.path, { kind: 'status', status: 500 });
    const machine = family.make(client());
    machine.add(family.event);
    await settle(machine);
    expect(machine.state.$member).toBe('error');
    demoServer.resetHandlers();
    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    clearFaults();
    machine.add(family.event);
    await vi.waitFor(() => expect(machine.state.$member).toBe('loaded'));
  });
});

describe('success test', () => {
  const refusal = { success: false, data: null, message: 'Мэдээлэл олдсонгүй' };

  it.each([
    ['GetAboutUsBloc', '/api/about', 'error'],
    ['PrivicyPolicyBloc', '/api/policy', 'loaded'],
    ['GetTermsConditionBloc', '/api/terms', 'loaded'],
  ] as const)('%s with success false ends in %s', async (name, path, member) => {
    const log = quietAboutUsLog();
    demoServer.use(http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json(refusal)));
    const family = families.find((f) => f.name === name);
    if (!family) throw new Error(name);
    const machine = family.make(client());
    machine.add(family.event);
    await settle(machine);
    expect(machine.state.$member).toBe(member);
    if (member === 'error') {
      expect(machine.state.message).toBe('Мэдээлэл олдсонгүй');
      expect(log.mock.calls).toEqual([['About Us: Мэдээлэл олдсонгүй']]);
    }
  });

  it('GetFaqBloc loads an answer whatever its success says', async () => {
    demoServer.use(
      http.get(`${DEMO_BASE_URL}/api/faq`, () =>
        HttpResponse.json({ success: false, data: [], message: 'x' }),
      ),
    );
    const machine = new GetFaqBloc(client());
    machine.add(GetFaqEvent.getFaq());
    await settle(machine);
    expect(machine.state.$member).toBe('loaded');
  });
});
