/**
 * Start-up on a slow phone: both builds (a backend configured, and the default build on the demo backend)
 * served by `vite preview`, loaded in Chromium under 4× CPU slowdown and a slow 4G link (150 ms,
 * 1.6 Mbps). Reports the median time to the first app screen (onboarding on a fresh start, the home page
 * once onboarding is done), the script loaded before it, and Lighthouse's mobile score on a run that waits
 * for the first app screen.
 *
 * Run by `npm run bench` after the Vitest benchmarks; `node bench/startup.ts --runs 3 --no-lighthouse`
 * for a quicker look. Writes reports/bench/startup.json.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build as buildApp, chromiumPath, median, phoneContext, ROOT, serve } from './browser_support.ts';

const OUT = join(ROOT, 'reports', 'bench');
/**
 * Not read from the app, so it has to match the time the splash is really held. The report
 * subtracts it (a screen shown at 2600 ms prints as "hold + 0.60 s"), and Lighthouse's waits add
 * 3000 ms to it, 5000 ms each.
 */
const SPLASH_HOLD_MS = 2000;

/** The throttling of the measurements: Lighthouse's mobile defaults. */
const THROTTLE = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 } as const;

/**
 * `name` is the value `--only` matches, the suffix of the output folder and the key in the JSON
 * report, so it must be unique and differ from the report's own `throttle` and `runs`. `label` is
 * only printed.
 */
type Build = { readonly name: string; readonly label: string; readonly env: Record<string, string> };

const BUILDS: readonly Build[] = [
  {
    name: 'backend',
    label: 'with a backend',
    env: { VITE_API_BASE_URL: 'https://api.velmora.invalid' },
  },
  { name: 'demo', label: 'default (demo backend)', env: {} },
];

const args = process.argv.slice(2);
/**
 * Without the flag, indexOf gives -1 and args[0] is read instead: another flag's name or
 * undefined, which Number turns into NaN, so 5 applies. A count of 0 falls back to 5 as well.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const withLighthouse = !args.includes('--no-lighthouse');
const lighthouseRuns = Number(args[args.indexOf('--lighthouse-runs') + 1]) || 3;
/**
 * Needs the includes test, unlike the counts: a string taken from args[0] would pass as a build
 * name. A name that matches no build skips them all and leaves a report without results.
 */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;

/** The script that index.html loads before anything runs: its entry and the files it preloads. */
function startupScript(dir: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Both patterns depend on attribute order: `type` before `src`, `rel` before `href`. A tag
  // written the other way round is not counted, nor are chunks the entry imports later without a
  // preload.
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  // Each file is compressed on its own, as files are sent separately; one gzip over all of them
  // would give a smaller sum. join keeps a path with a leading slash, such as `/assets/a.js`,
  // inside `dir`.
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
  return { files, gzipBytes };
}

/**
 * Records, in the page, when the first app screen shows: the first animation frame in which a page of the
 * router is on screen and the splash is leaving (`shown`) or gone (`uncovered`).
 */
