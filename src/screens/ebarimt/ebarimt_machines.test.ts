// The e-receipt machines on the demo backend: the saved identities, saving one, the company lookup,
// attaching an identity to an order and the issued receipts.
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { GetEbarimtCompanyBloc } from './get_ebarimt_company_bloc/get_ebarimt_company_bloc';
import { GetEbarimtCompanyEvent } from './get_ebarimt_company_bloc/get_ebarimt_company_event';
import { GetEbarimtHistoryBloc } from './get_ebarimt_history_bloc/get_ebarimt_history_bloc';
import { GetEbarimtHistoryEvent } from './get_ebarimt_history_bloc/get_ebarimt_history_event';
import { GetEbarimtHistoryState } from './get_ebarimt_history_bloc/get_ebarimt_history_state';
import { GetEbarimtListBloc } from './get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from './get_ebarimt_list_bloc/get_ebarimt_list_event';
import { RegisterEbarimtBloc } from './register_ebarimt_bloc/register_ebarimt_bloc';
import { RegisterEbarimtEvent } from './register_ebarimt_bloc/register_ebarimt_event';
import { UpdateEbarimtBloc } from './update_ebarimt_bloc/update_ebarimt_bloc';
import { UpdateEbarimtEvent } from './update_ebarimt_bloc/update_ebarimt_event';

serveDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const signedIn = () => createTestClient({ token: demoUserToken() });

async function settledState<S extends { $member: string }>(machine: StateMachine<S>) {
  await vi.waitFor(() => expect(['initial', 'loading']).not.toContain(machine.state.$member));
  return machine.state;
}

describe('GetEbarimtListBloc', () => {
  it('loads the saved identities, and a refused answer too', async () => {
    const bloc = new GetEbarimtListBloc(signedIn().repo);
    bloc.add(GetEbarimtListEvent.getEbarimtList());
    const first = await settledState(bloc);
    expect(first.$member === 'loaded' && first.data.data?.map((d) => d.type)).toEqual([
      'personal',
      'corporate',
    ]);
    demoServer.use(
      http.get('*/api/user/ebarimt', () => HttpResponse.json({ success: false, data: [], message: 'x' })),
    );
    bloc.add(GetEbarimtListEvent.getEbarimtList());
    await vi.waitFor(() => expect(bloc.state.$member === 'loaded' && bloc.state.data.success).toBe(false));
  });

  it('ends a failed call in the house text, the raw failure in the console', async () => {
    setFault('/api/user/ebarimt', { kind: 'status', status: 500 });
    const bloc = new GetEbarimtListBloc(signedIn().repo);
    bloc.add(GetEbarimtListEvent.getEbarimtList());
    expect(await settledState(bloc)).toMatchObject({ $member: 'error', message: TRY_AGAIN_TEXT });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('500 Internal Server Error: GET'));
  });
});

describe('UpdateEbarimtBloc', () => {
  it.each([
    [
      'a citizen code',
      UpdateEbarimtEvent.started('personal', '88776655', 'bat@gmail.com', ''),
      'success',
      null,
    ],
    [
      'a known company',
      UpdateEbarimtEvent.started('corporate', '6204821', '', 'Номин Трейд ХХК'),
      'success',
      null,
    ],
    [
      'a short citizen code',
      UpdateEbarimtEvent.started('personal', '123', '', ''),
      'error',
      'Иргэний 8 оронтой кодоо оруулна уу',
    ],
    [
      'an unknown company',
      UpdateEbarimtEvent.started('corporate', '1111111', '', ''),
      'error',
      'Регистрийн дугаар олдсонгүй',
    ],
  ])('saves or refuses %s', async (_name, event, member, message) => {
    const bloc = new UpdateEbarimtBloc(signedIn().repo);
    bloc.add(event);
    const state = await settledState(bloc);
    expect(state.$member).toBe(member);
    if (message !== null) expect(state).toMatchObject({ message });
    else
      expect(
        state.$member === 'success' && state.data.data?.some((d) => String(d.enumber) === event.enumber),
      ).toBe(true);
  });
});

describe('GetEbarimtCompanyBloc', () => {
  it.each([
    ['5319641', 'loaded'],
    ['0000000', 'error'],
  ])('looks up %s', async (number, member) => {
    const bloc = new GetEbarimtCompanyBloc(signedIn().repo);
    bloc.add(GetEbarimtCompanyEvent.started(number));
    const state = await settledState(bloc);
    expect(state.$member).toBe(member);
    if (state.$member === 'loaded') expect(state.ebarimtCompanyModel.data?.name).toBe('Монгол Стийл ХХК');
  });
});

describe('RegisterEbarimtBloc', () => {
  it('attaches one identity to an order and refuses an empty choice', async () => {
    const { repo } = signedIn();
    const order = await repo.createPickUpOrder({
      phone: 0,
      items: [{ partid: 120431, quantity: 1, type: 'pickup' }],
    });
    const orderid = String(order.data?.orderid);
    const bloc = new RegisterEbarimtBloc(repo);
    bloc.add(RegisterEbarimtEvent.started(orderid, '2'));
    expect(await settledState(bloc)).toMatchObject({ $member: 'success' });
    bloc.add(RegisterEbarimtEvent.started(orderid, ''));
    await vi.waitFor(() =>
      expect(bloc.state).toMatchObject({ $member: 'error', message: 'И-баримт авах мэдээллээ оруулна уу' }),
    );
  });
});

describe('GetEbarimtHistoryBloc', () => {
  it('lists the issued receipts without a loading step', async () => {
    const bloc = new GetEbarimtHistoryBloc(signedIn().repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.$member));
    bloc.add(GetEbarimtHistoryEvent.started());
    await vi.waitFor(() => expect(seen).toEqual(['success']));
  });

  it('reads a refusal without a message as the house text', async () => {
    demoServer.use(
      http.get('*/api/user/ebarimt/list', () => HttpResponse.json({ success: false, data: [] })),
    );
    const bloc = new GetEbarimtHistoryBloc(signedIn().repo);
    bloc.add(GetEbarimtHistoryEvent.started());
    await vi.waitFor(() => expect(bloc.state).toEqual(GetEbarimtHistoryState.failure(TRY_AGAIN_TEXT)));
  });
});
