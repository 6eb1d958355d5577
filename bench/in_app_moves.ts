/**
 * Moves inside the app on a slow phone: the default build (demo backend) served by `vite preview`, opened
 * in Chromium at 390 × 844 under 4× CPU slowdown, onboarding done and the demo account signed in. From
 * where a user reaches each main screen (the home page for most), the app is moved there as an in-app
 * link moves it, and timed until the screen's content shows (the frame in which a text of its data is
 * drawn and no spinner is left; pictures may still come): a first visit, then a second one. Then taps on the main controls are timed as the
 * browser's event timing measures an interaction (input to the next paint), the layout shifts and the
 * pictures fetched again are counted on each return to the home tab, and the JavaScript heap is read after
 * a forced collection over rounds of moves: the page's, and that of its service worker, a heap of its own.
 *
 * Goals: first visit ≤ 400 ms over the screens (median of each screen's best run), none over 800 ms; a
 * second visit ≤ 150 ms; a tap ≤ 100 ms; layout shift ≤ 0.02 on a return; a heap that stays flat after the
 * first round.
 *
 * Run by `npm run bench`; `node bench/in_app_moves.ts --runs 2 --rounds 3` for a quicker look. Options:
 *   --runs N          runs of the visits, each in a new browser context (5); a screen's best run counts.
 *   --rounds N        rounds of moves over the screens for the heap (10).
 *   --dist NAME=DIR   measures an already built app in DIR under NAME instead of building this tree; may be
 *                     given more than once, to measure builds side by side in one run.
 *   --only SCREEN     only the visits whose name contains SCREEN (the taps, returns and heap still run).
 *   --shot DIR        a 390 × 844 screenshot of each screen at its first visit, into DIR.
 *   --explain         lists what each first visit fetched, and when, from the move on (with --shot), and
 *                     for each tap of the first run the main thread's work from the touch to the frame
 *                     after it: its tasks and the functions that ran longest in them.
 *   --drop-console    after each round of the heap, also counts the message ports and streams alive and
 *                     reads the heap again once the console's kept lines are dropped (the browser keeps
 *                     the last lines, with what they name, whether or not anything listens); the next
 *                     round's first figure then holds only the lines logged since.
 *   --snapshot DIR    writes a heap snapshot after each round of the heap into DIR (round-N.heapsnapshot;
 *                     with one build),
 *                     for `bench/heap_growth.ts` or DevTools.
 *   --trace DIR       writes a Chromium performance trace of each tap of the first run (script samples
 *                     included) into DIR, for DevTools.
 * Writes reports/bench/in_app_moves.json.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build as buildApp, chromiumPath, median, ROOT, serve, type TraceEvent } from './browser_support.ts';
import { HOME, inAppMove, PART_LIST, type Probe, preparedPhone, settle } from './signed_in_phone.ts';

const OUT = join(ROOT, 'reports', 'bench');
const CPU_SLOWDOWN = 4;
/** The part the visits open and put in the cart, and an unpaid order of the demo account. */
const PART = `${PART_LIST}/4415`;
const UNPAID_ORDER = 10240;

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const rounds = Number(option('--rounds')) || 10;
const only = option('--only');
const shotDir = option('--shot');
const explain = args.includes('--explain');
const traceDir = option('--trace');
const dropConsole = args.includes('--drop-console');
const snapshotDir = option('--snapshot');
const dists = args.flatMap((arg, i) => (arg === '--dist' ? [args[i + 1]] : []));

/** How the app gets from one place to the next: as an in-app link, or by a tap on the page. */
type Move = { readonly path: string } | { readonly tap: (page: Page) => Promise<void> };

type Visit = {
  readonly name: string;
  /** Where the user starts from; the home page unless named. */
  readonly from?: { readonly path: string; readonly probe: Probe };
  readonly move: Move;
  readonly probe: Probe;
};

