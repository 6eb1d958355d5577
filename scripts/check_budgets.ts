/**
 * The byte budgets of a built app, checked on its files: `node scripts/check_budgets.ts <dist> backend`
 * for a build with a backend configured, `... <dist> demo` for the default build. Gzipped sizes of:
 *
 * - backend: the start-up script, and the script loaded before each first page (the start-up script,
 *   the UI half and the page's own chunk);
 * - demo: the demo backend's browser chunk (what it adds to the app), and its answers (what its first
 *   request adds);
 * - both: the stylesheets that block the first paint.
 *
 * Each has a goal and a limit. Over its limit the check fails; between goal and limit it says by how
 * much the goal is missed. A limit above its goal is where the build stands while the goal is out of
 * reach, so that it cannot grow unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type BuildManifest,
  beforeFirstPage,
  DEMO_ANSWERS_MODULE,
  DEMO_BACKEND_MODULE,
  entryKey,
  FIRST_PAGE_MODULES,
  staticClosure,
} from './startup_chunks.ts';

type Budget = { readonly goal: number; readonly limit: number };

export const BUDGETS = {
  startupScript: { goal: 150_000, limit: 150_000 },
  // Before a first page: React and React DOM (about 60 kB), the router (8 kB), the shell with its
  // start-time machines and the route table; the backend client's endpoint groups (tracking's too) and
  // the HTTP library (its error classes too) come with the first request, the home page's carousel, lower
  // sections and dialogs after its first frame, the relative-time texts and the other pages' skeletons
  // with their pages. 148.6 kB before the home page and 137.2 kB before onboarding when this was set;
  // 149.9 kB and 138.6 kB before the tracking group, the error classes, those texts and skeletons left
  // it, 148.1 kB and 137.0 kB after.
  firstPageScript: { goal: 150_000, limit: 150_000 },
  // The mocking library's runtime and one handler standing for the answers (29 kB when this was set).
  demoBackend: { goal: 60_000, limit: 60_000 },
  // Every demo answer, which grows with each endpoint group (41 kB when this was set).
  demoAnswers: { goal: 60_000, limit: 60_000 },
  blockingCss: { goal: 8_000, limit: 8_000 },
} as const satisfies Record<string, Budget>;

type Check = { readonly name: string; readonly bytes: number; readonly budget: Budget };

export function gzipBytes(dist: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
}

/** The stylesheets index.html links: the browser paints nothing before they are loaded. */
export function blockingStyles(html: string): string[] {
  return [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
}

/** The style index.html carries inline (the splash's): it blocks the first paint as well. */
export function inlineStyleGzipBytes(html: string): number {
  const text = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return text === '' ? 0 : gzipSync(text).length;
}

export function checks(dist: string, kind: 'backend' | 'demo'): Check[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const entry = entryKey(manifest);
  const startup = staticClosure(manifest, [entry]).scripts;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const result: Check[] = [
    {
      name: 'render-blocking CSS',
      bytes: gzipBytes(dist, blockingStyles(html)) + inlineStyleGzipBytes(html),
      budget: BUDGETS.blockingCss,
    },
  ];
  if (kind === 'backend') {
    result.push({
      name: 'start-up script',
      bytes: gzipBytes(dist, startup),
      budget: BUDGETS.startupScript,
    });
    for (const page of FIRST_PAGE_MODULES.filter((key) => manifest[key])) {
      const scripts = staticClosure(manifest, beforeFirstPage(manifest, page)).scripts;
      result.push({
        name: `script before ${page.split('/').at(-1)}`,
        bytes: gzipBytes(dist, scripts),
        budget: BUDGETS.firstPageScript,
      });
    }
  } else {
    if (!manifest[DEMO_BACKEND_MODULE])
      throw new Error(`${DEMO_BACKEND_MODULE} is not a chunk of this build`);
    const own = staticClosure(manifest, [DEMO_BACKEND_MODULE]).scripts.filter((f) => !startup.includes(f));
    result.push({ name: 'demo backend chunk', bytes: gzipBytes(dist, own), budget: BUDGETS.demoBackend });
    if (!manifest[DEMO_ANSWERS_MODULE])
      throw new Error(`${DEMO_ANSWERS_MODULE} is not a chunk of this build`);
    const answers = staticClosure(manifest, [DEMO_ANSWERS_MODULE]).scripts.filter(
      (f) => !startup.includes(f) && !own.includes(f),
    );
    result.push({
      name: 'demo answers (with the first request)',
      bytes: gzipBytes(dist, answers),
      budget: BUDGETS.demoAnswers,
    });
  }
  return result;
}

function main(): void {
  const [dist, kind] = process.argv.slice(2);
  if (!dist || (kind !== 'backend' && kind !== 'demo')) {
    console.error('usage: node scripts/check_budgets.ts <dist> backend|demo');
    process.exit(2);
  }
  let over = 0;
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  for (const { name, bytes, budget } of checks(dist, kind)) {
    if (bytes > budget.limit) over++;
    const verdict =
      bytes > budget.limit
        ? `OVER its limit of ${kb(budget.limit)}`
        : bytes > budget.goal
          ? `goal ${kb(budget.goal)} missed by ${kb(bytes - budget.goal)}`
          : `within ${kb(budget.goal)}`;
    console.log(`${name}: ${kb(bytes)} gzipped, ${verdict}`);
  }
  if (over > 0) {
    console.error(`${over} byte budget(s) exceeded in ${dist}`);
    process.exit(1);
  }
}

if (import.meta.main) main();
