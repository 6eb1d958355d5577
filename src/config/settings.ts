/**
 * Every setting of the app, read once from the build environment (`VITE_*`, see `.env.example`).
 * Addresses and keys have no built-in value: an empty backend URL means "run on the demo backend". Only
 * the operator's published contact data has a default, the one printed on its shop signs.
 */

export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

export type Settings = {
  /** HTTPS origin of the product API, no path and no trailing slash; empty for the demo backend. */
  readonly apiBaseUrl: string;
  /** The product's web domain, used as host of `velmora://` links and of https links into the app. */
  readonly linksHost: string;
  readonly anthropicMessagesEndpoint: string;
  readonly anthropicApiKey: string;
  readonly openAiChatEndpoint: string;
  readonly openAiApiKey: string;
  /** Origin of the API marketplace that serves reverse geocoding. */
  readonly geocodingBaseUrl: string;
  readonly geocodingApiKey: string;
  /** Key of the maps service's JavaScript API; without one the map is a drawn picture of the city. */
  readonly mapsApiKey: string;
  readonly firebase: FirebaseOptions;
  /** Web-push certificate key of the messaging project (public, but still configuration). */
  readonly firebaseVapidKey: string;
  /** Picture of a lottery gift that comes without one; the app's own placeholder when empty. */
  readonly giftFallbackImageUrl: string;
  /** Picture of an ordered part that comes without one; the app's own placeholder when empty. */
  readonly partFallbackImageUrl: string;
  /** The maps service's search page, which a position is opened on; its public page when empty. */
  readonly mapsSearchUrl: string;
  /** The support line named on part pages and in the payment notes, as dialled. */
  readonly supportPhone: string;
  /** The operator's contacts in the home drawer. */
  readonly contact: ContactSettings;
  /** Picture of a category without one of its own; the app's own placeholder when empty. */
  readonly categoryFallbackImage: string;
  /** Picture of an accessory without one of its own; the app's own placeholder when empty. */
  readonly accessoryFallbackImage: string;
  /** The brand avatar in the story header; the bundled logo when empty. */
  readonly storyAvatarImage: string;
};

export type ContactSettings = {
  readonly officeAddress: string;
  /** A map page of the office. */
  readonly officeMapLink: string;
  /** The support number as people write it ("7711-2233"). */
  readonly phoneDisplay: string;
  /** The same number as it is dialled, digits only. */
  readonly phoneDigits: string;
  readonly email: string;
};

type Env = Record<string, string | boolean | undefined>;

/** The support line printed on the operator's shop signs (a demo number), as dialled. */
const SUPPORT_PHONE = '77112233';

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function textOr(env: Env, key: string, fallback: string): string {
  return text(env, key) || fallback;
}

/** Reads the settings from an environment object; exported so tests can build settings of their own. */
export function readSettings(env: Env): Settings {
  const supportPhone = textOr(env, 'VITE_SUPPORT_PHONE', SUPPORT_PHONE);
  return Object.freeze({
    apiBaseUrl: text(env, 'VITE_API_BASE_URL').replace(/\/+$/, ''),
    linksHost: text(env, 'VITE_LINKS_HOST'),
    anthropicMessagesEndpoint: text(env, 'VITE_ANTHROPIC_MESSAGES_ENDPOINT'),
    anthropicApiKey: text(env, 'VITE_ANTHROPIC_API_KEY'),
    openAiChatEndpoint: text(env, 'VITE_OPENAI_CHAT_ENDPOINT'),
    openAiApiKey: text(env, 'VITE_OPENAI_API_KEY'),
    geocodingBaseUrl: text(env, 'VITE_GEOCODING_BASE_URL').replace(/\/+$/, ''),
    geocodingApiKey: text(env, 'VITE_GEOCODING_API_KEY'),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY'),
    firebase: Object.freeze({
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    }),
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    giftFallbackImageUrl: text(env, 'VITE_GIFT_FALLBACK_IMAGE_URL'),
    partFallbackImageUrl: text(env, 'VITE_PART_FALLBACK_IMAGE_URL'),
    mapsSearchUrl: text(env, 'VITE_MAPS_SEARCH_URL'),
    supportPhone,
    contact: Object.freeze({
      officeAddress: textOr(
        env,
        'VITE_OFFICE_ADDRESS',
        'Улаанбаатар, Хан-Уул дүүрэг, 15-р хороо, Чингисийн өргөн чөлөө 24',
      ),
      officeMapLink: textOr(
        env,
        'VITE_OFFICE_MAP_LINK',
        'https://www.openstreetmap.org/?mlat=47.8864&mlon=106.9057#map=17/47.8864/106.9057',
      ),
      phoneDisplay: textOr(env, 'VITE_SUPPORT_PHONE_DISPLAY', '7711-2233'),
      phoneDigits: supportPhone.replace(/\D/g, ''),
      email: textOr(env, 'VITE_SUPPORT_EMAIL', 'info@velmora.mn'),
    }),
    categoryFallbackImage: text(env, 'VITE_CATEGORY_FALLBACK_IMAGE'),
    accessoryFallbackImage: text(env, 'VITE_ACCESSORY_FALLBACK_IMAGE'),
    storyAvatarImage: text(env, 'VITE_STORY_AVATAR_IMAGE'),
  });
}

export const settings: Settings = readSettings(import.meta.env as Env);

/** True when no backend is configured and the app answers itself from the demo backend. */
export function usesDemoBackend(s: Settings = settings): boolean {
  return s.apiBaseUrl === '';
}

/** True when every Firebase option is present. */
export function hasFirebase(s: Settings = settings): boolean {
  return Object.values(s.firebase).every((v) => v !== '');
}
