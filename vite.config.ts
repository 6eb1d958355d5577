import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, REFERRER_POLICY } from './scripts/content_security_policy.js';
import { type BuildManifest, FIRST_PAGE_MODULES, shellFiles, UI_MODULE } from './scripts/startup_chunks.js';

type OutputChunk = Rollup.OutputChunk;

/** The two text weights, in the scripts every Mongolian page needs (the space is in the Latin range). */
const PRELOADED_FONTS = /^assets\/manrope-(latin|cyrillic|cyrillic-ext)-(400|700)-normal-[\w-]+\.woff2$/;

/** The icon index, its modules and the SVG texts they read. */
const ICON_MODULES =
  /\/src\/(helper\/(svg_helper\.tsx|svg_icon\.tsx|svg_assets\.ts|svg_icons\/)|assets\/svg\/.*\.svg\?raw$)/;

/** The chunk names of the first pages, as the build names a chunk after its module. */
const FIRST_PAGE_CHUNK = new RegExp(
  `^assets/(${FIRST_PAGE_MODULES.map((m) => m.replace(/^.*\//, '').replace(/\.tsx?$/, '')).join('|')})-[\\w-]+\\.js$`,
);
const ENTRY_CHUNK = /^assets\/index-[\w-]+\.js$/;

/**
 * Which scripts a lazy import fetches beside its own chunk. Start-up's own imports and the first pages
 * fetch their imports at once; another page's chunk fetches its imports when it has come (each import's
 * list of files would otherwise ride in the script before the first page). Stylesheets always come with it.
 */
function preloadedWith(file: string, deps: string[], { hostId }: { hostId: string }): string[] {
  return ENTRY_CHUNK.test(hostId) || FIRST_PAGE_CHUNK.test(file) ? deps : [];
}

const usesDemoBackend = (config: ResolvedConfig) => !config.env.VITE_API_BASE_URL;

/**
 * Source maps are for reading a production stack trace, not for the public: the build writes them without
 * a reference in the scripts ("hidden") and this moves them next to the output folder
 * (`<outDir>-sourcemaps`), so no server of the build hands them out.
 */
function sourceMapsBesideBuild(): Plugin {
  return {
    name: 'source-maps-beside-build',
    apply: 'build',
    writeBundle(options, bundle) {
      const out = options.dir;
      if (out === undefined) return;
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.map')) continue;
        const target = join(`${out}-sourcemaps`, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(out, file), target);
      }
    },
  };
}

/** Where index.html names the font files that start-up preloads (see `preloadFonts` in main_prod). */
const FONT_PRELOADS_META = 'velmora-font-preloads';

/**
 * Fonts stay files of their own (inlined, they would sit in the stylesheet of the first paint), and the
 * text weights are named in index.html for start-up to preload once its own script has come: nothing
 * shows text before the splash lifts, and fetched beside the start-up script they would slow it down.
 */
function fonts(): Plugin {
  return {
    name: 'velmora:fonts',
    apply: 'build',
    config: () => ({
      build: { assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined) },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => PRELOADED_FONTS.test(file));
        const content = files
          .sort()
          .map((file) => `/${file}`)
          .join(' ');
        return [{ tag: 'meta', attrs: { name: FONT_PRELOADS_META, content }, injectTo: 'head' }];
      },
    },
  };
}

/** Where index.html names the UI half's files that start-up preloads (see `preloadUi` in main_prod). */
const UI_PRELOADS_META = 'velmora-ui-preloads';

/**
 * Names the UI half's files in index.html: its script, the scripts it imports statically and their
 * stylesheets. Start-up fetches them beside its steps and runs them only after the steps.
 */
function uiPreloads(): Plugin {
  return {
    name: 'velmora:ui-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        }
        const ui = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(`/${UI_MODULE}`));
        if (!ui) return [];
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk | undefined) => {
          // The entry is the start-up script itself, running already.
          if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(chunks.get(imported));
        };
        visit(ui);
        const content = [...scripts, ...styles].map((file) => `/${file}`).join(' ');
        return [{ tag: 'meta', attrs: { name: UI_PRELOADS_META, content }, injectTo: 'head' }];
      },
    },
  };
}

