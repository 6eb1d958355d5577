/**
 * The byte budgets of a built app, checked on its files: `node scripts/check_budgets.ts <dist> backend`
 * for a build with a backend configured, `... <dist> demo` for the default build.
 *
 * - backend: the script loaded before the first page (the start-up script and the first page's own
 *   chunk, for each first page) at most 150 kB gzipped;
 * - demo: the demo backend's browser chunk (what it adds to the app) at most 60 kB gzipped;
 * - both: the stylesheets that block the first paint at most 8 kB gzipped.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type BuildManifest,
  DEMO_BACKEND_MODULE,
  entryKey,
  FIRST_PAGE_MODULES,
  staticClosure,
} from './startup_chunks.ts';

export const BUDGETS = { firstPageScript: 150_000, demoBackend: 60_000, blockingCss: 8_000 } as const;

type Check = { readonly name: string; readonly bytes: number; readonly budget: number };

export function gzipBytes(dist: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
}

/** The stylesheets index.html links: the browser paints nothing before they are loaded. */
export function blockingStyles(html: string): string[] {
  return [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
}

export function checks(dist: string, kind: 'backend' | 'demo'): Check[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const entry = entryKey(manifest);
  const startup = staticClosure(manifest, [entry]).scripts;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const result: Check[] = [
    {
      name: 'render-blocking CSS',
      bytes: gzipBytes(dist, blockingStyles(html)),
      budget: BUDGETS.blockingCss,
    },
  ];
  if (kind === 'backend') {
    result.push({
      name: 'start-up script',
      bytes: gzipBytes(dist, startup),
      budget: BUDGETS.firstPageScript,
    });
    for (const page of FIRST_PAGE_MODULES.filter((key) => manifest[key])) {
      const scripts = staticClosure(manifest, [entry, page]).scripts;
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
  for (const check of checks(dist, kind)) {
    const fits = check.bytes <= check.budget;
    if (!fits) over++;
    const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
    console.log(
      `${fits ? 'ok  ' : 'OVER'} ${check.name}: ${kb(check.bytes)} gzipped (budget ${kb(check.budget)})`,
    );
  }
  if (over > 0) {
    console.error(`${over} byte budget(s) exceeded in ${dist}`);
    process.exit(1);
  }
}

if (import.meta.main) main();
