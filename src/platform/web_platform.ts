/** The browser's implementation of every platform facility, built once by start-up. */
import { hasFirebase, type Settings, settings, usesDemoBackend } from '../config/settings';
import { createConsoleAnalytics, createWebAnalytics } from './analytics/web';
import { createWebAppInfo } from './app_info/web';
import { createWebAppLinks } from './app_links/web';
import { createWebAppUpdater, createWebStoreVersionChecker } from './app_update/web';
import type { BlePort } from './ble';
import { lazyBle } from './ble/lazy';
import { createWebClipboard } from './clipboard/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebFirebaseCore } from './firebase_app/web';
import type { FirebaseAuthPlatform } from './firebase_auth';
import { lazyFirebaseAuth, unavailableFirebaseAuth } from './firebase_auth/lazy';
import { createWebGeocoding } from './geocoding/web';
import { createWebGeolocation } from './geolocation/web';
import { sharedLocalStore } from './kv_store/shared';
import { createWebLauncher } from './launcher/web';
import { createWebLifecycle } from './lifecycle/web';
import { lazyMaps } from './maps/lazy';
import { createDisabledMessaging, createWebMessaging } from './messaging/web';
import { createWebMotionSensor } from './motion/web';
import { createWebLocalNotifications } from './notifications/web';
import { createWebScreenOrientation } from './orientation/web';
import type { AppPlatform } from './platform';
import { WebPreferences } from './preferences/web';
import { WebSecureStore } from './secure_store/web';
import { createWebSessionSignal } from './session_signal/web';
import { createWebShare } from './share/web';
import { createWebSplashScreen } from './splash/web';
import { createWebSystemSettings } from './system_settings/web';

/** The app-shell worker; in the default build it also carries the demo backend. */
export const SHELL_WORKER_URL = '/sw.js';

/**
 * What stands in for a facility this build has no settings for, handed in by start-up: the demo's identity
 * provider in place of Firebase sign-in, and the demo adapter beside Web Bluetooth (in place of it in a
 * browser without Web Bluetooth), so the app can be tried without accounts or a car.
 */
export type StandIns = {
  readonly identity?: () => Promise<FirebaseAuthPlatform>;
  /** Fetches what wraps the real Bluetooth port. */
  readonly adapter?: () => Promise<(real: BlePort) => BlePort>;
};

function createBle(adapter: StandIns['adapter']): BlePort {
  const web = () => import('./ble/web').then((m) => m.createWebBlePort());
  // Read directly from import.meta.env so that a build with a backend configured drops the wrapping too.
  if (import.meta.env.VITE_API_BASE_URL || adapter === undefined) return lazyBle(web);
  return lazyBle(() => Promise.all([web(), adapter()]).then(([real, wrap]) => wrap(real)));
}

export function createWebPlatform(
  config: Settings = settings,
  target: Window = window,
  standIns: StandIns = {},
): AppPlatform {
  const firebase = createWebFirebaseCore(config.firebase);
  const firebaseOn = hasFirebase(config);
  const messaging = firebaseOn
    ? createWebMessaging({ app: firebase.app, vapidKey: config.firebaseVapidKey, target })
    : createDisabledMessaging();
  return {
    secureStore: new WebSecureStore(),
    kvStore: sharedLocalStore(),
    preferences: new WebPreferences(),
    connectivity: createWebConnectivity(target),
    appLinks: createWebAppLinks(target),
    ble: createBle(standIns.adapter),
    // Web Bluetooth needs no location service; the browser's chooser is the consent.
    location: { isLocationServiceEnabled: async () => true },
    pushToken: async () => {
      try {
        return await messaging.getToken();
      } catch (error) {
        console.log(`Push token is not available: ${String(error)}`);
        return null;
      }
    },
    geocoding: createWebGeocoding({
      baseUrl: config.geocodingBaseUrl || target.location.origin,
      apiKey: config.geocodingApiKey,
    }),
    firebase,
    messaging,
    notifications: createWebLocalNotifications(target),
    firebaseAuth: firebaseOn
      ? lazyFirebaseAuth(() =>
          import('./firebase_auth/web').then((m) => m.createWebFirebaseAuth(firebase.app)),
        )
      : standIns.identity
        ? lazyFirebaseAuth(standIns.identity)
        : unavailableFirebaseAuth(),
    analytics: firebaseOn ? createWebAnalytics(firebase.app) : createConsoleAnalytics(),
    motion: createWebMotionSensor(target),
    orientation: createWebScreenOrientation(target),
    appUpdater: createWebAppUpdater({
      target,
      // The dev server builds no shell worker.
      shellWorkerUrl: import.meta.env.DEV ? null : SHELL_WORKER_URL,
      registerOnFirstStart: !usesDemoBackend(config),
    }),
    storeVersion: createWebStoreVersionChecker(target.localStorage),
    splash: createWebSplashScreen(target.document),
    share: createWebShare(target.navigator),
    geolocation: createWebGeolocation(target.navigator),
    maps: lazyMaps(() =>
      config.mapsApiKey
        ? import('./maps/web').then((m) => m.createWebMaps(config.mapsApiKey, target))
        : import('./maps/fake').then((m) => m.createStandInMaps()),
    ),
    launcher: createWebLauncher(target),
    clipboard: createWebClipboard(target.navigator),
    lifecycle: createWebLifecycle(target),
    systemSettings: createWebSystemSettings(),
    appInfo: createWebAppInfo(),
    sessionSignal: createWebSessionSignal(target),
    appOrigin: target.location.origin,
  };
}
