/** Every platform facility as a test double, for tests of start-up, the root component and screens. */
import { FakeAnalytics } from './analytics/fake';
import { createFakeAppInfo, type FakeAppInfo } from './app_info/fake';
import { FakeAppLinks } from './app_links/fake';
import { FakeAppUpdater, FakeStoreVersionChecker } from './app_update/fake';
import { createFakeBlePort, type FakeBlePort } from './ble/fake';
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { FakeFirebaseCore } from './firebase_app/fake';
import { createFakeFirebaseAuthPlatform } from './firebase_auth/fake';
import { createDemoGeocoding } from './geocoding/fake';
import { createFakeGeolocation, type FakeGeolocation } from './geolocation/fake';
import type { KvStore } from './kv_store';
import { createFakeKvStore } from './kv_store/fake';
import { createFakeLauncher, type FakeLauncher } from './launcher/fake';
import { createFakeLifecycle, type FakeLifecycle } from './lifecycle/fake';
import { createStandInMaps, type StandInMaps } from './maps/fake';
import { FakeMessaging } from './messaging/fake';
import { FakeMotionSensor } from './motion/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakeScreenOrientation } from './orientation/fake';
import type { AppPlatform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeSecureStore } from './secure_store/fake';
import { createFakeSessionSignal, type FakeTabs } from './session_signal/fake';
import { createFakeShare, type FakeShare } from './share/fake';
import { FakeSplashScreen } from './splash/fake';
import { createFakeSystemSettings, type FakeSystemSettings } from './system_settings/fake';

export type FakePlatform = AppPlatform & {
  readonly secureStore: FakeSecureStore;
  readonly kvStore: KvStore;
  readonly preferences: FakePreferences;
  readonly connectivity: FakeConnectivity;
  readonly appLinks: FakeAppLinks;
  readonly ble: FakeBlePort;
  readonly firebase: FakeFirebaseCore;
  readonly messaging: FakeMessaging;
  readonly notifications: FakeLocalNotifications;
  readonly firebaseAuth: ReturnType<typeof createFakeFirebaseAuthPlatform>;
  readonly analytics: FakeAnalytics;
  readonly motion: FakeMotionSensor;
  readonly orientation: FakeScreenOrientation;
  readonly appUpdater: FakeAppUpdater;
  readonly storeVersion: FakeStoreVersionChecker;
  readonly splash: FakeSplashScreen;
  readonly share: FakeShare;
  readonly geolocation: FakeGeolocation;
  readonly maps: StandInMaps;
  readonly launcher: FakeLauncher;
  readonly clipboard: FakeClipboard;
  readonly lifecycle: FakeLifecycle;
  readonly systemSettings: FakeSystemSettings;
  readonly appInfo: FakeAppInfo;
};

export type FakePlatformOptions = {
  /** Secure-store entries at start ("onboard", "token"). */
  readonly secure?: Record<string, string>;
  readonly online?: boolean;
  /** The link the app is started with. */
  readonly initialLink?: string | null;
  /** The browser's other tabs of the app, for a test of two tabs. */
  readonly tabs?: FakeTabs;
};

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const messaging = new FakeMessaging();
  return {
    secureStore: new FakeSecureStore(options.secure ?? {}),
    kvStore: createFakeKvStore(),
    preferences: new FakePreferences(),
    connectivity: createFakeConnectivity(options.online ?? true),
    appLinks: new FakeAppLinks(options.initialLink ?? null),
    ble: createFakeBlePort(),
    location: { isLocationServiceEnabled: async () => true },
    pushToken: () => messaging.getToken(),
    geocoding: createDemoGeocoding(),
    firebase: new FakeFirebaseCore(),
    messaging,
    notifications: new FakeLocalNotifications(),
    firebaseAuth: createFakeFirebaseAuthPlatform(),
    analytics: new FakeAnalytics(),
    motion: new FakeMotionSensor(),
    orientation: new FakeScreenOrientation(),
    appUpdater: new FakeAppUpdater(),
    storeVersion: new FakeStoreVersionChecker(),
    splash: new FakeSplashScreen(),
    share: createFakeShare(),
    geolocation: createFakeGeolocation(),
    maps: createStandInMaps(),
    launcher: createFakeLauncher(),
    clipboard: createFakeClipboard(),
    lifecycle: createFakeLifecycle(),
    systemSettings: createFakeSystemSettings(),
    appInfo: createFakeAppInfo(),
    sessionSignal: createFakeSessionSignal(options.tabs),
    appOrigin: 'http://localhost:3000',
  };
}
