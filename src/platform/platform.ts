/**
 * Every platform facility the app reaches, as one object built at start-up and handed down: the browser's
 * implementations in the app, fakes in tests. No module reaches a browser API except through these ports.
 */
import type { Analytics } from './analytics';
import type { AppInfo } from './app_info';
import type { AppLinks } from './app_links';
import type { AppUpdater, StoreVersionChecker } from './app_update';
import type { BlePort } from './ble';
import type { ClipboardPort } from './clipboard';
import type { Connectivity } from './connectivity';
import type { FirebaseCore } from './firebase_app';
import type { FirebaseAuthPlatform } from './firebase_auth';
import type { GeocodingPort } from './geocoding';
import type { Geolocation } from './geolocation';
import type { KvStore } from './kv_store';
import type { Launcher } from './launcher';
import type { AppLifecycle } from './lifecycle';
import type { MapsPort } from './maps';
import type { Messaging } from './messaging';
import type { MotionSensor } from './motion';
import type { LocalNotifications } from './notifications';
import type { ScreenOrientationPort } from './orientation';
import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';
import type { SessionSignal } from './session_signal';
import type { SharePort } from './share';
import type { SplashScreen } from './splash';
import type { SystemSettings } from './system_settings';

/** Whether the device's location service is on (phones need it for Bluetooth scans). */
export type LocationService = { isLocationServiceEnabled(): Promise<boolean> };

export type Platform = {
  readonly secureStore: SecureStore;
  readonly kvStore: KvStore;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly appLinks: AppLinks;
  readonly ble: BlePort;
  readonly location: LocationService;
  /** The device's current push token, or null when push messaging is not available. */
  readonly pushToken: () => Promise<string | null>;
  /** The one request that goes to an outside service instead of the backend. */
  readonly geocoding: GeocodingPort;
};

/** The facilities that start-up, the root component and its first screens use beyond those above. */
export type AppPlatform = Platform & {
  readonly firebase: FirebaseCore;
  readonly messaging: Messaging;
  readonly notifications: LocalNotifications;
  readonly firebaseAuth: FirebaseAuthPlatform;
  readonly analytics: Analytics;
  readonly motion: MotionSensor;
  readonly orientation: ScreenOrientationPort;
  readonly appUpdater: AppUpdater;
  readonly storeVersion: StoreVersionChecker;
  readonly splash: SplashScreen;
  readonly share: SharePort;
  readonly geolocation: Geolocation;
  readonly maps: MapsPort;
  readonly launcher: Launcher;
  readonly clipboard: ClipboardPort;
  readonly lifecycle: AppLifecycle;
  readonly systemSettings: SystemSettings;
  readonly appInfo: AppInfo;
  /** The app's other open tabs, told of a sign-out here. */
  readonly sessionSignal: SessionSignal;
  /** The origin the app is served from; links to it count as the app's own. */
  readonly appOrigin?: string;
};
