/**
 * What the demo backend costs the page's main thread on a first visit: the default build (demo backend),
 * best built without minifying (`npx vite build --minify false --outDir DIR`) so that functions keep their
 * names, served by `vite preview` and opened at 390 × 844 under 4× CPU slowdown with the demo account signed
 * in and a part in the cart. Each screen's first visit is recorded with the V8 sampling profiler, and the
 * main thread's samples are put where their time goes: the demo's handlers (their own code and what it
 * calls, JSON text included), the mocking library (matching a request to a handler, the worker's messages,
 * bodies and clones), the app, the garbage collector and idle time. The demo's answers are listed with the
 * time each took from request to its last byte.
 *
 *   node bench/demo_answer_cost.ts --dist DIR [--dist DIR…] [--only SCREEN] [--top N]
 *
 * A --dist given more than once measures each build in turn, one after the other for every screen.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumPath, serve } from './browser_support.ts';
import { inAppMove, PART_LIST, type Probe, preparedPhone, settle } from './signed_in_phone.ts';

const CPU_SLOWDOWN = 4;

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dists = args.flatMap((arg, i) => (arg === '--dist' ? [args[i + 1]] : []));
const only = option('--only');
const top = Number(option('--top')) || 8;

const VISITS: readonly { name: string; path: string; probe: Probe }[] = [
  { name: '/category', path: '/category', probe: { screen: 'CategoryScreen', text: 'Оч асаагуур' } },
  { name: 'part list', path: PART_LIST, probe: { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' } },
  { name: '/cart', path: '/cart', probe: { screen: 'CartScreen', text: 'Тосны шүүлтүүр' } },
  { name: '/profile', path: '/profile', probe: { screen: 'ProfileScreen', text: 'Үйлдвэрлэгч:' } },
  {
    name: '/profile/wishlist',
    path: '/profile/wishlist',
    probe: { screen: 'WishlistScreen', text: 'MOBIL' },
  },
  {
    name: '/profile/order_history',
    path: '/profile/order_history',
    probe: { screen: 'OrderHistoryScreen', text: '#10240' },
  },
];

type CallFrame = { functionName: string; url: string; lineNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Which part of the build a script file is: the demo's handlers, the mocking library, or the app. */
function chunkKinds(dir: string): Map<string, 'handlers' | 'library'> {
  const kinds = new Map<string, 'handlers' | 'library'>();
  for (const file of readdirSync(join(dir, 'assets'))) {
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dir, 'assets', file), 'utf8');
    if (file.startsWith('handlers-')) kinds.set(file, 'handlers');
    else if (text.includes('MOCK_ACTIVATE')) kinds.set(file, 'library');
  }
  return kinds;
}

type Bucket = 'handlers' | 'library' | 'app' | 'gc' | 'idle' | 'other';

/** The app's functions that read an answer's text once it has come: its JSON and the decoders. */
const APP_DECODE = new Set(['readJsonObject', 'decodeWith', 'parseJson']);

function analyse(profile: Profile, kinds: Map<string, 'handlers' | 'library'>) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);
  const kindOf = (url: string): Bucket | null => {
    if (!url) return null;
    return kinds.get(fileOf(url)) ?? 'app';
  };
  const buckets: Record<Bucket, number> = { handlers: 0, library: 0, app: 0, gc: 0, idle: 0, other: 0 };
  /** Of the app's time, what its reading of answers took (the body's text, JSON and the decoders). */
  let decode = 0;
  const selfBy: Record<string, Map<string, number>> = { handlers: new Map(), library: new Map() };
  /** Time with the function anywhere on the stack, each sample counted once for it. */
  const inclusive = new Map<string, number>();
  for (const [i, sample] of profile.samples.entries()) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let node = byId.get(sample);
    const leaf = node;
    const name = leaf?.callFrame.functionName ?? '';
    if (name === '(idle)') {
      buckets.idle += ms;
      continue;
    }
    if (name === '(garbage collector)') {
      buckets.gc += ms;
      continue;
    }
    // A native leaf (JSON text, a clone, a message) counts where the script that called it lives; a
    // handler's code calling the library's helpers (HttpResponse.json) counts as the handler's.
    let bucket: Bucket | null = null;
    let first: ProfileNode | undefined;
    const seen = new Set<string>();
    let decoding = false;
    while (node) {
      const kind = kindOf(node.callFrame.url);
      if (kind === 'app' && APP_DECODE.has(node.callFrame.functionName)) decoding = true;
      if (kind === 'library' || kind === 'handlers') {
        const key = `${node.callFrame.functionName || '(anonymous)'} ${fileOf(node.callFrame.url)}:${node.callFrame.lineNumber + 1}`;
        if (!seen.has(key)) {
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
        }
      }
      if (kind !== null) {
        first ??= node;
        if (kind === 'handlers') {
          bucket = 'handlers';
          break;
        }
        bucket ??= kind;
      }
      node = parent.has(node.id) ? byId.get(parent.get(node.id) as number) : undefined;
    }
    bucket ??= 'other';
    buckets[bucket] += ms;
    if (bucket === 'app' && decoding) decode += ms;
    if (bucket === 'handlers' || bucket === 'library') {
      const where = first ?? leaf;
      const key = `${leaf?.callFrame.functionName || '(anonymous)'}${leaf?.callFrame.url ? '' : ' [native]'} ← ${where?.callFrame.functionName || '(anonymous)'} ${fileOf(where?.callFrame.url ?? '')}:${(where?.callFrame.lineNumber ?? 0) + 1}`;
      selfBy[bucket].set(key, (selfBy[bucket].get(key) ?? 0) + ms);
    }
  }
  return { buckets, decode, selfBy, inclusive };
}

