/**
 * The page's Content-Security-Policy, built from the same settings the app is built with: the app's own
 * files, and beyond them only the services a setting names (the backend, the trouble-code analysis
 * endpoints, the geocoding service, the maps script, Firebase). Written into index.html as a meta tag, so
 * any static host serves it.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The origin of an address setting, or null when it is empty or not an http(s) address. */
function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const FIREBASE_KEYS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];

/** What the Firebase web SDK reaches (sign-in, messaging, installations, analytics) once it is set up. */
const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://*.google-analytics.com',
  // The Facebook sign-in reads the profile the provider grants.
  'https://graph.facebook.com',
];

/** The directives in order, each with its sources. */
export function policyDirectives(env: Env): [string, string[]][] {
  const firebase = FIREBASE_KEYS.every((key) => text(env, key) !== '');
  const maps = text(env, 'VITE_MAPS_API_KEY') !== '';
  const services = [
    text(env, 'VITE_API_BASE_URL'),
    text(env, 'VITE_ANTHROPIC_MESSAGES_ENDPOINT'),
    text(env, 'VITE_OPENAI_CHAT_ENDPOINT'),
    text(env, 'VITE_GEOCODING_BASE_URL'),
  ]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  const unique = (sources: string[]) => [...new Set(sources)];
  return [
    ['default-src', ["'self'"]],
    [
      'script-src',
      unique([
        "'self'",
        ...(maps ? ['https://maps.googleapis.com'] : []),
        ...(firebase ? ['https://apis.google.com', 'https://www.googletagmanager.com'] : []),
      ]),
    ],
    // Components set their own style attributes, and operator pages come with theirs.
    ['style-src', unique(["'self'", "'unsafe-inline'", ...(maps ? ['https://fonts.googleapis.com'] : [])])],
    // Pictures come from wherever the backend's records point; QR codes and screenshots are made here.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', unique(["'self'", ...(maps ? ['https://fonts.gstatic.com'] : [])])],
    [
      'connect-src',
      // The feedback's screenshot goes out from a file the page made (a blob address); the picture cache
      // fetches pictures from wherever the backend's records point, over https only.
      unique([
        "'self'",
        'blob:',
        'https:',
        ...services,
        ...(maps ? ['https://maps.googleapis.com'] : []),
        ...(firebase ? FIREBASE_CONNECT : []),
      ]),
    ],
    ['frame-src', firebase ? ['https://*.firebaseapp.com'] : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy text of the meta tag. */
export function contentSecurityPolicy(env: Env): string {
  return policyDirectives(env)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Other sites learn the app's origin from a link or a request, never the page it was on (a path can name
 * an order or a part).
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
