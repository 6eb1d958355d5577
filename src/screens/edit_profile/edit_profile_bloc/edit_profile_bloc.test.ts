import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../dev/demo_backend/auth_check';
import { setFault } from '../../../../dev/demo_backend/faults';
import { demoServer } from '../../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { serveDemoBackend } from '../../../repositories/endpoint_table';
import { createTestClient } from '../../../repositories/test_support';
import { demoAnswered } from '../../../testing/demo_answers';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileEvent } from './edit_profile_event';
import type { EditProfileState } from './edit_profile_state';

serveDemoBackend();

function watch(bloc: EditProfileBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.$member));
  return seen;
}

const settled = (bloc: EditProfileBloc) =>
  vi.waitFor(() => expect(['loaded', 'error']).toContain(bloc.state.$member));

const nameOf = (state: EditProfileState) =>
  state.$member === 'loaded' ? `${state.user.data?.lastname} ${state.user.data?.name}` : String(state);

const save = (firstname: string, gender = 'Эрэгтэй', phone = '99112233') =>
  EditProfileEvent.saveUserInfo(firstname, 'Ганболд', 'ignored@velmora.mn', phone, gender, '1990-05-14');

describe('EditProfileBloc on the demo backend', () => {
  it('loads the record: loading, then loaded with the answer', async () => {
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    const seen = watch(bloc);
    bloc.add(EditProfileEvent.getUserInfo());
    await settled(bloc);
    expect(seen).toEqual(['loading', 'loaded']);
    expect(nameOf(bloc.state)).toBe('Ганболд Бат-Эрдэнэ');
  });

  it('a save followed at once by a reload: the reload waits for the save and shows what it wrote', async () => {
    // The save is the slow one: sent together, the reload would answer first with the old name and the
    // form would flip back and forth.
    demoServer.use(
      http.post('*/api/user/update', async () => {
        await delay(60);
        return undefined;
      }),
    );
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    const names: string[] = [];
    bloc.subscribe((s) => names.push(s.$member === 'loaded' ? nameOf(s) : s.$member));
    bloc.add(save('Тэмүүлэн'));
    bloc.add(EditProfileEvent.getUserInfo());
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await settled(bloc);
    expect(sent.map((r) => r.target)).toEqual(['/api/user/update', '/api/user/profile']);
    expect(names).toEqual(['loading', 'Ганболд Тэмүүлэн', 'loading', 'Ганболд Тэмүүлэн']);
  });

  it.each([
    ['Эрэгтэй', 'male'],
    ['Эмэгтэй', 'female'],
  ])('sends the label %s as %s and never the e-mail', async (label, sentGender) => {
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    bloc.add(save('Бат-Эрдэнэ', label));
    await settled(bloc);
    expect(sent[0].form).toEqual([
      ['name', 'Бат-Эрдэнэ'],
      ['lastname', 'Ганболд'],
      ['phone', '99112233'],
      ['gender', sentGender],
      ['birthdate', '1990-05-14'],
    ]);
    expect(bloc.state.$member === 'loaded' && bloc.state.user.data?.gender).toBe(sentGender);
  });

  it.each([
    ['a refused save (422) gives the backend reason', 'save', null, 'Утасны дугаараа оруулна уу'],
    ['signed out, 401 gives its message', 'get', 'signedOut', 'Unauthorized'],
    ['a server failure gives the message of its body', 'get', 500, 'Internal Server Error'],
    ['an answer that is not JSON gives the try-again text', 'get', 'malformed', TRY_AGAIN_TEXT],
  ] as const)('%s', async (_name, request, fault, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault === 'malformed') setFault('/api/user/profile', { kind: 'malformed' });
    else if (typeof fault === 'number') setFault('/api/user/profile', { kind: 'status', status: fault });
    const { repo } = createTestClient(fault === 'signedOut' ? {} : { token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    bloc.add(request === 'save' ? save('Бат-Эрдэнэ', 'Эрэгтэй', '') : EditProfileEvent.getUserInfo());
    await settled(bloc);
    expect(String(bloc.state)).toBe(`EditProfileState.error(message: ${text})`);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error getting user cars : /);
  });

  it('an answer with success false and no message gives the try-again text', async () => {
    demoServer.use(http.get('*/api/user/profile', () => HttpResponse.json({ success: false })));
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    bloc.add(EditProfileEvent.getUserInfo());
    await settled(bloc);
    expect(String(bloc.state)).toBe(`EditProfileState.error(message: ${TRY_AGAIN_TEXT})`);
  });

  it('forgetting the user drops the answer on its way and the requests queued behind it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.get('*/api/user/profile', async () => {
        await held;
        return undefined;
      }),
    );
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new EditProfileBloc(repo);
    bloc.add(EditProfileEvent.getUserInfo());
    bloc.add(EditProfileEvent.getUserInfo());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    bloc.forgetUser();
    expect(String(bloc.state)).toBe('EditProfileState.initial()');
    release();
    await demoAnswered();
    expect(String(bloc.state)).toBe('EditProfileState.initial()');
    expect(sent).toHaveLength(1);
    bloc.add(EditProfileEvent.getUserInfo());
    await settled(bloc);
    expect(nameOf(bloc.state)).toBe('Ганболд Бат-Эрдэнэ');
  });
});
