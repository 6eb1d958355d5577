/**
 * Which built files a page needs before it can show, read from Vite's build manifest
 * (`.vite/manifest.json`): an entry or a lazily imported module, and everything it imports statically.
 * The offline shell precaches these files; the byte budgets check their size.
 */

/** One row of Vite's build manifest (only the fields read here). */
export type ManifestChunk = {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
};

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** The modules whose pages must work without waiting for a lazy import: the start page and the first pages. */
export const FIRST_PAGE_MODULES = [
  'src/screens/onboard/onboarding_screen.tsx',
  'src/screens/home/home_screen.tsx',
  'src/screens/help_screens/check_internet_connection_screen.tsx',
] as const;

/** The UI half of start-up, fetched beside the start-up steps: part of what every first page needs. */
export const UI_MODULE = 'src/start_ui.tsx';

/**
 * The feedback mode's layer, fetched once the app is shown: it is part of the shell so that feedback
 * opens without a network as it did while it came with the UI half.
 */
export const FEEDBACK_LAYER_MODULE = 'src/screens/custom_feedback/feedback_layer.tsx';

/** The end of a refused session, fetched just after the first screen: part of the shell, so it loads offline. */
export const SESSION_END_MODULE = 'src/session_listeners.tsx';

/** The demo backend's browser chunk: what the default build loads besides the app. */
export const DEMO_BACKEND_MODULE = 'dev/demo_backend/browser.ts';

/** The demo backend's answers (handlers, fixtures, tables): fetched with the first request they serve. */
export const DEMO_ANSWERS_MODULE = 'dev/demo_backend/handlers.ts';

/**
 * What the default build starts besides the app: the demo backend and the demo sign-in provider, and
 * the demo's answers, so that the demo answers without a network as well.
 */
export const DEMO_MODULES = [
  DEMO_BACKEND_MODULE,
  DEMO_ANSWERS_MODULE,
  'dev/demo_identity/browser.ts',
] as const;

/** The files (script and style) of `keys` and of all that they import statically, each file once. */
export function staticClosure(
  manifest: BuildManifest,
  keys: readonly string[],
): { scripts: string[]; styles: string[] } {
  const seen = new Set<string>();
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    scripts.push(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return { scripts, styles: [...styles] };
}

/** The manifest key of the HTML entry (the start-up script's root). */
export function entryKey(manifest: BuildManifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('.html'));
  if (!key) throw new Error('The build manifest has no HTML entry');
  return key;
}

/** The modules a first page needs before it shows: the entry, the UI half and the page. */
export function beforeFirstPage(manifest: BuildManifest, page: string): string[] {
  return [entryKey(manifest), UI_MODULE, page].filter((key) => manifest[key]);
}

/**
 * The files the app shell needs to start without a network: the entry with its static imports, the UI
 * half, the feedback layer, the end of a refused session, each first page that is its own lazy chunk, and in the default build the
 * demo's own chunks.
 */
export function shellFiles(manifest: BuildManifest): string[] {
  const keys = [
    entryKey(manifest),
    UI_MODULE,
    FEEDBACK_LAYER_MODULE,
    SESSION_END_MODULE,
    ...FIRST_PAGE_MODULES,
    ...DEMO_MODULES,
  ].filter((key) => manifest[key]);
  const { scripts, styles } = staticClosure(manifest, keys);
  return [...scripts, ...styles];
}