const VISITS: readonly Visit[] = [
  {
    name: '/category',
    move: { path: '/category' },
    probe: { screen: 'CategoryScreen', text: 'Оч асаагуур' },
  },
  {
    name: '/search',
    move: { path: '/search' },
    probe: { screen: 'SearchScreen', selector: '.search-input' },
  },
  { name: '/cart', move: { path: '/cart' }, probe: { screen: 'CartScreen', text: 'Тосны шүүлтүүр' } },
  { name: '/profile', move: { path: '/profile' }, probe: { screen: 'ProfileScreen', text: 'Үйлдвэрлэгч:' } },
  {
    name: 'part list',
    move: { path: PART_LIST },
    probe: { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' },
  },
  {
    name: 'part page',
    from: { path: PART_LIST, probe: { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' } },
    move: { path: PART },
    probe: { screen: 'PartDetailScreen', text: '90915-YZZE1' },
  },
  {
    name: 'confirmation',
    from: { path: '/cart', probe: { screen: 'CartScreen', text: 'Тосны шүүлтүүр' } },
    move: { tap: (page) => page.getByRole('button', { name: 'Захиалах' }).tap() },
    probe: { screen: 'ConfirmOrderScreen', text: 'Нийт төлөх:' },
  },
  {
    name: 'payment',
    from: {
      path: '/profile/order_history',
      probe: { screen: 'OrderHistoryScreen', text: `#${UNPAID_ORDER}` },
    },
    move: { path: `/profile/order_history/payment/${UNPAID_ORDER}/0` },
    probe: { screen: 'PaymentScreen', text: 'Хувааж төлөх' },
  },
  {
    name: '/profile/order_history',
    move: { path: '/profile/order_history' },
    probe: { screen: 'OrderHistoryScreen', text: `#${UNPAID_ORDER}` },
  },
  {
    name: '/profile/wishlist',
    move: { path: '/profile/wishlist' },
    probe: { screen: 'WishlistScreen', text: 'MOBIL' },
  },
  {
    name: '/profile/userinfo',
    move: { path: '/profile/userinfo' },
    probe: { screen: 'UserInfoScreen', text: 'Хувийн мэдээлэл засах' },
  },
  {
    name: '/profile/bonus',
    move: { path: '/profile/bonus' },
    probe: { screen: 'BonusScreen', text: 'хүн оролцож байна' },
  },
  {
    name: '/home/faq',
    move: { path: '/home/faq' },
    probe: { screen: 'FAQScreen', text: 'Захиалгаа хэрхэн' },
  },
  {
    name: '/home/tire',
    move: { path: '/home/tire' },
    probe: { screen: 'TireScreen', text: 'Суудлын тэрэгний дугуй' },
  },
  {
    name: '/obd_dashboard',
    move: { path: '/obd_dashboard' },
    probe: { screen: 'ObdDashbordScreen', text: 'Машинаа оношлох' },
  },
];

/** The screens of the heap's rounds: one move there and one back for each. */
const ROUND_VISITS = VISITS.filter((v) =>
  [
    '/category',
    '/cart',
    '/profile',
    'part list',
    '/profile/order_history',
    '/profile/wishlist',
    '/home/faq',
    '/home/tire',
    '/obd_dashboard',
  ].includes(v.name),
);

/**
 * Installed in every page: the layout shifts and the event timing of interactions as they come, and a
 * watcher that times one move until its probe holds.
 */
const RECORDER = `(() => {
  const held = (window.__bench = { shifts: [], events: [], fetched: 0, resources: [] });
  // The moves fetch more files than the browser's buffer of entries holds: counted as they come, and
  // those of the current move kept (a move's watch empties the list, so the bench's own data stays small).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      held.fetched++;
      held.resources.push({ name: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const sources = (e.sources || []).map((s) => {
        const node = s.node && s.node.nodeType === 1 ? s.node : s.node && s.node.parentElement;
        const r = (rect) => Math.round(rect.y) + '+' + Math.round(rect.height);
        return (node ? node.tagName.toLowerCase() + '.' + String(node.className).split(' ')[0] : '?') + ' ' + r(s.previousRect) + ' to ' + r(s.currentRect);
      });
      held.shifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) held.events.push({ id: e.interactionId, name: e.name, at: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

type Bench = {
  shifts: { at: number; value: number; input: boolean; sources: string[] }[];
  events: EventEntry[];
  fetched: number;
  resources: { name: string; initiator: string; start: number; end: number }[];
};
type EventEntry = { id: number; name: string; at: number; duration: number };
type Watch = { start: number | null; shown: number | null };

/**
 * Starts watching for `probe`: the time from the move's start (now, or the first touch of a tap) to the
 * animation frame after the probe first holds.
 */
function watch({ probe, byTap }: { probe: Probe; byTap: boolean }): number {
  const w = window as unknown as { __watch: Watch; __bench: Bench };
  const state: Watch = { start: byTap ? null : performance.now(), shown: null };
  w.__watch = state;
  w.__bench.resources = [];
  if (byTap) {
    addEventListener('pointerdown', (e) => (state.start = e.timeStamp), { capture: true, once: true });
  }
  const holds = () => {
    const pages = [...document.querySelectorAll<HTMLElement>('.route-page')].filter(
      (p) => p.dataset.screen === probe.screen && !p.hasAttribute('aria-hidden'),
    );
    const top = pages.at(-1);
    if (!top) return false;
    // A spinner means the screen still waits for its data; pictures may come after the text.
    if (top.querySelector('.my-loader')) return false;
    if (probe.text !== undefined && !(top.textContent ?? '').includes(probe.text)) return false;
    if (probe.selector !== undefined && top.querySelector(probe.selector) === null) return false;
    return true;
  };
  const observer = new MutationObserver(() => {
    if (!holds()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      state.shown = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  return performance.now();
}

async function shownAfter(page: Page, probe: Probe): Promise<number> {
  try {
    await page.waitForFunction(() => (window as unknown as { __watch: Watch }).__watch.shown !== null, null, {
      timeout: 30_000,
      polling: 50,
    });
  } catch (error) {
    const text = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.route-page')]
        .map((p) => `${p.dataset.screen}: ${(p.textContent ?? '').slice(0, 200)}`)
        .join('\n'),
    );
    throw new Error(`${probe.screen} did not show its content; on the page:\n${text}`, { cause: error });
  }
  return page.evaluate(() => {
    const w = (window as unknown as { __watch: Watch }).__watch;
    return (w.shown ?? 0) - (w.start ?? 0);
  });
}

/** Moves the app and answers the time until `probe` holds. */
async function moveTo(page: Page, move: Move | 'back', probe: Probe): Promise<number> {
  const byTap = move !== 'back' && 'tap' in move;
  await page.evaluate(watch, { probe, byTap });
  if (move === 'back') await page.evaluate(() => history.back());
  else if ('path' in move) await page.evaluate(inAppMove, move.path);
  else await move.tap(page);
  return shownAfter(page, probe);
}

async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The JavaScript heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * The JavaScript heap of the page's service worker (the app shell, with the demo backend's request handler
 * in the default build) after a full collection, in MB: the worker is a target of its own, reached through
 * the browser. The page's heap does not hold what the worker keeps for it.
 */
async function workerHeapMb(browser: Browser, origin: string): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    const worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(origin));
    if (!worker) return Number.NaN;
    const { sessionId } = (await cdp.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    })) as { sessionId: string };
    let lastId = 0;
    const answers = new Map<number, (result: unknown) => void>();
    cdp.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
      if (event.sessionId !== sessionId) return;
      const answer = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
      if (answer.id !== undefined) answers.get(answer.id)?.(answer.result ?? answer.error);
    });
    const send = (method: string) =>
      new Promise<unknown>((resolve) => {
        const id = ++lastId;
        answers.set(id, resolve);
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
      });
    await send('HeapProfiler.collectGarbage');
    await send('HeapProfiler.collectGarbage');
    const { usedSize } = (await send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

/** How many objects of a built-in kind (`MessagePort`, `ReadableStream`) the page's heap holds. */
async function liveObjects(cdp: CDPSession, kind: string): Promise<number> {
  const { result: prototype } = (await cdp.send('Runtime.evaluate', { expression: `${kind}.prototype` })) as {
    result: { objectId: string };
  };
  const { objects } = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId })) as {
    objects: { objectId: string };
  };
  const { result } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  })) as { result: { value: number } };
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

/**
 * The heap after a round: as the page holds it, what is left once the console's kept lines are dropped
 * (the browser keeps the last lines of the console, with what they name, for a debugger that may come),
 * and the message ports and streams alive.
 */
async function heapAfterRound(cdp: CDPSession): Promise<HeapReading> {
  const mb = await heapMb(cdp);
  const ports = await liveObjects(cdp, 'MessagePort');
  const streams = await liveObjects(cdp, 'ReadableStream');
  await cdp.send('Runtime.discardConsoleEntries');
  return { mb, withoutConsoleMb: await heapMb(cdp), ports, streams };
}

type HeapReading = {
  mb: number;
  withoutConsoleMb: number;
  ports: number;
  streams: number;
  /** The console lines the round wrote, their characters, and the picture URLs that failed to load. */
  logged?: { lines: number; chars: number; failedPictures: number };
};

/** The page's heap as DevTools would save it, written to a file. */
async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  writeFileSync(file, chunks.join(''));
}

/** What the page holds of its own recording. */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** A return to the home page: how long it took, how far the page moved, which pictures came again. */
type Return = { ms: number; shift: number; picturesFetched: number; picturesBroken: number };

async function returnHome(page: Page): Promise<Return> {
  const since = await page.evaluate(() => performance.now());
  const ms = await moveTo(page, 'back', HOME);
  await settle(page);
  const seen = await page.evaluate((from) => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    const shift = bench.shifts.filter((s) => s.at >= from && !s.input).reduce((sum, s) => sum + s.value, 0);
    const pictures = bench.resources.filter((e) => e.start >= from && e.initiator === 'img');
    const home = [...document.querySelectorAll<HTMLElement>('.route-page')].find(
      (p) => p.dataset.screen === 'HomeScreen',
    );
    const broken = [...(home?.querySelectorAll('img') ?? [])].filter(
      (img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'),
    ).length;
    const moved = bench.shifts
      .filter((s) => s.at >= from && !s.input)
      .map((s) => `${s.value.toFixed(3)}: ${s.sources.join(', ')}`);
    return { shift, picturesFetched: pictures.length, picturesBroken: broken, moved };
  }, since);
  const { moved, ...figures } = seen;
  if (explain && moved.length > 0) console.log(`    the return moved: ${moved.join('; ')}`);
  return { ms, ...figures };
}

type VisitResult = { first: number; second: number; returns: Return[]; shift: number };

async function goThere(page: Page, path: string, probe: Probe): Promise<void> {
  await moveTo(page, { path }, probe);
  await settle(page);
}

/** What the page fetched since the last move began: when each began and how long it took, from the move. */
function fetchedSince(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as { __watch: Watch; __bench: Bench };
    const start = w.__watch.start ?? 0;
    return w.__bench.resources
      .filter((e) => e.start >= start)
      .map((e) => {
        const url = new URL(e.name);
        return `      ${Math.round(e.start - start)}–${Math.round(e.end - start)} ms ${url.pathname}${url.search}`;
      })
      .join('\n');
  });
}

async function visitOnce(
  page: Page,
  visit: Visit,
  shots: boolean,
): Promise<{ ms: number; returns: Return[] }> {
  if (visit.from) await goThere(page, visit.from.path, visit.from.probe);
  const ms = await moveTo(page, visit.move, visit.probe);
  await settle(page);
  if (explain && shots) console.log(`    ${visit.name} ${Math.round(ms)} ms:\n${await fetchedSince(page)}`);
  if (shots && shotDir)
    await page.screenshot({ path: join(shotDir, `${visit.name.replaceAll('/', '_')}.png`) });
  const returns: Return[] = [];
  if (visit.from) {
    await moveTo(page, 'back', visit.from.probe);
    await settle(page);
  }
  returns.push(await returnHome(page));
  return { ms, returns };
}

/** The prepared phone, with the recorder in its pages and the heap profiler on. */
async function recordedPhone(browser: Browser, url: string) {
  const { context, page } = await preparedPhone(browser, url, RECORDER, goThere);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** One tap on a main control: what the browser's event timing gives the interaction (input to next paint). */
type Tap = {
  readonly name: string;
  /** Where the tap is made, reached from the home page; the home page when not named. */
  readonly at?: { readonly path: string; readonly probe: Probe };
  readonly tap: (page: Page) => Promise<void>;
  /** What the tap must have brought, awaited before the page is taken back. */
  readonly answered: (page: Page) => Promise<void>;
  /** How many steps back lead to where the tap was made. */
  readonly back: number;
};

/** Waits until the app's location is `path`. */
async function at(page: Page, path: RegExp): Promise<void> {
  try {
    await page.waitForFunction((source) => new RegExp(source).test(location.pathname), path.source, {
      timeout: 15_000,
    });
  } catch (error) {
    const where = await page.evaluate(() => location.pathname);
    throw new Error(`the app stayed at ${where}, not ${path}`, { cause: error });
  }
}

const TAPS: readonly Tap[] = [
  {
    name: 'tab "Ангилал"',
    tap: (page) => page.getByRole('button', { name: 'Ангилал' }).tap(),
    answered: (page) => at(page, /^\/category$/),
    back: 1,
  },
  {
    name: 'part card',
    at: { path: PART_LIST, probe: { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' } },
    tap: (page) =>
      page.locator('article.product-card').first().getByRole('button', { name: 'Дэлгэрэнгүй' }).tap(),
    answered: (page) => at(page, /^\/category\/994546\/\d+$/),
    back: 1,
  },
  {
    name: '"Сагслах"',
    at: { path: PART_LIST, probe: { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' } },
    tap: (page) =>
      page.locator('article.product-card').first().getByRole('button', { name: 'Сагслах' }).tap(),
    answered: async (page) => {
      await page.locator('.modal-dialog').last().getByRole('button', { name: 'Сагслах' }).waitFor();
      await page.keyboard.press('Escape');
      await page.locator('.modal-dialog').waitFor({ state: 'detached' });
    },
    back: 0,
  },
  {
    name: '"Захиалах"',
    at: { path: '/cart', probe: { screen: 'CartScreen', text: 'Тосны шүүлтүүр' } },
    tap: (page) => page.getByRole('button', { name: 'Захиалах' }).tap(),
    answered: (page) => at(page, /^\/cart\/confirm_order$/),
    back: 1,
  },
  {
    name: 'car chooser',
    at: { path: '/category', probe: { screen: 'CategoryScreen', text: 'Оч асаагуур' } },
    tap: (page) => page.getByRole('button', { name: 'Машин солих' }).first().tap(),
    answered: async (page) => {
      const chooser = page.getByRole('dialog', { name: 'Машин сонгох' });
      await chooser.locator('.car-card').first().waitFor();
      await chooser.getByRole('button', { name: 'Хаах' }).click();
      await chooser.waitFor({ state: 'detached' });
    },
    back: 0,
  },
];

/** The categories of a tap's trace: the main thread's tasks and rendering steps, and script samples. */
const TAP_TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * The main thread's work from the touch to `untilMs` after it: each task with the steps in it of 1 ms or
 * more, and the functions whose own time was longest, from the script samples.
 */
function tapWork(events: TraceEvent[], untilMs: number): string[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mains.has(`${e.pid}:${e.tid}`);
  const down = events.find(
    (e) => e.name === 'EventDispatch' && onMain(e) && e.args?.data?.type === 'pointerdown',
  );
  if (!down) return ['      the trace has no touch'];
  const from = down.ts;
  const until = from + untilMs * 1000;
  const main = events.filter((e) => e.ph === 'X' && e.pid === down.pid && e.tid === down.tid);
  const lines: string[] = [];
  for (const task of main.filter(
    (e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= from && e.ts <= until,
  )) {
    const end = task.ts + (task.dur ?? 0);
    const steps = new Map<string, number>();
    for (const e of main) {
      if (e === task || e.ts < task.ts || e.ts > end || (e.dur ?? 0) < 1000) continue;
      const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
      steps.set(name, (steps.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    if ((task.dur ?? 0) < 2000) continue;
    const parts = [...steps]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    lines.push(
      `      task at ${((task.ts - from) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(', ')}`,
    );
  }
  // Script samples: a profile's chunks give call-tree nodes and, per sample, the node and the time since
  // the sample before.
  type Node = { id: number; callFrame: { functionName?: string; url?: string; lineNumber?: number } };
  const nodes = new Map<string, Node>();
  const own = new Map<string, number>();
  const starts = new Map<string, number>();
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    const key = `${e.pid}:${(e as unknown as { id?: string }).id}`;
    if (e.name === 'Profile' && data) starts.set(key, Number(data.startTime));
    if (e.name !== 'ProfileChunk' || !data || e.pid !== down.pid) continue;
    const profile = data.cpuProfile as { nodes?: Node[]; samples?: number[] } | undefined;
    for (const node of profile?.nodes ?? []) nodes.set(`${key}:${node.id}`, node);
    const deltas = (data.timeDeltas as number[] | undefined) ?? [];
    let at = starts.get(key) ?? 0;
    (profile?.samples ?? []).forEach((id, i) => {
      at += deltas[i] ?? 0;
      const next = deltas[i + 1] ?? 0;
      if (at < from || at > until) return;
      const frame = nodes.get(`${key}:${id}`)?.callFrame;
      if (!frame) return;
      const url = frame.url ?? '';
      const name = `${frame.functionName || '(anonymous)'} ${url.slice(url.lastIndexOf('/') + 1)}:${(frame.lineNumber ?? 0) + 1}`;
      own.set(name, (own.get(name) ?? 0) + next / 1000);
    });
    starts.set(key, at);
  }
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 12);
  if (top.length)
    lines.push(`      longest own time: ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join('; ')}`);
  return lines;
}

async function tapOnce(page: Page, tap: Tap, traced: boolean): Promise<number> {
  if (tap.at) await goThere(page, tap.at.path, tap.at.probe);
  const before = (await recorded(page)).events.length;
  const browser = page.context().browser();
  const tracing = traced && (explain || traceDir !== undefined) && browser !== null;
  if (tracing) await browser.startTracing(page, { categories: TAP_TRACE });
  await tap.tap(page);
  await tap.answered(page);
  // Event timing reports an interaction once its next frame has been presented.
  const entries = await page
    .waitForFunction(
      (count) => {
        const events = (window as unknown as { __bench: Bench }).__bench.events.slice(count);
        return events.some((e) => e.name === 'click' || e.name === 'pointerup') ? events : null;
      },
      before,
      { timeout: 3000, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<EventEntry[]>)
    // Events under the observer's 16 ms threshold are not reported: the tap took less.
    .catch(() => [] as EventEntry[]);
  await settle(page);
  for (let i = 0; i < tap.back; i++) {
    await page.evaluate(() => history.back());
    await settle(page);
  }
  const first = entries[0]?.id;
  const ms = Math.max(16, ...entries.filter((e) => e.id === first).map((e) => e.duration));
  if (tracing) {
    const raw = await browser.stopTracing();
    const name = tap.name.replaceAll(/[^\p{L}\p{N}]+/gu, '_');
    if (traceDir) writeFileSync(join(traceDir, `tap-${name}.json`), raw);
    if (explain) {
      const events = (JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      console.log(`    tap ${tap.name} ${Math.round(ms)} ms:\n${tapWork(events, ms).join('\n')}`);
    }
  }
  if (tap.at) await returnHome(page);
  return ms;
}

type RunResult = {
  visits: Record<string, VisitResult>;
  taps: Record<string, number>;
  heapMb?: { home: number; afterRounds: number[]; workerRounds: number[]; readings: HeapReading[] };
};

async function oneRun(browser: Browser, url: string, withHeap: boolean, shots: boolean): Promise<RunResult> {
  const { context, page, cdp } = await recordedPhone(browser, url);
  try {
    const visits: Record<string, VisitResult> = {};
    const measured = VISITS.filter((v) => !only || v.name.includes(only));
    const homeHeap = withHeap ? await heapMb(cdp) : 0;
    await slowCpu(cdp, CPU_SLOWDOWN);
    await settle(page, 1500);
    for (const visit of measured) {
      const first = await visitOnce(page, visit, shots);
      const second = await visitOnce(page, visit, false);
      visits[visit.name] = {
        first: first.ms,
        second: second.ms,
        returns: [...first.returns, ...second.returns],
        shift: Math.max(...[...first.returns, ...second.returns].map((r) => r.shift)),
      };
    }
    const taps: Record<string, number> = {};
    for (const tap of TAPS) taps[tap.name] = await tapOnce(page, tap, shots);
    if (!withHeap) return { visits, taps };
    // The heap grows with what the moves leave behind, not with the CPU's speed: the rounds run unslowed.
    await slowCpu(cdp, 1);
    const afterRounds: number[] = [];
    const workerRounds: number[] = [];
    const readings: HeapReading[] = [];
    // What the page writes to its console in a round: what the console then keeps of it.
    // A picture URL that fails to load was released while a picture still showed it: the browser says so
    // in the console, naming the URL.
    const logged = { lines: 0, chars: 0, failedPictures: 0 };
    page.on('console', (message) => {
      logged.lines++;
      logged.chars += message.text().length;
      if (message.text().startsWith('Failed to load resource') && message.location().url.startsWith('blob:'))
        logged.failedPictures++;
    });
    for (let round = 0; round < rounds; round++) {
      logged.lines = 0;
      logged.chars = 0;
      logged.failedPictures = 0;
      for (const visit of ROUND_VISITS) await visitOnce(page, visit, false);
      workerRounds.push(await workerHeapMb(browser, new URL(url).origin));
      if (!dropConsole) afterRounds.push(await heapMb(cdp));
      else {
        readings.push({ ...(await heapAfterRound(cdp)), logged: { ...logged } });
        afterRounds.push(readings.at(-1)?.mb ?? 0);
      }
      if (snapshotDir) await writeSnapshot(cdp, join(snapshotDir, `round-${round + 1}.heapsnapshot`));
    }
    return { visits, taps, heapMb: { home: homeHeap, afterRounds, workerRounds, readings } };
  } finally {
    await context.close();
  }
}

type Summary = {
  name: string;
  load: string;
  visits: Record<string, { firstBest: number; firstMedian: number; secondBest: number; shiftMax: number }>;
  firstOverScreens: number;
  firstWorst: number;
  secondWorst: number;
  taps: Record<string, { best: number; median: number }>;
  returns: { msMedian: number; shiftMax: number; picturesFetchedMax: number; picturesBrokenMax: number };
  heapMb?: { home: number; afterRounds: number[]; workerRounds: number[]; readings: HeapReading[] };
  runs: RunResult[];
};

const uptime = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')} on ${cpus().length} CPUs`;

function summarise(name: string, results: RunResult[], load: string): Summary {
  const names = Object.keys(results[0].visits);
  const visits = Object.fromEntries(
    names.map((n) => {
      const all = results.map((r) => r.visits[n]);
      return [
        n,
        {
          firstBest: Math.min(...all.map((v) => v.first)),
          firstMedian: median(all.map((v) => v.first)),
          secondBest: Math.min(...all.map((v) => v.second)),
          shiftMax: Math.max(...all.map((v) => v.shift)),
        },
      ];
    }),
  );
  const returns = results.flatMap((r) => Object.values(r.visits).flatMap((v) => v.returns));
  const firstBests = Object.values(visits).map((v) => v.firstBest);
  return {
    name,
    load,
    visits,
    firstOverScreens: median(firstBests),
    firstWorst: Math.max(...firstBests),
    secondWorst: Math.max(...Object.values(visits).map((v) => v.secondBest)),
    taps: Object.fromEntries(
      Object.keys(results[0].taps).map((t) => {
        const all = results.map((r) => r.taps[t]);
        return [t, { best: Math.min(...all), median: median(all) }];
      }),
    ),
    returns: {
      msMedian: median(returns.map((r) => r.ms)),
      shiftMax: Math.max(...returns.map((r) => r.shift)),
      picturesFetchedMax: Math.max(...returns.map((r) => r.picturesFetched)),
      picturesBrokenMax: Math.max(...returns.map((r) => r.picturesBroken)),
    },
    heapMb: results.find((r) => r.heapMb)?.heapMb,
    runs: results,
  };
}

function table(summaries: Summary[]): string[] {
  const ms = (value: number) => `${Math.round(value)}`.padStart(6);
  const head = summaries.map((s) => `${s.name} first/median/second`.padEnd(30)).join(' ');
  const names = Object.keys(summaries[0].visits);
  const lines = [`  ${'screen'.padEnd(24)} ${head}`];
  for (const n of names) {
    const cells = summaries.map((s) => {
      const v = s.visits[n];
      return v ? `${ms(v.firstBest)} ${ms(v.firstMedian)} ${ms(v.secondBest)} ms`.padEnd(30) : ''.padEnd(30);
    });
    lines.push(`  ${n.padEnd(24)} ${cells.join(' ')}`);
  }
  lines.push(
    `  ${'over the screens'.padEnd(24)} ${summaries.map((s) => `median ${ms(s.firstOverScreens)}, worst ${ms(s.firstWorst)}, second worst ${ms(s.secondWorst)}`.padEnd(30)).join(' ')}`,
  );
  for (const t of Object.keys(summaries[0].taps)) {
    lines.push(
      `  tap ${t.padEnd(20)} ${summaries.map((s) => `best ${ms(s.taps[t].best)}, median ${ms(s.taps[t].median)} ms`.padEnd(30)).join(' ')}`,
    );
  }
  lines.push(
    `  ${'return to home'.padEnd(24)} ${summaries
      .map(
        (s) =>
          `${ms(s.returns.msMedian)} ms, shift ≤ ${s.returns.shiftMax.toFixed(3)}, pictures fetched ≤ ${s.returns.picturesFetchedMax}, broken ≤ ${s.returns.picturesBrokenMax}`,
      )
      .join(' | ')}`,
  );
  for (const s of summaries) {
    if (s.heapMb)
      lines.push(
        `  heap ${s.name}: home ${s.heapMb.home.toFixed(2)} MB, after rounds ${s.heapMb.afterRounds.map((mb) => mb.toFixed(2)).join(', ')} MB (${ROUND_VISITS.length} screens a round)`,
        `  service worker's heap ${s.name} after rounds: ${s.heapMb.workerRounds.map((mb) => mb.toFixed(2)).join(', ')} MB`,
      );
    if (s.heapMb?.readings.length)
      lines.push(
        `  heap ${s.name} without the console's kept lines: ${s.heapMb.readings.map((r) => r.withoutConsoleMb.toFixed(2)).join(', ')} MB; message ports alive ${s.heapMb.readings.map((r) => r.ports).join(', ')}; streams ${s.heapMb.readings.map((r) => r.streams).join(', ')}`,
        `  console lines a round ${s.name}: ${s.heapMb.readings.map((r) => `${r.logged?.lines} (${Math.round((r.logged?.chars ?? 0) / 1000)}k characters)`).join(', ')}; picture URLs failed to load ${s.heapMb.readings.map((r) => r.logged?.failedPictures).join(', ')}`,
      );
    lines.push(`  ${s.name} measured at ${s.load}`);
  }
  return lines;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  if (shotDir) mkdirSync(shotDir, { recursive: true });
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  if (snapshotDir) mkdirSync(snapshotDir, { recursive: true });
  const builds = dists.length
    ? dists.map((d) => ({ name: d.slice(0, d.indexOf('=')), dir: d.slice(d.indexOf('=') + 1) }))
    : [{ name: 'this tree', dir: join(OUT, 'dist-moves') }];
  if (!dists.length) await buildApp(builds[0].dir, {});
  const servers = await Promise.all(builds.map((b) => serve(b.dir)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results = builds.map(() => [] as RunResult[]);
  const loads = builds.map(() => [] as string[]);
  try {
    // The builds take turns run by run, so a change of the machine's load falls on both, and which goes
    // first alternates: the first of a pair ran slower in every pair of one sitting, whichever build it was.
    for (let run = 0; run < runs; run++) {
      const order = [...servers.keys()];
      if (run % 2 === 1) order.reverse();
      for (const i of order) {
        const server = servers[i];
        loads[i].push(uptime());
        results[i].push(
          await oneRun(browser, server.url, run === runs - 1, run === 0 && i === builds.length - 1),
        );
        console.log(`  ${builds[i].name}, run ${run + 1} of ${runs} (${loads[i].at(-1)})`);
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.kill();
  }
  const summaries = builds.map((b, i) => summarise(b.name, results[i], loads[i].join('; ')));
  writeFileSync(
    join(OUT, 'in_app_moves.json'),
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs, rounds, builds: summaries }, null, 2)}\n`,
  );
  console.log(
    `\nIn-app moves under ${CPU_SLOWDOWN}× CPU, best and median of ${runs} runs (${execSync('uptime').toString().trim()}):`,
  );
  for (const line of table(summaries)) console.log(line);
}

await main();
