import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { ChooseBonusBloc } from './choose_bonus_bloc/choose_bonus_bloc';
import { ChooseBonusEvent } from './choose_bonus_bloc/choose_bonus_event';
import { GetBonusInfoBloc } from './get_bonus_info_bloc/get_bonus_info_bloc';
import { GetBonusInfoEvent } from './get_bonus_info_bloc/get_bonus_info_event';
import { GetBonusListBloc } from './get_bonus_list_bloc/get_bonus_list_bloc';
import { GetBonusListEvent } from './get_bonus_list_bloc/get_bonus_list_event';
import { GetYourBonusBloc } from './get_your_bonus_bloc/get_your_bonus_bloc';
import { GetYourBonusEvent } from './get_your_bonus_bloc/get_your_bonus_event';
import { JoinBonusBloc } from './join_bonus_bloc/join_bonus_bloc';
import { JoinBonusEvent } from './join_bonus_bloc/join_bonus_event';

serveDemoBackend();

type Member = { readonly $member: string; readonly message?: string };

function signedIn() {
  return createTestClient({ token: demoUserToken() });
}

/** The client writes one failure line per failed call; the tests that fail a call expect it. */
function failureLines() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

async function settled(machine: StateMachine<Member>): Promise<Member> {
  await vi.waitFor(() => expect(machine.state.$member).not.toBe('loading'));
  return machine.state;
}

describe('GetBonusListBloc', () => {
  it('loads the draw with its gifts and the user’s tickets', async () => {
    const bloc = new GetBonusListBloc(signedIn().repo);
    bloc.add(GetBonusListEvent.getBonusList());
    const state = await settled(bloc);
    expect(state.$member).toBe('loaded');
    const { bonuses } = state as unknown as { bonuses: { data: { reward: { gifts: unknown[] } } } };
    expect(bonuses.data.reward.gifts.length).toBeGreaterThan(1);
  });

  it.each([
    [500, TRY_AGAIN_TEXT, 'Та түр хүлээгээд дахин оролдоно уу!'],
    [404, TRY_AGAIN_TEXT, TRY_AGAIN_TEXT],
  ] as const)('answered with %s ends in the error %s → %s', async (status, _phrase, text) => {
    failureLines();
    setFault('/api/rewards', { kind: 'status', status });
    const bloc = new GetBonusListBloc(signedIn().repo);
    bloc.add(GetBonusListEvent.getBonusList());
    expect(await settled(bloc)).toMatchObject({ $member: 'error', message: text });
  });

  it('ends a refused answer without a message in the house text, never "null"', async () => {
    demoServer.use(http.get('*/api/rewards', () => HttpResponse.json({ success: false })));
    const bloc = new GetBonusListBloc(signedIn().repo);
    bloc.add(GetBonusListEvent.getBonusList());
    expect(await settled(bloc)).toMatchObject({ $member: 'error', message: TRY_AGAIN_TEXT });
  });
});

describe('ChooseBonusBloc', () => {
  it('loads one gift with the user’s tickets', async () => {
    const bloc = new ChooseBonusBloc(signedIn().repo);
    bloc.add(ChooseBonusEvent.chooseBonus(13));
    expect((await settled(bloc)).$member).toBe('success');
  });

  it('shows a refused answer as an error, not as a gift sheet with nothing in it', async () => {
    demoServer.use(
      http.get('*/api/reward/:id', () => HttpResponse.json({ success: false, message: 'Бэлэг дууссан' })),
    );
    const bloc = new ChooseBonusBloc(signedIn().repo);
    bloc.add(ChooseBonusEvent.chooseBonus(3));
    expect(await settled(bloc)).toMatchObject({ $member: 'error', message: 'Бэлэг дууссан' });
  });

  it('ends an HTTP failure in its message text', async () => {
    failureLines();
    setFault('/api/reward/3', { kind: 'status', status: 404 });
    const bloc = new ChooseBonusBloc(signedIn().repo);
    bloc.add(ChooseBonusEvent.chooseBonus(3));
    const state = await settled(bloc);
    expect(state.$member).toBe('error');
    expect(state.message).toMatch(TRY_AGAIN_TEXT);
  });
});

describe('JoinBonusBloc', () => {
  it('sends the gift id and the number of tickets as form fields', async () => {
    const { repo, sent } = signedIn();
    const bloc = new JoinBonusBloc(repo);
    bloc.add(JoinBonusEvent.joinBonus(13, 2));
    expect((await settled(bloc)).$member).toBe('success');
    expect(sent.at(-1)?.form).toEqual([
      ['giftid', '13'],
      ['lotteries', '2'],
    ]);
  });

  it('shows a refused answer’s Mongolian message as the error text', async () => {
    failureLines();
    setFault('/api/reward', { kind: 'status', status: 422, message: 'Эрх хүрэлцэхгүй' }, 'POST');
    const bloc = new JoinBonusBloc(signedIn().repo);
    bloc.add(JoinBonusEvent.joinBonus(7, 4));
    expect(await settled(bloc)).toMatchObject({
      $member: 'error',
      message: 'Эрх хүрэлцэхгүй',
    });
  });

  it('ends a refusal in a 200 answer in its message', async () => {
    const bloc = new JoinBonusBloc(signedIn().repo);
    bloc.add(JoinBonusEvent.joinBonus(13, 400));
    expect(await settled(bloc)).toMatchObject({
      $member: 'error',
      message: 'Таны сугалааны эрх хүрэлцэхгүй байна',
    });
  });
});

describe('GetYourBonusBloc and GetBonusInfoBloc', () => {
  it('load the entered draw and the explanation', async () => {
    const { repo } = signedIn();
    const yours = new GetYourBonusBloc(repo);
    const info = new GetBonusInfoBloc(repo);
    yours.add(GetYourBonusEvent.getYourBonus());
    info.add(GetBonusInfoEvent.started());
    expect((await settled(yours)).$member).toBe('success');
    expect((await settled(info)).$member).toBe('loaded');
  });

  it('keep an answer without data as success: the page shows its no-tickets text', async () => {
    demoServer.use(http.get('*/api/user/lottery/reward', () => HttpResponse.json({ success: true })));
    const yours = new GetYourBonusBloc(signedIn().repo);
    yours.add(GetYourBonusEvent.getYourBonus());
    expect((await settled(yours)).$member).toBe('success');
  });

  it('the explanation shows a failure in its full text form', async () => {
    failureLines();
    setFault('/api/rewardinfo', { kind: 'status', status: 500 });
    const info = new GetBonusInfoBloc(signedIn().repo);
    info.add(GetBonusInfoEvent.started());
    const state = await settled(info);
    expect(state.message).toMatch(TRY_AGAIN_TEXT);
  });
});
