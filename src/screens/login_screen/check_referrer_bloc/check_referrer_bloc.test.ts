import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../../dev/demo_backend/faults';
import { demoReferralCode } from '../../../../dev/demo_backend/fixtures/get_refer_code_response';
import { demoServer } from '../../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { createTestClient } from '../../../repositories/test_support';
import { withDemoBackend } from '../../../testing/render_screen';
import { CheckReferrerBloc } from './check_referrer_bloc';
import { CheckReferrerEvent } from './check_referrer_event';

withDemoBackend();

async function check(code: string): Promise<{ states: string[]; sent: string[] }> {
  const { repo, sent } = createTestClient();
  const bloc = new CheckReferrerBloc(repo);
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.toString()));
  bloc.add(CheckReferrerEvent.checkReferrer(code));
  await vi.waitFor(() => expect(states.length).toBe(2));
  return { states, sent: sent.map((r) => r.target) };
}

describe('CheckReferrerBloc', () => {
  it('finds the owner of a known code, asking with the code as it is', async () => {
    const { states, sent } = await check(demoReferralCode);
    expect(states).toEqual([
      'CheckReferrerState.loading()',
      'CheckReferrerState.success(checkReferrerResponse: CheckReferrerResponse(success: true, data: Data(name: Бат-Эрдэнэ, email: ba•••••@gmail.com), message: Амжилттай))',
    ]);
    expect(sent).toEqual([`/api/inviteuserinfo?refferalcode=${demoReferralCode}`]);
  });

  it.each<[string, () => void, string, string]>([
    ['an unknown code', () => {}, 'AB123', 'CheckReferrerState.error(message: Урилгын код олдсонгүй)'],
    [
      'an answer without the success flag (found)',
      () =>
        demoServer.use(
          http.get('*/api/inviteuserinfo', () => HttpResponse.json({ data: { name: 'Ану', email: null } })),
        ),
      'AB123',
      'CheckReferrerState.success(checkReferrerResponse: CheckReferrerResponse(success: null, data: Data(name: Ану, email: null), message: null))',
    ],
    [
      'a failed call (the house text)',
      () => setFault('/api/inviteuserinfo', { kind: 'status', status: 500 }),
      'AB123',
      `CheckReferrerState.error(message: ${TRY_AGAIN_TEXT})`,
    ],
  ])('%s', async (_case, prepare, code, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    prepare();
    const { states } = await check(code);
    expect(states).toEqual(['CheckReferrerState.loading()', outcome]);
    // The client writes its one failure line; the machine adds none.
    expect(log.mock.calls.length).toBe(outcome.includes(TRY_AGAIN_TEXT) ? 1 : 0);
  });
});
