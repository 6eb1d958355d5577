import { HTTPError, NetworkError } from 'ky';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { setBlocObserver, setUncaughtErrorHandler } from '../../kit/bloc';
import { MyObserver } from '../bloc_observer';
import { CountButtonBloc } from '../count_button_bloc/count_button_bloc';
import { CountButtonEvent } from '../count_button_bloc/count_button_event';
import { UserTrackBloc } from '../user_track_bloc/user_track_bloc';
import { UserTrackEvent } from '../user_track_bloc/user_track_event';
import { GetActiveOrderCountBloc } from './get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from './get_active_order_count_event';

const settle = () => new Promise((r) => setTimeout(r, 0));
const request = new Request('https://demo.velmora.test/api/user/activeorder');
let lines: string[];

beforeEach(() => {
  lines = [];
  setBlocObserver(new MyObserver((l) => lines.push(l)));
});
afterEach(() => {
  setBlocObserver(null);
  setUncaughtErrorHandler(null);
});

describe('GetActiveOrderCountBloc', () => {
  it.each([
    ['data 2', { success: true, data: 2, message: '' }, 'GetActiveOrderCountState.loaded(count: 2)'],
    ['no data', { success: true, data: null, message: '' }, 'GetActiveOrderCountState.loaded(count: 0)'],
    [
      'success false',
      { success: false, data: 5, message: 'Нэвтэрнэ үү' },
      'GetActiveOrderCountState.error(message: Нэвтэрнэ үү)',
    ],
  ])('%s', async (_name, answer, state) => {
    const bloc = new GetActiveOrderCountBloc({ getActiveOrderCount: async () => answer });
    bloc.add(GetActiveOrderCountEvent.started());
    await settle();
    expect(bloc.state.toString()).toBe(state);
  });

  it('HTTP 401 gives the error state with the failure text', async () => {
    const bloc = new GetActiveOrderCountBloc({
      getActiveOrderCount: async () => {
        throw new HTTPError(
          new Response(null, { status: 401, statusText: 'Unauthorized' }),
          request,
          {} as never,
        );
      },
    });
    bloc.add(GetActiveOrderCountEvent.started());
    await settle();
    expect(bloc.state.toString()).toBe(`GetActiveOrderCountState.error(message: ${TRY_AGAIN_TEXT})`);
  });

  it('two starts before either answer write exactly two change lines', async () => {
    const bloc = new GetActiveOrderCountBloc({
      getActiveOrderCount: async () => ({ success: true, data: 3, message: '' }),
    });
    bloc.add(GetActiveOrderCountEvent.started());
    bloc.add(GetActiveOrderCountEvent.started());
    await settle();
    expect(lines).toEqual([
      'My bloc observerGetActiveOrderCountBloc Change { currentState: GetActiveOrderCountState.initial(), nextState: GetActiveOrderCountState.loading() }',
      'My bloc observerGetActiveOrderCountBloc Change { currentState: GetActiveOrderCountState.loading(), nextState: GetActiveOrderCountState.loaded(count: 3) }',
    ]);
  });
});

describe('GetActiveOrderCountBloc on sign-out', () => {
  it('forgets the count, and an answer still on its way for the previous user is dropped', async () => {
    let answer: (value: { success: boolean; data: number; message: string }) => void = () => {};
    const bloc = new GetActiveOrderCountBloc({
      getActiveOrderCount: () => new Promise((resolve) => (answer = resolve)),
    });
    bloc.add(GetActiveOrderCountEvent.started());
    await settle();
    bloc.forgetUser();
    answer({ success: true, data: 4, message: '' });
    await settle();
    expect(bloc.state.toString()).toBe('GetActiveOrderCountState.initial()');
  });
});

describe('UserTrackBloc', () => {
  it('passes the five texts in the client’s order and never applies a state', async () => {
    const calls: unknown[][] = [];
    const bloc = new UserTrackBloc({ trackUser: async (...args) => void calls.push(args) });
    bloc.add(UserTrackEvent.started(null, null, '12', null, null));
    await settle();
    expect(calls).toEqual([[null, '12', null, null, null]]);
    expect(lines).toEqual([]);
  });

  it('an HTTP failure writes one console line; a field that is not a text sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const calls: unknown[][] = [];
    const bloc = new UserTrackBloc({
      trackUser: async (...args) => {
        calls.push(args);
        throw new NetworkError(request, {} as never);
      },
    });
    bloc.add(UserTrackEvent.started(null, null, '12', null, null));
    bloc.add(UserTrackEvent.started(null, 55, null, null, null));
    await settle();
    expect(calls).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(bloc.state.toString()).toBe('UserTrackState.initial()');
  });
});

describe('CountButtonBloc', () => {
  it('logs initial → initial on the first press only and sends one request per press', async () => {
    const calls: unknown[][] = [];
    const bloc = new CountButtonBloc({ countButton: async (...args) => void calls.push(args) });
    bloc.add(CountButtonEvent.started('diagnose', '31', ''));
    bloc.add(CountButtonEvent.started('diagnose', '31', ''));
    await settle();
    expect(calls).toEqual([
      ['31', 'diagnose', ''],
      ['31', 'diagnose', ''],
    ]);
    expect(lines).toEqual([
      'My bloc observerCountButtonBloc Change { currentState: CountButtonState.initial(), nextState: CountButtonState.initial() }',
    ]);
  });
});