async function shows(page: Page, probe: Probe): Promise<void> {
  await page.waitForFunction(
    (p) =>
      [...document.querySelectorAll<HTMLElement>('.route-page')].some(
        (el) =>
          el.dataset.screen === p.screen &&
          !el.hasAttribute('aria-hidden') &&
          !el.querySelector('.my-loader') &&
          (el.textContent ?? '').includes(p.text ?? ''),
      ),
    probe,
    { timeout: 30_000, polling: 'raf' },
  );
}

async function go(page: Page, path: string, probe: Probe): Promise<void> {
  await page.evaluate(inAppMove, path);
  await shows(page, probe);
  await settle(page);
}

/**
 * Installed in every page before its scripts: what the page fetched, counted, and when the page's main
 * thread hears each message of the mocking library's worker, by kind and address (a request to answer, an
 * answer it has sent).
 */
const HEARD = `(() => {
  const held = (window.__bench = { fetched: 0 });
  new PerformanceObserver((list) => {
    held.fetched += list.getEntries().length;
  }).observe({ type: 'resource', buffered: true });
  const heard = (window.__heard = []);
  navigator.serviceWorker?.addEventListener('message', (event) => {
    const type = event.data && event.data.type;
    const payload = (event.data && event.data.payload) || {};
    const url = payload.url || (payload.request && payload.request.url) || '';
    if (type === 'REQUEST' || type === 'RESPONSE') heard.push({ at: performance.now(), type, url });
  });
})();`;

type Heard = { at: number; type: string; url: string };

async function measure(
  browser: Browser,
  url: string,
  kinds: Map<string, 'handlers' | 'library'>,
  visit: (typeof VISITS)[number],
) {
  const { context, page } = await preparedPhone(browser, url, HEARD, go);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await settle(page, 1000);
    const since = await page.evaluate(() => performance.now());
    await cdp.send('Profiler.start');
    const start = await page.evaluate(() => performance.now());
    await page.evaluate(inAppMove, visit.path);
    await shows(page, visit.probe);
    const shown = await page.evaluate(() => performance.now());
    await settle(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const answers = await page.evaluate((from) => {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => {
          const u = new URL(e.name);
          const r = e as PerformanceResourceTiming;
          return {
            path: `${u.pathname}${u.search}`,
            start: r.startTime,
            ms: r.responseEnd - r.startTime,
            bytes: r.decodedBodySize,
          };
        });
    }, since);
    const heard = await page.evaluate(
      (from) => (window as unknown as { __heard: Heard[] }).__heard.filter((h) => h.at >= from),
      since,
    );
    const demoPath = (h: Heard) => /^\/(api|ai-demo)\//.test(new URL(h.url).pathname);
    return {
      shownMs: shown - start,
      answers: answers.map((a) => {
        const asked = heard.find((h) => h.type === 'REQUEST' && h.url === new URL(a.path, url).href);
        return { ...a, start: a.start - start, heardAfter: asked ? asked.at - a.start : null };
      }),
      messages: {
        requests: heard.filter((h) => h.type === 'REQUEST').length,
        ofDemo: heard.filter((h) => h.type === 'REQUEST' && demoPath(h)).length,
        responses: heard.filter((h) => h.type === 'RESPONSE').length,
      },
      ...analyse(profile, kinds),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (dists.length === 0) throw new Error('name a build with --dist DIR');
  const servers = await Promise.all(dists.map((d) => serve(d)));
  const kinds = dists.map(chunkKinds);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const ms = (v: number) => `${Math.round(v)}`.padStart(5);
  try {
    for (const visit of VISITS.filter((v) => !only || v.name.includes(only))) {
      for (const [i, { url }] of servers.entries()) {
        const r = await measure(browser, url, kinds[i], visit);
        const b = r.buckets;
        console.log(
          `\n${visit.name} (${dists[i]}): shown after ${ms(r.shownMs)} ms; main thread: handlers ${ms(b.handlers)}, library ${ms(b.library)}, app ${ms(b.app)} (of it reading answers ${ms(r.decode)}), gc ${ms(b.gc)}, other ${ms(b.other)}, idle ${ms(b.idle)} ms (${execSync('uptime').toString().trim()})`,
        );
        console.log(
          `  the worker's messages heard: ${r.messages.requests} requests (${r.messages.ofDemo} of the demo's paths), ${r.messages.responses} answers sent`,
        );
        for (const a of r.answers)
          console.log(
            `    ${ms(a.start)} ms +${ms(a.ms)} ms (heard after ${a.heardAfter === null ? '    ?' : ms(a.heardAfter)} ms) ${(a.bytes / 1024).toFixed(1).padStart(6)} kB ${a.path}`,
          );
        console.log('  inclusive:');
        for (const [key, v] of [...r.inclusive.entries()].sort((x, y) => y[1] - x[1]).slice(0, top * 3))
          console.log(`    ${ms(v)} ms  ${key}`);
        for (const kind of ['handlers', 'library'] as const) {
          const rows = [...r.selfBy[kind].entries()].sort((x, y) => y[1] - x[1]).slice(0, top);
          console.log(`  ${kind}:`);
          for (const [key, v] of rows) console.log(`    ${ms(v)} ms  ${key}`);
        }
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.kill();
  }
}

await main();
