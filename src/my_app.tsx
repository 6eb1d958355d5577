/**
 * The root component: it builds the global container and the router once per run, starts the deep-link
 * listener, turns a shake of the phone into the feedback sheet and uploads what the user sends, and
 * refreshes the router whenever the sign-in state changes.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ApiProvider } from './api_interceptor/api_provider';
import { isHttpFailure } from './api_interceptor/http_failure';
import {
  BlocWidget,
  type ContainerObjects,
  createBlocContainer,
  createContainerObjects,
} from './blocs/blocs';
import { showToast } from './common/toast';
import { settings } from './config/settings';
import { captureAndConvertScreenshot } from './helper/screenshot_file';
import type { BlocContainer } from './kit/bloc_react';
import { DiagShellFrame, MainShellFrame, RootFrame, signInStatusOf } from './my_app_frames';
import type { UserAccelerometerEvent } from './platform/motion';
import type { AppPlatform } from './platform/platform';
import { PlatformProvider } from './platform/platform_context';
import { ClientRepository } from './repositories/client_repository';
import { determineInitialLocation } from './routes/guard';
import { AppRoute, type AppRouter, AppRouterView, type RouterDeps } from './routes/router';
import { useFeedback } from './screens/custom_feedback/feedback_host';
import type { OnFeedback } from './screens/custom_feedback/feedback_mode';
import { AuthBloc } from './screens/login_screen/auth_bloc/auth_bloc';
import { SignInListener } from './sign_in_listener';
import { StoreService } from './storage/storage';
import { MyColors } from './style/my_theme';
import { AppLinksDeepLink } from './utils/dynamic_link';
import { AppFrame } from './widgets/app_frame';
import { buildLoadingWidget } from './widgets/my_loader';
import { OptionalPart, retryingLazy } from './widgets/optional_part';

/** An acceleration of at least this magnitude (m/s²) opens the feedback sheet. */
export { captureAndConvertScreenshot, SignInListener };

// The end of a refused session is not needed for the first screen: its code comes right after it, from the
// app shell's own files, and the refusals it missed meanwhile wait for it.
const ExpiredSessionListener = retryingLazy(() =>
  import('./session_listeners').then((m) => m.ExpiredSessionListener),
);

export const SHAKE_THRESHOLD = 25;
export const FEEDBACK_FAILED_TEXT = 'Та түр хүлээгээд дахин оролдоно уу!';
export const FEEDBACK_FAILED_COLOR = '#FFC107';

/** What one run of the app builds once, whatever happens to the component tree. */
type Runtime = {
  readonly objects: ContainerObjects;
  readonly container: BlocContainer;
  readonly router: Promise<AppRouter>;
  /** The feedback upload's own backend client, apart from the container's. */
  readonly feedbackRepository: ClientRepository;
  readonly deepLinks: AppLinksDeepLink;
};

const runtimes = new WeakMap<AppPlatform, Runtime>();

function runtimeOf(platform: AppPlatform): Runtime {
  const existing = runtimes.get(platform);
  if (existing) return existing;
  const objects = createContainerObjects(platform);
  // The guard reads the sign-in state from the first navigation on, so the container exists first.
  const container = createBlocContainer(objects, platform);
  const auth = container.get(AuthBloc);
  const deepLinks = AppLinksDeepLink.instance(platform.appLinks, settings.linksHost, platform.appOrigin);
  const deps: RouterDeps = {
    mainShell: MainShellFrame,
    diagShell: DiagShellFrame,
    rootFrame: RootFrame,
    isOnline: () => platform.connectivity.isOnline(),
    signInStatus: () => signInStatusOf(auth.state),
    machines: container,
    onScreenView: (name) => {
      platform.analytics.logScreenView(name).catch((error: unknown) => {
        console.log(`Screen view not reported: ${String(error)}`);
      });
    },
  };
  const router = AppRoute.createRouter(
    deps,
    async () => (await deepLinks.initialLocation()) ?? determineInitialLocation(platform.secureStore),
  );
  platform.analytics.setAnalyticsCollectionEnabled(true).catch((error: unknown) => {
    console.log(`Analytics could not be switched on: ${String(error)}`);
  });
  const feedbackRepository = new ClientRepository(
    new ApiProvider({
      secureStore: platform.secureStore,
      connectivity: platform.connectivity,
      onTokenRefused: () => objects.tokenRefusals.report(),
    }).createHttpClient(),
    new StoreService(platform.kvStore),
  );
  const runtime = { objects, container, router, feedbackRepository, deepLinks };
  runtimes.set(platform, runtime);
  return runtime;
}

export function magnitude({ x, y, z }: UserAccelerometerEvent): number {
  return Math.sqrt(x * x + y * y + z * z);
}

/** The frame shown before the router exists, or instead of it when it could not be made. */
function PlainFrame({ children }: { children: ReactNode }) {
  return (
    <AppFrame>
      <div lang="en-US" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
    </AppFrame>
  );
}

type Outcome = { readonly router: AppRouter } | { readonly error: unknown };

export function MyApp({ platform }: { platform: AppPlatform }) {
  const runtime = useMemo(() => runtimeOf(platform), [platform]);
  const feedback = useFeedback();
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let live = true;
    runtime.router.then(
      (router) => live && setOutcome({ router }),
      (error: unknown) => live && setOutcome({ error }),
    );
    return () => {
      live = false;
    };
  }, [runtime]);

  useEffect(() => {
    void platform.orientation.setPreferredOrientations(['portraitUp']);
  }, [platform]);

  const onFeedback = useMemo<OnFeedback>(
    () =>
      async ({ text, screenshot }) => {
        const path = captureAndConvertScreenshot(screenshot);
        try {
          const answer = await runtime.feedbackRepository.shareFeedback(text, path);
          await showToast(answer.message ?? '', { backgroundColor: MyColors.successGreen });
        } catch (error) {
          if (!isHttpFailure(error)) throw error;
          console.log(String(error));
          await showToast(FEEDBACK_FAILED_TEXT, {
            backgroundColor: FEEDBACK_FAILED_COLOR,
            textColor: MyColors.white,
          });
        }
      },
    [runtime],
  );

  useEffect(() => {
    try {
      return platform.motion.subscribeUserAcceleration(
        (event) => {
          if (magnitude(event) >= SHAKE_THRESHOLD) feedback.show(onFeedback);
        },
        (error) => console.log(`Error accessing accelerometer: ${String(error)}`),
      );
    } catch (error) {
      console.log(`Error accessing accelerometer: ${String(error)}`);
      return undefined;
    }
  }, [platform, feedback, onFeedback]);

  const router = outcome && 'router' in outcome ? outcome.router : null;
  useEffect(() => {
    // Once per run: the listener itself ignores a second start.
    if (router)
      void runtime.deepLinks.initDeepLinks((location) => {
        router.navigate(location).catch((error: unknown) => {
          console.log(`Navigation to ${location} failed: ${String(error)}`);
        });
      });
  }, [router, runtime]);

  if (outcome === null) return <PlainFrame>{buildLoadingWidget()}</PlainFrame>;
  if ('error' in outcome) {
    return (
      <PlainFrame>
        <p data-start-page="">Error: {String(outcome.error)}</p>
      </PlainFrame>
    );
  }
  return (
    <PlatformProvider platform={platform}>
      <BlocWidget objects={runtime.objects} container={runtime.container}>
        <SignInListener router={outcome.router} />
        <OptionalPart>
          <ExpiredSessionListener router={outcome.router} />
        </OptionalPart>
        <AppRouterView router={outcome.router} />
      </BlocWidget>
    </PlatformProvider>
  );
}
