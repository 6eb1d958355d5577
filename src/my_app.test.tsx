import nodeConsole from 'node:console';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults } from '../dev/demo_backend/faults';
import { demoServer } from '../dev/demo_backend/node';
import { createContainerObjects } from './blocs/blocs';
import { currentToast } from './common/toast';
import { setBlocObserver } from './kit/bloc';
import { BlocContainer, BlocContainerProvider, provide } from './kit/bloc_react';
import { FEEDBACK_FAILED_COLOR, FEEDBACK_FAILED_TEXT, MyApp, SignInListener } from './my_app';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './platform/fake_platform';
import { remoteMessage } from './platform/messaging/fake';
import { setTrackingDevice } from './repositories/tracking_device';
import { AppRouter as AppRouterClass } from './routes/app_router';
import type { SignInStatus } from './routes/guard';
import { AppRoute, type AppRouter, createAppRouter } from './routes/router';
import { FeedbackHost } from './screens/custom_feedback/feedback_host';
import type { ScreenCapture } from './screens/custom_feedback/screen_capture';
import { BANNER_DELAY_MS } from './screens/home/get_banner_cubit/get_banner_cubit';
import { AuthBloc } from './screens/login_screen/auth_bloc/auth_bloc';
import { MyColors } from './style/my_theme';
import { demoAnswered } from './testing/demo_answers';
import { AppLinksDeepLink } from './utils/dynamic_link';

let log: string[];
let browserLines: string[];
// Every test's router works on the one window history; a finished test's router must not navigate it.
const routers: AppRouter[] = [];

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'bypass' }));
beforeEach(() => {
  // The request log reads every answer twice, which this DOM's response streams do not survive.
  vi.stubEnv('DEV', false);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
  // What the browser's own console shows for refused answers.
  browserLines = [];
  vi.spyOn(nodeConsole, 'error').mockImplementation((...parts: unknown[]) => {
    browserLines.push(parts.map(String).join(' '));
  });
  window.history.replaceState(null, '', '/');
  const create = AppRoute.createRouter.bind(AppRoute);
  vi.spyOn(AppRoute, 'createRouter').mockImplementation(async (...args) => {
    const router = await create(...args);
    routers.push(router);
    return router;
  });
});
afterEach(() => {
  // A signed-out shell asks for the active-order count and is refused, the category tab under a shared
  // part asks for the user's cars and the home page for the unread count, both refused; the feedback
  // tests fail an upload.
  for (const line of browserLines) {
    expect(line).toMatch(
      /^(GET http:\/\/localhost:3000\/api\/user\/(activeorder|cars|notif) 401 \(Unauthorized\)|POST http:\/\/localhost:3000\/api\/feedback 500 \(Internal Server Error\))$/,
    );
  }
  vi.unstubAllEnvs();
  demoServer.resetHandlers();
  clearFaults();
  setBlocObserver(null);
  AppLinksDeepLink.reset();
  for (const router of routers.splice(0)) router.dispose();
});
afterAll(async () => {
  // A home page asks for its banners a second after it opened (its timer started before this one); that
  // answer too comes from the demo.
  await new Promise((resolve) => setTimeout(resolve, BANNER_DELAY_MS));
  await demoAnswered();
  demoServer.close();
});

const capture: ScreenCapture = {
  capture: async () => ({ url: 'data:image/png;base64,', width: 390, height: 844 }),
  compose: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
};

const ONBOARDED = { onboard: 'true' };

function start(options: FakePlatformOptions = {}, at = '/', change?: (platform: FakePlatform) => void) {
  window.history.replaceState(null, '', at);
  const platform = createFakePlatform(options);
  change?.(platform);
  const ui = (
    <FeedbackHost capture={capture}>
      <MyApp platform={platform} />
    </FeedbackHost>
  );
  const view = render(ui);
  return { platform, rerender: () => view.rerender(ui) };
}

const path = () => window.location.pathname;
const shell = () => screen.queryByRole('navigation', { name: 'Үндсэн цэс' });

