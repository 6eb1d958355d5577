import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuildManifest, entryKey, staticClosure, UI_MODULE } from './startup_chunks';

// A production build, written to a folder of its own.
const root = mkdtempSync(join(tmpdir(), 'velmora-build-'));
const outDir = join(root, 'dist');

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => f.replaceAll('\\', '/'));
}

beforeAll(async () => {
  const { build } = await import('vite');
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('production build', () => {
  it('serves no source map and names none in its scripts', () => {
    const built = files(outDir);
    expect(built.some((f) => f.endsWith('.js'))).toBe(true);
    expect(built.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const script of built.filter((f) => f.endsWith('.js'))) {
      expect(readFileSync(join(outDir, script), 'utf8')).not.toMatch(/sourceMappingURL/);
    }
  });

  it('keeps a map with its sources beside the build for every script it built', () => {
    // The service workers in public/ are copied as they are and have no map; nor has the bundler's own
    // module-interop helper, which it writes without a map and which holds no source of ours.
    const scripts = files(outDir).filter(
      (f) => f.startsWith('assets/') && f.endsWith('.js') && !f.startsWith('assets/rolldown-runtime-'),
    );
    const maps = new Set(files(`${outDir}-sourcemaps`));
    for (const script of scripts) expect(maps.has(`${script}.map`)).toBe(true);
    const entry = scripts.find((f) => f.startsWith('assets/index-'))!;
    const map = JSON.parse(readFileSync(join(`${outDir}-sourcemaps`, `${entry}.map`), 'utf8')) as {
      sources: string[];
      sourcesContent?: string[];
    };
    expect(map.sources.length).toBeGreaterThan(0);
    expect(map.sourcesContent?.length).toBe(map.sources.length);
  });

  it('names in index.html the UI half’s own files for start-up to fetch early, not the entry', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = /<meta name="velmora-ui-preloads" content="([^"]*)"/.exec(html)?.[1].split(' ') ?? [];
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as BuildManifest;
    const entry = manifest[entryKey(manifest)].file;
    const { scripts, styles } = staticClosure(manifest, [UI_MODULE]);
    expect(scripts[0]).toMatch(/^assets\/start_ui-/);
    expect(named.sort()).toEqual(
      [...scripts.filter((file) => file !== entry), ...styles].map((file) => `/${file}`).sort(),
    );
  });
});
