/**
 * Mounts the app's real route table at one location, inside the container, the platform and the router,
 * with the backend client pointed at the demo backend, so a screen is tested as users reach it.
 *
 * ```ts
 * withDemoBackend();
 * it('shows the questions', async () => {
 *   const { container } = await renderScreen('/home/faq');
 *   expect(await screen.findByText('Захиалгаа хэрхэн хянах вэ?')).toBeTruthy();
 * });
 * ```
 */
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, type TestContext, vi } from 'vitest';
import { ApiProvider, type HttpClient } from '../api_interceptor/api_provider';
import { TokenRefusals } from '../api_interceptor/token_refusals';
import {
  BlocWidget,
  type ContainerObjects,
  type ContainerRow,
  containerRows,
  createBlocContainer,
  createContainerObjects,
} from '../blocs/blocs';
import type { BlocContainer } from '../kit/bloc_react';
import { encodePayload } from '../links/links';
import { DiagShellFrame, MainShellFrame, RootFrame, signInStatusOf } from '../my_app_frames';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake_platform';
import { PlatformProvider } from '../platform/platform_context';
import { loadEndpointGroups } from '../repositories/client_repository';
import { serveDemoBackend } from '../repositories/endpoint_table';
import { type RouteRow, routeTable } from '../routes/route_table';
import { AppRouterView, createAppRouter, type RouterDeps } from '../routes/router';
import { FeedbackHost } from '../screens/custom_feedback/feedback_host';
import type { ScreenCapture } from '../screens/custom_feedback/screen_capture';
import { GetNotificationCountBloc } from '../screens/home/get_notification_count_bloc/get_notification_count_bloc';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { ExpiredSessionListener } from '../session_listeners';
import { SignInListener } from '../sign_in_listener';
import { OverlayHost } from '../widgets/overlay_host';
import { releaseHeldAnswers } from './held_answers';

/** Starts the demo backend for the test file; every test starts with its data and faults afresh. */
export function withDemoBackend(): void {
  // The pages go and their requests are answered before the backend's reset, so nothing of the test's
  // pages reaches the backend once its sessions are gone.
  serveDemoBackend(takeDownAndSettle);
}

export type RenderScreenOptions = {
  /** The navigation's payload, as a screen that opens this location would pass it. */
  readonly payload?: unknown;
  /** Options of the fake platform (stored token, connectivity, …), or a platform of the test's own. */
  readonly platform?: FakePlatformOptions | FakePlatform;
  /** Container rows in place of the app's (fakes of some machines, for instance). */
  readonly rows?: readonly ContainerRow[];
  /** A route table in place of the app's. */
  readonly table?: readonly RouteRow[];
  /** The app's shells and overlays around the page (their machines load and log as in the app). */
  readonly appFrames?: boolean;
  /** The feedback host's screenshot maker; by default no picture of the screen and a tiny PNG. */
  readonly feedbackCapture?: ScreenCapture;
  /** Put around the router, inside the container: providers of ports a test fills in. */
  readonly wrap?: ComponentType<{ children: ReactNode }>;
  /**
   * The root component's session listeners as in the app: the guard applied again on every sign-in
   * change, and a refused token ending the session.
   */
  readonly session?: boolean;
};

/** The PNG signature: enough bytes for an upload, no canvas needed. */
const noScreenshot: ScreenCapture = {
  capture: async () => null,
  compose: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

/**
 * The line the client writes when the home page asks a signed-out visitor's unread count and the backend
 * refuses it. Every page below "/home" lies over the home page, so its tests see this line too.
 */
export function isSignedOutCountLine(line: unknown): boolean {
  return /^Error getting user cars : HTTPError: Request failed with status code 401 Unauthorized: GET \S+\/api\/user\/notif /.test(
    String(line),
  );
}

/** Waits until the home page under a page has its unread count answered (so its line has come). */
export async function homeBelowSettled(blocs: BlocContainer): Promise<void> {
  if (!blocs.has(GetNotificationCountBloc)) return;
  const count = blocs.get(GetNotificationCountBloc);
  await vi.waitFor(
    () => {
      if (count.state.$member === 'loading' || count.state.$member === 'initial') throw new Error('loading');
    },
    { timeout: 5000 },
  );
}

const created: BlocContainer[] = [];

/**
 * For a test file whose pages lie over the home page (locations under "/home"): the home page loads
 * beneath them, and for a signed-out visitor the client writes one line for the refused unread count.
 * That line passes; every other line still reaches the console guard, and each test waits for the count's
 * answer, so the line never lands in the next test. A test that spies on the console itself takes over.
 */
export function withHomePageBelow(): void {
  beforeEach(() => {
    const log = vi.mocked(console.log);
    const guard = log.getMockImplementation();
    log.mockImplementation((...parts: unknown[]) => {
      if (!isSignedOutCountLine(parts[0])) guard?.(...parts);
    });
  });
  afterEach(async () => {
    for (const container of created) await homeBelowSettled(container);
  });
}

/** Requests the pages' clients have sent and not yet had answered, with what they asked for. */
const inFlight = new Map<Promise<unknown>, string>();

/** How long a page's requests may take to be answered once its test has ended. */
const SETTLE_TIMEOUT_MS = 5000;

// The clock as the runner gives it: a test may fake only the date, and still wait on real timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
const timersAreFake = () => globalThis.setTimeout !== realSetTimeout;

/** The app's clients, each request followed until its answer (or failure) has come. */
class FollowedApiProvider extends ApiProvider {
  override createHttpClient(): HttpClient {
    const client = super.createHttpClient();
    const follow = <T,>(method: string, url: string, sending: Promise<T>): Promise<T> => {
      // One sent on a fake clock goes as far as the test moves that clock: what is left when the test
      // gives the clock back is dropped with its timers and never ends, so it is not waited for.
      if (timersAreFake()) return sending;
      inFlight.set(sending, `${method} ${url}`);
      const done = () => inFlight.delete(sending);
      sending.then(done, done);
      return sending;
    };
    return {
      get: (url, options) => follow('GET', url, client.get(url, options)),
      post: (url, options) => follow('POST', url, client.post(url, options)),
    };
  }
}

const nextTask = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * Ends the test's pages: first they are unmounted (a page whose code or data is still on its way would
 * otherwise mount later, over machines already closed), then their machines are closed.
 */