describe('MyApp: router', () => {
  it('shows the loading indicator and no page while the router is being made', async () => {
    let release: (value: string | undefined) => void = () => {};
    const { platform } = start({}, '/', (p) => {
      const read = p.secureStore.read.bind(p.secureStore);
      p.secureStore.read = (key) =>
        key === 'onboard' ? new Promise((resolve) => (release = resolve)) : read(key);
    });
    expect(screen.getByRole('progressbar', { name: 'Ачааллаж байна' })).toBeTruthy();
    await act(async () => {});
    expect(document.querySelector('[data-route]')).toBeNull();
    expect(platform.analytics.screenViews).toEqual([]);
    await act(async () => release(undefined));
    await waitFor(() => expect(path()).toBe('/onboard'));
  });

  it('shows "Error: " and the error when the router cannot be made', async () => {
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => {});
    start({}, '/', (p) => {
      p.secureStore.read = async () => {
        throw new Error('stored value cannot be decrypted');
      };
    });
    expect(await screen.findByText('Error: Error: stored value cannot be decrypted')).toBeTruthy();
    // The splash lifts onto it as onto a page.
    expect(document.querySelector('[data-start-page]')?.textContent).toBe(
      'Error: Error: stored value cannot be decrypted',
    );
    // The sign-in check at start reads the same store and fails the same way.
    await waitFor(() =>
      expect(uncaught.mock.calls.map((c) => String(c[0]))).toEqual(['Uncaught error in AuthBloc:']),
    );
  });

  it('opens onboarding on a first start, and reports the screen view', async () => {
    const { platform } = start();
    expect(await screen.findByRole('button', { name: 'Үргэлжлүүлэх' })).toBeTruthy();
    expect(path()).toBe('/onboard');
    await waitFor(() => expect(platform.analytics.screenViews).toContain('/onboard'));
    expect(platform.analytics.collectionEnabled).toBe(true);
    expect(platform.orientation.requests).toEqual([['portraitUp']]);
  });

  it('opens the home tab inside the main shell once onboarding is done', async () => {
    start({ secure: ONBOARDED });
    await waitFor(() => expect(shell()).not.toBeNull());
    expect(path()).toBe('/home');
    expect(document.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
  });

  it('moves a user from "/profile" to "/login" when the sign-in state settles as signed out', async () => {
    // Every reader of the token waits (the sign-in check and the shell's requests alike).
    const held: (() => void)[] = [];
    let holding = true;
    start({ secure: ONBOARDED }, '/profile', (p) => {
      const read = p.secureStore.read.bind(p.secureStore);
      p.secureStore.read = async (key) => {
        if (key === 'token' && holding) await new Promise<void>((resolve) => held.push(resolve));
        return read(key);
      };
    });
    const releaseToken = () => {
      holding = false;
      for (const release of held) release();
    };
    await waitFor(() => expect(document.querySelector('[data-route="/profile"]')).not.toBeNull());
    expect(path()).toBe('/profile');
    await act(async () => releaseToken());
    await waitFor(() => expect(path()).toBe('/login'));
  });

  it('applies the guard to a page opened by its address once a sign-in state settled unseen', async () => {
    // The guard let "/profile" pass while the sign-in check was still running, and the check ended
    // before the listener existed: mounting it must still move the page to "/login".
    let status: SignInStatus = 'loading';
    const router = createAppRouter(
      {
        mainShell: ({ children }) => <>{children}</>,
        diagShell: ({ children }) => <>{children}</>,
        isOnline: async () => true,
        signInStatus: () => status,
      },
      { initialEntries: ['/profile'] },
    );
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(router.state.location.pathname).toBe('/profile');
    status = 'unauthenticated';
    const platform = createFakePlatform();
    const { authenticationRepository } = createContainerObjects(platform);
    const auth = new AuthBloc(authenticationRepository, platform.pushToken);
    render(
      <BlocContainerProvider container={new BlocContainer([provide(AuthBloc, () => auth)])}>
        <SignInListener router={router} />
      </BlocContainerProvider>,
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    router.dispose();
  });

  it('shows the no-internet page inside the shell when started offline', async () => {
    start({ secure: ONBOARDED, online: false });
    await waitFor(() => expect(path()).toBe('/no_internet'));
    expect(await screen.findByRole('heading', { name: 'Та интернэт холболтоо шалгана уу' })).toBeTruthy();
    expect(shell()).not.toBeNull();
  });
});

describe('MyApp: links', () => {
  it('starts the deep-link listener once, however often the app rebuilds', { timeout: 20_000 }, async () => {
    const { platform, rerender } = start({ secure: ONBOARDED });
    await waitFor(() => expect(platform.appLinks.subscribers).toBe(1));
    rerender();
    rerender();
    await act(async () => {});
    expect(platform.appLinks.subscribers).toBe(1);
    await act(async () => platform.appLinks.send('velmora://shop.example/category/994546/4415'));
    await waitFor(() => expect(path()).toBe('/category/994546/4415'));
    // The part page and the two catalogue pages under it load their code first; that takes a while.
    await waitFor(
      () =>
        expect(document.querySelector('[data-screen="PartDetailScreen"]')?.textContent).toContain(
          '90915-YZZE1',
        ),
      { timeout: 12_000 },
    );
  });

  it('ignores a link to another site', async () => {
    const { platform } = start({ secure: ONBOARDED });
    await waitFor(() => expect(platform.appLinks.subscribers).toBe(1));
    await act(async () => platform.appLinks.send('https://evil.example/profile'));
    expect(path()).toBe('/home');
    expect(log).toContain('Ignoring a link that does not belong to the app: https://evil.example/profile');
  });

  it('writes down a link the router refuses, and stays where it is', async () => {
    const { platform } = start({ secure: ONBOARDED });
    await waitFor(() => expect(platform.appLinks.subscribers).toBe(1));
    vi.spyOn(AppRouterClass.prototype, 'navigate').mockRejectedValueOnce(
      new Error('External navigation is not allowed'),
    );
    await act(async () => platform.appLinks.send('velmora://shop.example/category'));
    await waitFor(() =>
      expect(log).toContain('Navigation to /category failed: Error: External navigation is not allowed'),
    );
    expect(path()).toBe('/home');
  });

  it('opens the page named by a tapped push message', async () => {
    const { platform } = start({ secure: ONBOARDED });
    await waitFor(() => expect(platform.messaging.listenerCount.opened).toBe(1));
    await act(async () => platform.messaging.open(remoteMessage({ data: { link: '/home/faq' } })));
    await waitFor(() => expect(path()).toBe('/home/faq'));
  });

  it.each([
    ['another site', 'https://evil.example/login', true],
    ['a protocol-relative address', '//evil.example/login', true],
    ['a path with backslashes', '/\\evil.example', true],
    ['no link at all', undefined, false],
  ])('stays put for a tapped push message with %s', async (_case, link, rejected) => {
    const { platform } = start({ secure: ONBOARDED });
    await waitFor(() => expect(platform.messaging.listenerCount.opened).toBe(1));
    await act(async () =>
      platform.messaging.open(remoteMessage({ data: link === undefined ? {} : { link } })),
    );
    expect(path()).toBe('/home');
    expect(log.some((line) => line.startsWith('notification2'))).toBe(true);
    expect(log.includes(`Ignored notification link outside the app: ${link}`)).toBe(rejected);
  });
});

describe('MyApp: shake and feedback', () => {
  const layer = () => screen.queryByTestId('feedback-layer');

  async function started() {
    const app = start({ secure: ONBOARDED });
    await waitFor(() => expect(shell()).not.toBeNull());
    return app;
  }

  it.each([
    [{ x: 0, y: 0, z: 24.9 }, false],
    [{ x: 0, y: 0, z: 25 }, true],
    [{ x: 15, y: 20, z: 0 }, true],
    [{ x: -14, y: -14, z: -14 }, false],
  ])('an acceleration of %o opens the feedback sheet: %s', async (event, opens) => {
    const { platform } = await started();
    act(() => platform.motion.emit(event));
    expect(layer() !== null).toBe(opens);
  });

  it('runs without shake detection when the device has no motion sensor', async () => {
    start({ secure: ONBOARDED }, '/', (p) => {
      p.motion.unavailable = new Error('This device has no motion sensor');
    });
    await waitFor(() => expect(shell()).not.toBeNull());
    expect(log).toContain('Error accessing accelerometer: Error: This device has no motion sensor');
  });

  // This DOM has no blob: URLs to fetch; the saved screenshot is read back from where it was saved.
  let restoreDevice: (() => void) | null = null;
  beforeEach(() => {
    const saved = new Map<string, Blob>();
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:test/${next++}`;
      saved.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      saved.delete(url);
    });
    const previous = setTrackingDevice({
      openFile: async (p) => {
        const blob = saved.get(p);
        if (!blob) throw new Error(`No file at ${p}`);
        return blob;
      },
    });
    restoreDevice = () => setTrackingDevice(previous);
  });
  afterEach(() => restoreDevice?.());

  async function sendFeedback(platform: FakePlatform, text: string) {
    act(() => platform.motion.emit({ x: 30, y: 0, z: 0 }));
    const field = await screen.findByPlaceholderText('Санал хүсэлт');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
  }

  it('uploads the text with the screenshot and shows the answer on green', async () => {
    const uploads: { comment: FormDataEntryValue | null; image: FormDataEntryValue | null }[] = [];
    demoServer.use(
      http.post('*/api/feedback', async ({ request }) => {
        const form = await request.formData();
        uploads.push({ comment: form.get('comment'), image: form.get('image') });
        return HttpResponse.json({ success: true, data: '', message: 'OK' });
      }),
    );
    const { platform } = await started();
    await sendFeedback(platform, 'Хайлт удаан байна');
    await waitFor(() => expect(currentToast()?.message).toBe('OK'));
    expect(currentToast()?.backgroundColor).toBe(MyColors.successGreen);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].comment).toBe('Хайлт удаан байна');
    expect((uploads[0].image as File).size).toBe(4);
    await waitFor(() => expect(layer()).toBeNull());
  });

  it('shows the amber retry toast when the upload fails', async () => {
    demoServer.use(http.post('*/api/feedback', () => new HttpResponse(null, { status: 500 })));
    const { platform } = await started();
    await sendFeedback(platform, 'Алдаа');
    await waitFor(() => expect(currentToast()?.message).toBe(FEEDBACK_FAILED_TEXT));
    expect(currentToast()).toMatchObject({
      backgroundColor: FEEDBACK_FAILED_COLOR,
      textColor: MyColors.white,
    });
  });
});
