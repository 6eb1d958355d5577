/*
 * Writes small made-up builds into a temporary folder and compares what `checks` measures there
 * with sizes worked out from the same texts. `build` lays out the files, the manifest and
 * index.html and leaves the folder's path in the shared `dist`, where the clean-up after a test
 * finds it. Expected sizes come from `gz`, so no byte count is written down by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { blockingStyles, checks } from './check_budgets';

let dist = '';
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = '';
});

/** A built app in a folder: index.html, the files (name → text) and Vite's manifest. */
function build(files: Record<string, string>, manifest: object, html: string): string {
  // Replaces the path of any earlier build, so a test that builds more than once must remove the
  // previous folder first.
  dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dist, 'index.html'), html);
  return dist;
}

const gz = (text: string) => gzipSync(text).length;
/**
 * `text(3, 'e')` gives `e0;e7919;e15838`. Different lengths and seeds make a wrongly counted file
 * show in the sums.
 */
const text = (n: number, seed: string) => Array.from({ length: n }, (_, i) => `${seed}${i * 7919}`).join(';');

describe('the byte budgets of a build', () => {
  it('find the stylesheets index.html links', () => {
    // The icon link has no stylesheet rel and drops out. The leading slash goes too, so that the
    // result can be joined to the build folder.
    expect(
      blockingStyles(
        '<link rel="stylesheet" crossorigin href="/assets/a.css"><link rel="icon" href="/i.svg">',
      ),
    ).toEqual(['assets/a.css']);
  });

  it('count the entry, the UI half and the page before a first page, and inline and linked style', () => {
    const files = {
      'assets/index.js': text(300, 'e'),
      'assets/ui.js': text(600, 'u'),
      'assets/onboarding.js': text(100, 'o'),
      'assets/later.js': text(900, 'l'),
      'assets/index.css': text(50, 'c'),
    };
    const d = build(
      files,
      {
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/start_ui.tsx'] },
        'src/start_ui.tsx': { file: 'assets/ui.js', isDynamicEntry: true },
        'src/screens/onboard/onboarding_screen.tsx': { file: 'assets/onboarding.js', isDynamicEntry: true },
        'src/screens/faq/faq_screen.tsx': { file: 'assets/later.js', isDynamicEntry: true },
      },
      '<style>#splash{inset:0}</style><link rel="stylesheet" href="/assets/index.css">',
    );
    const found = Object.fromEntries(checks(d, 'backend').map((c) => [c.name, c.bytes]));
    // Compares the whole object, so an extra row for the FAQ page would fail as well. The linked
    // and inline styles are compressed apart and then added, as `checks` does; compressing them
    // joined would give another number.
    expect(found).toEqual({
      'render-blocking CSS': gz(files['assets/index.css']) + gz('#splash{inset:0}'),
      'start-up script': gz(files['assets/index.js']),
      'script before onboarding_screen.tsx':
        gz(files['assets/index.js']) + gz(files['assets/ui.js']) + gz(files['assets/onboarding.js']),
    });
  });

  it('count what the demo backend adds to the start-up script and what its answers add, and refuse a build without them', () => {
    const files = {
      'assets/index.js': text(100, 'e'),
      'assets/shared.js': text(50, 's'),
      'assets/demo.js': text(400, 'd'),
      'assets/answers.js': text(700, 'a'),
    };
    // The shared chunk already belongs to the start-up script, so it may count in neither demo
    // figure. The answers also import the demo chunk statically, and its bytes must not be counted
    // a second time.
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js' },
      'dev/demo_backend/browser.ts': {
        file: 'assets/demo.js',
        isDynamicEntry: true,
        imports: ['_shared.js'],
        dynamicImports: ['dev/demo_backend/handlers.ts'],
      },
      'dev/demo_backend/handlers.ts': {
        file: 'assets/answers.js',
        isDynamicEntry: true,
        imports: ['_shared.js', 'dev/demo_backend/browser.ts'],
      },
    };
    const found = Object.fromEntries(
      checks(build(files, manifest, ''), 'demo').map((c) => [c.name, c.bytes]),
    );
    expect(found['demo backend chunk']).toBe(gz(files['assets/demo.js']));
    expect(found['demo answers (with the first request)']).toBe(gz(files['assets/answers.js']));
    for (const missing of ['dev/demo_backend/browser.ts', 'dev/demo_backend/handlers.ts'] as const) {
      // The clean-up knows just the latest folder, so the one from the build before goes here.
      rmSync(dist, { recursive: true });
      // Copies the manifest without one entry and leaves the original whole for the next pass.
      const { [missing]: _left, ...without } = manifest;
      expect(() => checks(build(files, without, ''), 'demo')).toThrow(
        `${missing} is not a chunk of this build`,
      );
    }
  });
});