async function takeDown(): Promise<void> {
  cleanup();
  for (const container of created.splice(0)) await container.close();
}

/**
 * Takes the pages down, then waits until every request they sent has been answered and read: a request on
 * its way when a test ends would otherwise reach the backend after its reset and log a refusal. A test
 * that failed lets its held answers go first, so its own failure is the one reported.
 */
async function takeDownAndSettle(context: TestContext): Promise<void> {
  if (context.task.result?.state === 'fail') releaseHeldAnswers();
  try {
    await takeDown();
    await settle();
  } finally {
    // Whatever failed here, nothing of this test is left held or waited for in the next.
    releaseHeldAnswers();
    inFlight.clear();
  }
}

async function settle(): Promise<void> {
  // Under fake timers no answer that waits on a timer can come; the test's own timers are its business.
  if (timersAreFake()) {
    inFlight.clear();
    return;
  }
  const deadline = realNow() + SETTLE_TIMEOUT_MS;
  // A handler still running sends its request a few awaits later: one task lets it reach the client.
  await nextTask();
  while (inFlight.size > 0) {
    if (realNow() > deadline) {
      const open = [...inFlight.values()];
      inFlight.clear();
      throw new Error(
        `Requests of the test's pages still unanswered ${SETTLE_TIMEOUT_MS} ms after it ended: ${open.join(', ')}`,
      );
    }
    await Promise.race([
      Promise.allSettled([...inFlight.keys()]),
      new Promise((resolve) => realSetTimeout(resolve, 50)),
    ]);
    await nextTask();
  }
}

afterEach(takeDown);

const Plain = ({ children }: { children: ReactNode }) => <>{children}</>;

function isPlatform(value: RenderScreenOptions['platform']): value is FakePlatform {
  return typeof value === 'object' && value !== null && 'kvStore' in value;
}

export async function renderScreen(location: string, options: RenderScreenOptions = {}) {
  // A running app has its endpoint groups from its first request on: pages are tested as they behave then.
  await loadEndpointGroups();
  const platform = isPlatform(options.platform)
    ? options.platform
    : createFakePlatform(options.platform ?? {});
  const tokenRefusals = new TokenRefusals();
  const provider = new FollowedApiProvider({
    secureStore: platform.secureStore,
    connectivity: platform.connectivity,
    // The page's own origin, as in the browser demo: the DOM checks cross-origin reads.
    baseUrl: window.location.origin,
    debug: false,
    onTokenRefused: () => tokenRefusals.report(),
  });
  const objects: ContainerObjects = createContainerObjects(platform, provider, tokenRefusals);
  const container = createBlocContainer(objects, platform, options.rows ?? containerRows);
  created.push(container);
  const auth = container.get(AuthBloc);
  const deps: RouterDeps = {
    mainShell: options.appFrames ? MainShellFrame : Plain,
    diagShell: options.appFrames ? DiagShellFrame : Plain,
    rootFrame: options.appFrames ? RootFrame : OverlayHost,
    isOnline: () => platform.connectivity.isOnline(),
    signInStatus: () => signInStatusOf(auth.state),
    machines: container,
  };
  const router = createAppRouter(deps, {
    table: options.table ?? routeTable,
    initialEntries: [{ pathname: location, state: encodePayload(options.payload ?? null) }],
  });
  const user = userEvent.setup();
  const Wrap = options.wrap ?? Plain;
  const view = await act(async () =>
    render(
      <FeedbackHost capture={options.feedbackCapture ?? noScreenshot}>
        <PlatformProvider platform={platform}>
          <BlocWidget objects={objects} container={container}>
            <Wrap>
              {options.session ? (
                <>
                  <SignInListener router={router} />
                  <ExpiredSessionListener router={router} />
                </>
              ) : null}
              <AppRouterView router={router} />
            </Wrap>
          </BlocWidget>
        </PlatformProvider>
      </FeedbackHost>,
    ),
  );
  return { ...view, router, blocs: container, objects, platform, user };
}
