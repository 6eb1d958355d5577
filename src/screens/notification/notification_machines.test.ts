import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { GetReferCodeBloc } from '../referral/get_refer_code_bloc/get_refer_code_bloc';
import { GetReferCodeEvent } from '../referral/get_refer_code_bloc/get_refer_code_event';
import { AllNotificationBloc } from './all_notification_bloc/all_notification_bloc';
import { AllNotificationEvent } from './all_notification_bloc/all_notification_event';
import { NotificationListBloc } from './notification_list_bloc/notification_list_bloc';
import { NotificationListEvent } from './notification_list_bloc/notification_list_event';

serveDemoBackend();

const signedIn = () => createTestClient({ token: demoUserToken() });

function isNew(bloc: NotificationListBloc, id: number): boolean | undefined {
  const state = bloc.state;
  if (state.$member !== 'loaded') return undefined;
  return state.notificationListResponse.data?.find((n) => n.notifid === id)?.isRead === false;
}

describe('NotificationListBloc', () => {
  it('loads the user’s notifications, going through initial', async () => {
    const bloc = new NotificationListBloc(signedIn().repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.$member));
    bloc.add(NotificationListEvent.started());
    await vi.waitFor(() => expect(seen).toEqual(['initial', 'loaded']));
    expect(isNew(bloc, 302)).toBe(true);
  });

  it('takes the new mark off an entry once the backend has taken the read, and the count follows', async () => {
    const { repo, sent } = signedIn();
    const bloc = new NotificationListBloc(repo);
    bloc.add(NotificationListEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect((await repo.getNotificationCount()).data?.notifcount).toBe(2);
    bloc.add(NotificationListEvent.notificationRead('302'));
    await vi.waitFor(() => expect(isNew(bloc, 302)).toBe(false));
    expect(sent.filter((r) => r.target === '/api/user/notif/302')).toHaveLength(1);
    expect(isNew(bloc, 303)).toBe(true);
    expect((await repo.getNotificationCount()).data?.notifcount).toBe(1);
  });

  it('keeps the new mark when the backend did not take the read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new NotificationListBloc(signedIn().repo);
    bloc.add(NotificationListEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    setFault('/api/user/notif/302', { kind: 'status', status: 500 });
    bloc.add(NotificationListEvent.notificationRead('302'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(isNew(bloc, 302)).toBe(true);
  });

  it.each([
    [
      'a refused status',
      () => setFault('/api/user/notif/list', { kind: 'status', status: 500 }),
      TRY_AGAIN_TEXT,
    ],
    [
      'no connection at all',
      () => demoServer.use(http.get('*/api/user/notif/list', () => HttpResponse.error())),
      /./,
    ],
  ])('ends %s in the error state, never in an endless skeleton', async (_name, fail, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fail();
    const bloc = new NotificationListBloc(signedIn().repo);
    bloc.add(NotificationListEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    const message = bloc.state.$member === 'error' ? bloc.state.message : '';
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
  });

  it('shows an answer with success false as loaded', async () => {
    demoServer.use(http.get('*/api/user/notif/list', () => HttpResponse.json({ success: false, data: [] })));
    const bloc = new NotificationListBloc(signedIn().repo);
    bloc.add(NotificationListEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
  });
});

describe('AllNotificationBloc', () => {
  it.each([
    ['an answer', () => {}, 'loaded'],
    [
      'a refused answer',
      () =>
        demoServer.use(
          http.get('*/api/notifinfo', () => HttpResponse.json({ success: false, message: 'Алга' })),
        ),
      'error',
    ],
  ])('turns %s into %s', async (_name, arrange, member) => {
    arrange();
    const bloc = new AllNotificationBloc(signedIn().repo);
    bloc.add(AllNotificationEvent.getAllNotification());
    await vi.waitFor(() => expect(bloc.state.$member).toBe(member));
  });
});

describe('GetReferCodeBloc', () => {
  it.each([
    ['the code and friends', () => {}, 'loaded'],
    [
      'an answer without the flag',
      () => demoServer.use(http.get('*/api/user/invitefriend', () => HttpResponse.json({ data: {} }))),
      'loaded',
    ],
    [
      'an explicit refusal',
      () =>
        demoServer.use(
          http.get('*/api/user/invitefriend', () =>
            HttpResponse.json({ success: false, message: 'Нэвтэрнэ үү' }),
          ),
        ),
      'error',
    ],
  ])('turns %s into %s', async (_name, arrange, member) => {
    arrange();
    const bloc = new GetReferCodeBloc(signedIn().repo);
    bloc.add(GetReferCodeEvent.getReferCode());
    await vi.waitFor(() => expect(bloc.state.$member).toBe(member));
  });

  it('turns any failure into its text form', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/invitefriend', { kind: 'status', status: 500 });
    const bloc = new GetReferCodeBloc(signedIn().repo);
    bloc.add(GetReferCodeEvent.getReferCode());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(bloc.state.$member === 'error' && bloc.state.message).toMatch(TRY_AGAIN_TEXT);
  });
});
