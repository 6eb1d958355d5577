import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken, issueToken } from '../../../../dev/demo_backend/auth_check';
import { setFault } from '../../../../dev/demo_backend/faults';
import { demoServer } from '../../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { serveDemoBackend } from '../../../repositories/endpoint_table';
import { createTestClient } from '../../../repositories/test_support';
import { demoAnswered } from '../../../testing/demo_answers';
import { UserCarBloc } from './user_car_bloc';
import { UserCarEvent } from './user_car_event';

serveDemoBackend();

async function run(bloc: UserCarBloc, event: UserCarEvent): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.$member));
  bloc.add(event);
  await vi.waitFor(() => expect(bloc.state.$member).not.toBe('loadingUserCar'));
  return seen;
}

const cars = (bloc: UserCarBloc) =>
  bloc.state.$member === 'successUserCar'
    ? (bloc.state.data.data ?? []).map((c) => [c.id, c.carid, c.platenumber])
    : bloc.state.toString();

describe('UserCarBloc on the demo backend', () => {
  it('signed in: reload, attach a plate by carid, remove by the entry id; each answer is the whole list', async () => {
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new UserCarBloc(repo);
    expect(await run(bloc, UserCarEvent.getUserCar())).toEqual(['loadingUserCar', 'successUserCar']);
    expect(cars(bloc)).toEqual([
      [1, 20002, '1234УБА'],
      [2, 20041, null],
    ]);

    await run(bloc, UserCarEvent.addPlateNumber('2580ДАА', '20041'));
    expect(cars(bloc)).toEqual([
      [1, 20002, '1234УБА'],
      [2, 20041, '2580ДАА'],
    ]);

    await run(bloc, UserCarEvent.deleteUserCar('2'));
    expect(cars(bloc)).toEqual([[1, 20002, '1234УБА']]);
    expect(sent.map((r) => r.target)).toEqual([
      '/api/user/cars',
      '/api/user/platenumber',
      '/api/user/removecar/2',
    ]);
    expect(sent[1].form).toEqual([
      ['platenumber', '2580ДАА'],
      ['carid', '20041'],
    ]);
  });

  it('an answer with success false and no list is still shown as the answer', async () => {
    demoServer.use(
      http.get('*/api/user/cars', () => HttpResponse.json({ success: false, message: 'Алдаа' })),
    );
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new UserCarBloc(repo);
    await run(bloc, UserCarEvent.getUserCar());
    expect(String(bloc.state)).toBe(
      'UserCarState.successUserCar(data: UserCarsResponse(success: false, data: null, message: Алдаа))',
    );
  });

  it.each([
    ['signed out: 401 gives its status text, which the pages read as "sign in"', null, 'Unauthorized'],
    ['a server failure gives its status text', 500, TRY_AGAIN_TEXT],
    ['an answer that is not JSON gives the try-again text', 'malformed', TRY_AGAIN_TEXT],
  ] as const)('%s', async (_name, fault, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault === 'malformed') setFault('/api/user/cars', { kind: 'malformed' });
    else if (fault !== null) setFault('/api/user/cars', { kind: 'status', status: fault });
    const { repo } = createTestClient(fault === null ? {} : { token: demoUserToken() });
    const bloc = new UserCarBloc(repo);
    await run(bloc, UserCarEvent.getUserCar());
    expect(String(bloc.state)).toBe(`UserCarState.errorUserCar(message: ${text})`);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error getting user cars : /);
  });

  it('a 401 over HTTP/2, which carries no status text, still reads "Unauthorized"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(http.get('*/api/user/cars', () => HttpResponse.json({}, { status: 401, statusText: '' })));
    const { repo } = createTestClient();
    const bloc = new UserCarBloc(repo);
    await run(bloc, UserCarEvent.getUserCar());
    expect(String(bloc.state)).toBe('UserCarState.errorUserCar(message: Unauthorized)');
  });

  it('each account has its own list: another user sees none of the demo cars and cannot remove them', async () => {
    const other = new UserCarBloc(createTestClient({ token: issueToken(4242) }).repo);
    await run(other, UserCarEvent.getUserCar());
    expect(cars(other)).toEqual([]);
    await run(other, UserCarEvent.deleteUserCar('1'));
    expect(cars(other)).toEqual([]);
    const demo = new UserCarBloc(createTestClient({ token: demoUserToken() }).repo);
    await run(demo, UserCarEvent.getUserCar());
    expect(cars(demo)).toEqual([
      [1, 20002, '1234УБА'],
      [2, 20041, null],
    ]);
  });

  it("forgetting the user goes back to initial and drops the signed-out user's answer on its way", async () => {
    demoServer.use(
      http.get('*/api/user/cars', async () => {
        await delay(60);
        return undefined;
      }),
    );
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new UserCarBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.$member));
    bloc.add(UserCarEvent.getUserCar());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    bloc.forgetUser();
    await demoAnswered();
    expect(seen).toEqual(['loadingUserCar', 'initial']);
    await run(bloc, UserCarEvent.getUserCar());
    expect(seen).toEqual(['loadingUserCar', 'initial', 'loadingUserCar', 'successUserCar']);
  });
});