const PROBE = `(() => {
  const marks = (window.__startup = { shown: null, uncovered: null, screen: null });
  const look = () => {
    const page = document.querySelector('[data-screen="OnboardingScreen"], [data-screen="HomeScreen"]');
    if (!page) return;
    const splash = document.getElementById('splash');
    const leaving = !splash || splash.classList.contains('splash-leaving');
    if (leaving && marks.shown === null) {
      marks.shown = -1;
      requestAnimationFrame(() => { marks.shown = performance.now(); marks.screen = page.dataset.screen; });
    }
    if (!splash && marks.uncovered === null) {
      marks.uncovered = -1;
      requestAnimationFrame(() => { marks.uncovered = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;

/**
 * One measured load. The times are milliseconds on the page's own clock, counted from the start of
 * its navigation; `scriptBytes` is the compressed size of the script bodies, without headers.
 */
type Load = {
  shown: number;
  uncovered: number;
  screen: string;
  scriptBytes: number;
};

async function throttle(page: Page, on: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol wants bytes per second: 1600 kbps × 1000 / 8 = 200,000 down and 93,750 up. A
  // throughput of -1 lifts the limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? THROTTLE.latencyMs : 0,
    downloadThroughput: on ? (THROTTLE.downloadKbps * 1000) / 8 : -1,
    uploadThroughput: on ? (THROTTLE.uploadKbps * 1000) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLE.cpuSlowdown : 1 });
  // Empties the HTTP cache alone. Stored site data stays, so the second load of a context still
  // knows that onboarding is done.
  if (on) await cdp.send('Network.clearBrowserCache');
}

/**
 * Loads `url` throttled and returns its marks. The page must come from newContext, whose init
 * script creates `__startup`; without it the wait below runs into its timeout.
 */
async function measure(page: Page, url: string, expected: string): Promise<Load> {
  await throttle(page, true);
  // Returns as soon as the navigation commits; the timing is taken inside the page, so the delay
  // of this call or of the polling below does not enter the figures.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __startup: Record<string, number | null> }).__startup;
      // A mark is null until its condition is met and -1 while its animation frame is pending, so
      // only a positive value is a finished time.
      return m && (m.shown ?? -1) > 0 && (m.uncovered ?? -1) > 0;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  // Resource start times and `shown` share the page's time origin, so they compare directly. The
  // test on the file name adds scripts fetched through preload links, whose initiator type is not
  // "script".
  const marks = await page.evaluate(() => {
    const m = (window as unknown as { __startup: Omit<Load, 'scriptBytes'> }).__startup;
    // What the page fetched as script before the screen showed, as it came over the wire.
    const scriptBytes = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || /\.m?js$/.test(e.name))
      .filter((e) => e.startTime < m.shown)
      .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0);
    return { ...m, scriptBytes };
  });
  // Lifted before returning, so the onboarding taps that follow a fresh load run at full speed.
  await throttle(page, false);
  // Guards the pairing of the two loads: a second load that opened onboarding again would
  // otherwise be counted as a home start.
  if (marks.screen !== expected) throw new Error(`expected ${expected}, the page showed ${marks.screen}`);
  return marks;
}

async function finishOnboarding(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
  // Listening starts before the taps, since a message logged during them would be missed by a
  // later wait. It is awaited last, so the next load cannot start before the line has appeared.
  const saved = page.waitForEvent('console', (message) => message.text().startsWith('value: '));
  for (let i = 0; i < 3; i++) await next.click();
  await page.waitForURL(/\/home$/);
  await saved;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Installed on the context before any page opens, so the script runs ahead of the app's own at
  // every navigation and each load begins with empty marks.
  await context.addInitScript(PROBE);
  return context;
}

/**
 * Each round takes a new context, whose empty storage makes the first load a fresh start; the
 * second load reuses the same page, so the two lists pair up by index.
 */
async function loads(browser: Browser, url: string): Promise<{ fresh: Load[]; home: Load[] }> {
  const fresh: Load[] = [];
  const home: Load[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    fresh.push(await measure(page, url, 'OnboardingScreen'));
    await finishOnboarding(page);
    // The next start of the same browser, its HTTP cache emptied (an installed app shell stays).
    home.push(await measure(page, url, 'HomeScreen'));
    await context.close();
  }
  return { fresh, home };
}

/** The metrics the performance score is made of, each with its own score (0–1) in `scores`. */
const LIGHTHOUSE_METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  si: 'speed-index',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;

type LighthouseResult = {
  score: number;
  lcpMs: number;
  fcpMs: number;
  siMs: number;
  tbtMs: number;
  cls: number;
  scores: Record<keyof typeof LIGHTHOUSE_METRICS, number>;
};

async function lighthouse(url: string): Promise<LighthouseResult[]> {
  // Imported here rather than at the top, so a run with `--no-lighthouse` does not load either
  // package.
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const results: LighthouseResult[] = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    // A new Chrome for each run, with a temporary profile, so nothing stored by one run speeds up
    // the next.
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const answer = await run(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          settings: {
            // The standard run stops while the splash is held; these waits let it see the first screen.
            pauseAfterFcpMs: SPLASH_HOLD_MS + 3000,
            pauseAfterLoadMs: SPLASH_HOLD_MS + 3000,
            networkQuietThresholdMs: SPLASH_HOLD_MS + 3000,
            cpuQuietThresholdMs: SPLASH_HOLD_MS + 3000,
            maxWaitForLoad: 60_000,
          },
        },
      );
      const lhr = answer?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      // An audit that is missing or has no value gives NaN instead of a zero that would look like
      // a perfect time.
      const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const scores = Object.fromEntries(
        Object.entries(LIGHTHOUSE_METRICS).map(([name, id]) => [name, lhr.audits[id]?.score ?? Number.NaN]),
      ) as LighthouseResult['scores'];
      // Lighthouse scores run from 0 to 1: 0.87 becomes 87. A missing performance score counts as
      // 0.
      results.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcpMs: metric(LIGHTHOUSE_METRICS.lcp),
        fcpMs: metric(LIGHTHOUSE_METRICS.fcp),
        siMs: metric(LIGHTHOUSE_METRICS.si),
        tbtMs: metric(LIGHTHOUSE_METRICS.tbt),
        cls: metric(LIGHTHOUSE_METRICS.cls),
        scores,
      });
    } finally {
      chrome.kill();
    }
  }
  return results;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const report: Record<string, unknown> = { throttle: THROTTLE, runs };
  const lines: string[] = [];
  try {
    for (const build of BUILDS) {
      if (only && build.name !== only) continue;
      const dir = join(OUT, `dist-${build.name}`);
      await buildApp(dir, build.env);
      const script = startupScript(dir);
      const { url, server } = await serve(dir);
      try {
        const { fresh, home } = await loads(browser, url);
        // Runs while this build's server is still up, and after the page loads have finished, so
        // the two do not compete for the CPU.
        const lh = withLighthouse ? await lighthouse(url) : [];
        // The raw loads and Lighthouse runs are kept beside their medians, so the spread can be
        // read from the JSON.
        const summary = {
          startupScriptGzipBytes: script.gzipBytes,
          startupScriptFiles: script.files,
          onboarding: {
            shownMs: median(fresh.map((l) => l.shown)),
            uncoveredMs: median(fresh.map((l) => l.uncovered)),
            scriptBytesBeforeScreen: median(fresh.map((l) => l.scriptBytes)),
          },
          home: {
            shownMs: median(home.map((l) => l.shown)),
            uncoveredMs: median(home.map((l) => l.uncovered)),
          },
          lighthouse: lh.length
            ? { score: median(lh.map((r) => r.score)), lcpMs: median(lh.map((r) => r.lcpMs)), runs: lh }
            : null,
          loads: { fresh, home },
        };
        report[build.name] = summary;
        const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
        const overHold = (ms: number) => `${((ms - SPLASH_HOLD_MS) / 1000).toFixed(2)} s`;
        // Lines are gathered and printed after the last build, apart from the output of the
        // builds. In the metrics line, `fcp` reads the field `fcpMs`, and so on; `cls` has no unit
        // and is handled separately.
        lines.push(
          `${build.label}: start-up script ${(script.gzipBytes / 1000).toFixed(1)} kB gzipped`,
          `  onboarding (fresh start): shown ${s(summary.onboarding.shownMs)} (hold + ${overHold(summary.onboarding.shownMs)}), splash gone ${s(summary.onboarding.uncoveredMs)}, script fetched before it ${(summary.onboarding.scriptBytesBeforeScreen / 1000).toFixed(1)} kB`,
          `  home (next start): shown ${s(summary.home.shownMs)} (hold + ${overHold(summary.home.shownMs)}), splash gone ${s(summary.home.uncoveredMs)}`,
          summary.lighthouse
            ? `  Lighthouse mobile: ${summary.lighthouse.score} (runs ${lh.map((r) => r.score).join(', ')}; LCP ${s(summary.lighthouse.lcpMs)})`
            : '  Lighthouse: not run',
          ...(summary.lighthouse
            ? [
                `  its metrics (median value, score): ${Object.keys(LIGHTHOUSE_METRICS)
                  .map((name) => {
                    const key = name as keyof typeof LIGHTHOUSE_METRICS;
                    const value = median(lh.map((r) => (key === 'cls' ? r.cls : r[`${key}Ms`])));
                    const score = median(lh.map((r) => r.scores[key]));
                    return `${name.toUpperCase()} ${key === 'cls' ? value.toFixed(3) : s(value)} ${score.toFixed(2)}`;
                  })
                  .join(', ')}`,
              ]
            : []),
        );
      } finally {
        // Stopped even when a load or Lighthouse throws, so no server outlives its build's turn.
        server.kill();
      }
    }
  } finally {
    await browser.close();
  }
  // Reached only when every selected build succeeded; after an error the report of an earlier run
  // stays as it was.
  writeFileSync(join(OUT, 'startup.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nStart-up under 4× CPU and slow 4G, median of ${runs} loads:`);
  for (const line of lines) console.log(line);
}

await main();
