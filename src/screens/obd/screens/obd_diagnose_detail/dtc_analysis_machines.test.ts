/*
 * Runs the two blocs behind the detail page, one checking for a stored analysis and one storing
 * it, against the demo backend through a real client repository. Each test adds an event, waits
 * for the state or log line that marks the end of the request, then compares states, texts or the
 * record read back. Faults set for one path and method produce the failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { serveDemoBackend } from '../../../../repositories/endpoint_table';
import { createTestClient } from '../../../../repositories/test_support';
import { CheckDtcBloc } from './check_dtc_bloc/check_dtc_bloc';
import { CheckDtcEvent } from './check_dtc_bloc/check_dtc_event';
import { SetDtcBloc } from './set_dtc_bloc/set_dtc_bloc';
import { SetDtcEvent } from './set_dtc_bloc/set_dtc_event';

serveDemoBackend();

/**
 * A complete body in the shape `analysisBody` builds, including an empty list, so storing is tried
 * with that too.
 */
const body = {
  dtc_code: 'P0171',
  description: 'Ажлын холимог хэтэрхий ядуу (Банк 1)',
  severity_level: 'Дунд',
  primary_causes: ['Сорох хоолойн агаар алдалт'],
  potential_symptoms: ['Сул эргэлт жигд бус'],
  diagnostic_steps: ['Алхам 1: Түлшний засварыг унших'],
  tsbs_recalls: [],
  required_tools: ['OBD-II сканнер'],
  recommended_checks: [
    { component: 'Сорох хоолой', check_procedure: 'Утаагаар алдалт шалгах', oem_part_number: '17801-0T020' },
  ],
  additional_notes: 'Агаар алдалтыг эхэлж шалгана.',
  estimated_repair_time: '1-2 цаг',
};

/**
 * Collects the name of each state sent after subscribing. The initial state does not appear in the
 * lists expected below, which start at `loading`.
 */
function watch<S extends { $member: string }>(bloc: { subscribe(f: (s: S) => void): unknown }) {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.$member));
  return seen;
}

describe('CheckDtcBloc on the demo backend', () => {
  // The second row holds the rule the detail page depends on: a code with nothing stored is a
  // success with `status` false, not an error.
  it.each([
    ['a stored analysis', 'P0300', true],
    ['a code the backend holds nothing for (still a success)', 'P0133', false],
  ])('%s ends in success with data.status %s', async (_name, code, status) => {
    const bloc = new CheckDtcBloc(createTestClient().repo);
    const seen = watch(bloc);
    bloc.add(CheckDtcEvent.checkDtc(code));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('success'));
    expect(seen).toEqual(['loading', 'success']);
    const state = bloc.state;
    // Narrows the union so that `state.data` can be read below, and prints the real state if it is
    // another one.
    if (state.$member !== 'success') throw new Error(String(state));
    expect([state.data.data.dtc_code, state.data.data.status]).toEqual([code, status]);
    expect(String(state)).toMatch(/^CheckDtcState\.success\(data: DiagnosticResponse\(/);
  });

  it.each([
    ['a server failure', { kind: 'status', status: 500 } as const],
    ['a body that does not decode', { kind: 'malformed' } as const],
  ])('%s ends in the error state with the failure text', async (_name, fault) => {
    // Keeps the output quiet and also captures the failure line that is checked at the end, with
    // its prefix spelled as the code writes it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Limited to GET, the method the check uses; the storing test further down sets its fault on
    // POST for the same path.
    setFault('/api/obd', fault, 'GET');
    const bloc = new CheckDtcBloc(createTestClient().repo);
    bloc.add(CheckDtcEvent.checkDtc('P0300'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    const state = bloc.state;
    expect(state.$member === 'error' && state.message.length > 0).toBe(true);
    expect(String(log.mock.calls[0][0])).toMatch(/^Exception occured: /);
  });

  it('events and states compare by content', () => {
    expect(CheckDtcEvent.checkDtc('P0300').equals(CheckDtcEvent.checkDtc('P0300'))).toBe(true);
    // The spread copy still shares its nested lists with `body`, while `structuredClone` makes new
    // ones. The two events are equal only if nested lists and objects are compared by content.
    expect(SetDtcEvent.setDTC({ ...body }).equals(SetDtcEvent.setDTC(structuredClone(body)))).toBe(true);
    expect(SetDtcEvent.setDTC(body).equals(SetDtcEvent.setDTC({ ...body, dtc_code: 'P0172' }))).toBe(false);
    expect(String(CheckDtcEvent.checkDtc('P0300'))).toBe('CheckDtcEvent.checkDtc(dtc: P0300)');
  });
});

describe('SetDtcBloc on the demo backend', () => {
  it('stores the analysis (read back by the check) and stays in loading', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo } = createTestClient();
    const bloc = new SetDtcBloc(repo);
    const seen = watch(bloc);
    bloc.add(SetDtcEvent.setDTC(body));
    // A successful store sends no further state, so there is none to wait for; the logged response
    // is the sign that the answer has arrived.
    await vi.waitFor(() =>
      expect(log.mock.calls.some((c) => String(c[0]).startsWith('DiagnosticResponse('))).toBe(true),
    );
    expect(seen).toEqual(['loading']);
    // Reads through the same repository to show that the backend kept the record, including the
    // notes and the repair time.
    const stored = await repo.checkDTCode('P0171');
    expect([stored.data.status, stored.data.additional_notes, stored.data.estimated_repair_time]).toEqual([
      true,
      'Агаар алдалтыг эхэлж шалгана.',
      '1-2 цаг',
    ]);
  });

  it('a refused store ends in the error state', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/obd', { kind: 'status', status: 500 }, 'POST');
    const bloc = new SetDtcBloc(createTestClient().repo);
    bloc.add(SetDtcEvent.setDTC(body));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(String(bloc.state)).toMatch(/^SetDtcState\.error\(message: /);
    expect(log).toHaveBeenCalled();
  });
});