/**
 * The demo backend's browser chunk without what the app can never use of the mocking library: a cookie
 * jar for its own origin instead of the general one (whose public-suffix list alone was half of the
 * chunk; the demo answers only the app's origin), and no XMLHttpRequest interception.
 */
function demoBackendChunk(): Plugin {
  const jar = resolve(import.meta.dirname, 'dev/demo_backend/own_origin_cookies.ts');
  const noXhr = resolve(import.meta.dirname, 'dev/demo_backend/no_xml_http_request.ts');
  return {
    name: 'velmora:demo-backend-chunk',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/msw/')) return null;
      if (source === 'tough-cookie') return jar;
      if (source === '@mswjs/interceptors/XMLHttpRequest') return noXhr;
      return null;
    },
  };
}

/**
 * A build with a backend configured carries nothing of the demo backend: neither the mocking library's
 * worker script nor the demo's pictures (public/ is copied whole).
 */
function noDemoWorkerWithBackend(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora:no-demo-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      if (usesDemoBackend(config)) return;
      rmSync(join(config.build.outDir, 'mockServiceWorker.js'), { force: true });
      rmSync(join(config.build.outDir, 'demo'), { recursive: true, force: true });
    },
  };
}

/**
 * The built page names what it may load and what it tells other sites, from the settings of the build.
 * The dev server runs scripts of its own inline (hot reload) and is left without the policy.
 */
function pagePolicy(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora:page-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, before anything the policy governs.
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no character-set meta tag to follow');
        const policy = contentSecurityPolicy(config.env).replaceAll('"', '&quot;');
        return html.replace(
          charset,
          (tag) =>
            `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
            `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
        );
      },
    },
  };
}

let outDir = resolve(import.meta.dirname, 'dist');
let logLevel: ResolvedConfig['logLevel'] = 'info';

/**
 * The build's output folder and log level, known once the app's build is configured (the worker is
 * built after it, in a build of its own that would otherwise always log).
 */
function appBuildProbe(): Plugin {
  return {
    name: 'velmora:app-build',
    apply: 'build',
    config: () => ({ build: { manifest: true } }),
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
      logLevel = resolved.logLevel;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    sourceMapsBesideBuild(),
    fonts(),
    uiPreloads(),
    pagePolicy(),
    demoBackendChunk(),
    noDemoWorkerWithBackend(),
    appBuildProbe(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The update service registers the worker (start-up's update check); the app has its own manifest.
      injectRegister: false,
      manifest: false,
      integration: {
        configureCustomSWViteBuild(options) {
          options.logLevel = logLevel;
        },
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The worker's own build: its source map goes beside the output folder too.
        buildPlugins: { vite: [sourceMapsBesideBuild()] },
        globPatterns: ['index.html', 'manifest.webmanifest', 'icons/*', 'assets/*.{js,css,woff2}'],
        // Every script and stylesheet would be a download of the whole app on the first visit: the shell
        // keeps what starts the app and its first pages; fonts only in the scripts the app shows.
        manifestTransforms: [
          async (entries) => {
            const manifest = JSON.parse(
              readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
            ) as BuildManifest;
            const shell = new Set(shellFiles(manifest));
            return {
              manifest: entries.filter((entry) => !/\.(js|css)$/.test(entry.url) || shell.has(entry.url)),
              warnings: [],
            };
          },
        ],
      },
    }),
  ],
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    target: 'es2023',
    sourcemap: 'hidden',
    modulePreload: { resolveDependencies: preloadedWith },
    rolldownOptions: {
      // The icon modules only define pictures: marked free of side effects, each goes with the pages that
      // draw it instead of with every importer of the icon index.
      treeshake: { moduleSideEffects: [{ test: ICON_MODULES, sideEffects: false }] },
    },
  },
  test: {
    setupFiles: ['./tests/setup.ts'],
    restoreMocks: true,
    // A component test waits on a chain of awaits that a loaded machine can stretch well past the default.
    testTimeout: 15_000,
    // The same for a file's set-up and tear-down hooks (a demo server's start, the last answers' wait).
    hookTimeout: 30_000,
    outputFile: { json: './reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'dev/**/*.test.tsx'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
