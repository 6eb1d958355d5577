/**
 * A long part list on a slow phone: the build with a backend configured, served by `vite preview`, opened
 * in Chromium at 390 × 844 on a part list whose answer holds 200 parts (the backend is answered by the
 * page's network routes), under 4× CPU slowdown. Reports how long the list takes to show, then scrolls it
 * from top to bottom while a performance trace records every frame, and reports the frame intervals and
 * the longest main-thread tasks (goals: no dropped and no blank frame, no main-thread task over 50 ms).
 *
 * Run by `npm run bench` after the Vitest benchmarks; `node bench/part_list_frames.ts --runs 1` for a
 * quicker look (`--keep-trace` keeps the last trace for DevTools, `--profile` adds script samples to it,
 * `--allocations` samples what the scroll allocates and lists the functions that allocated most;
 * `--dist DIR` measures a build made beforehand, with `VITE_API_BASE_URL` set to the bench's backend,
 * instead of building this tree: two builds are compared by alternating runs of each in one sitting).
 * Writes reports/bench/part_list_frames.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import {
  build as buildApp,
  chromiumPath,
  median,
  percentile,
  phoneContext,
  ROOT,
  serve,
  type TraceEvent,
} from './browser_support.ts';
import { API, answerBackend, makePhotos, openList, PARTS, picturesShown, slowCpu } from './part_list_page.ts';

const OUT = join(ROOT, 'reports', 'bench');
const CPU_SLOWDOWN = 4;
/** The speed of the scroll gesture: 48 px a frame at 60 frames a second, a brisk fling. */
const SCROLL_PX_PER_S = 2880;
const FRAME_BUDGET_MS = 16;
/** A frame interval this long means at least one refresh went by without a new frame. */
const DROPPED_FRAME_MS = 25;
/**
 * A frame interval this long is a late frame: one 60 Hz refresh is 16.7 ms and the drawn frames jitter
 * around it by up to a millisecond, so a frame "over 16 ms" is counted from here.
 */
const LATE_FRAME_MS = 18;
/** A main-thread task this long delays a tap or a frame where users feel it: the goal is none. */
const LONG_TASK_MS = 50;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;

type Scroll = {
  frames: number;
  frameIntervalMs: { median: number; p95: number; max: number; late: number; dropped: number };
  /**
   * Refreshes that passed without a new frame: an interval of n refreshes (the median interval) misses
   * n − 1. A late interval followed by an early one, both inside their refreshes, misses none.
   */
  refreshesMissed: number;
  /** The tasks over 50 ms, each with the part of it a full garbage collection took. */
  mainThreadTaskMs: { p95: number; max: number; over16: number; over50: { ms: number; majorGcMs: number }[] };
  /** The main thread's garbage collections: the longest full one, and all of them added up. */
  gcMs: { majorMax: number; total: number };
  /** The main thread's paints: the longest, and how many took over 30 ms. */
  paintMs: { max: number; over30: number };
  /** Cards still waiting for their pictures when the scroll began. */
  waitingAtStart: number;
} & ListSeen;

/** Frame intervals from the compositor's drawn frames, and the main thread's tasks, inside the scroll. */
function analyse(events: TraceEvent[], seen: ListSeen, waitingAtStart: number): Scroll {
  const start = events.find((e) => e.name === 'part-list-scroll-start')?.ts;
  const end = events.find((e) => e.name === 'part-list-scroll-end')?.ts;
  if (start === undefined || end === undefined) throw new Error('the trace lacks the scroll marks');
  const inScroll = (e: TraceEvent) => e.ts >= start && e.ts <= end;
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const markPid = events.find((e) => e.name === 'part-list-scroll-start')?.pid;
  const moving = events.find((e) => e.name === 'part-list-scroll-moving')?.ts;
  if (moving === undefined) throw new Error('the list never scrolled');
  const all = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === markPid && inScroll(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // The page draws nothing while it waits for the gesture, and draws what it builds once the list stops:
  // the frames count from the last one drawn before the list's first scroll event (the frame that moved it
  // first) to the last one before its scroll end, so neither wait is taken for a late frame.
  // The last stop: one that came mid-gesture would end the window before the frames after it.
  const stopped = events.findLast((e) => e.name === 'part-list-scroll-stopped')?.ts ?? end;
  const firstMoved = all.findLastIndex((ts) => ts <= moving);
  const drawn = all.slice(Math.max(0, firstMoved)).filter((ts) => ts <= stopped);
  const intervals = drawn.slice(1).map((ts, i) => (ts - drawn[i]) / 1000);
  const spansOnMain = (name: string) =>
    events.filter(
      (e) =>
        e.name === name &&
        e.ph === 'X' &&
        e.pid === markPid &&
        threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
        inScroll(e),
    );
  const onMain = (name: string) => spansOnMain(name).map((e) => (e.dur ?? 0) / 1000);
  const tasks = onMain('RunTask');
  const major = onMain('MajorGC');
  // The long tasks, and how much of each a full collection took.
  const majorSpans = spansOnMain('MajorGC');
  const long = spansOnMain('RunTask')
    .filter((task) => (task.dur ?? 0) / 1000 > LONG_TASK_MS)
    .map((task) => {
      const taskEnd = task.ts + (task.dur ?? 0);
      const gc = majorSpans
        .filter((g) => g.ts >= task.ts && g.ts < taskEnd)
        .reduce((total, g) => total + (g.dur ?? 0) / 1000, 0);
      return { ms: (task.dur ?? 0) / 1000, majorGcMs: gc };
    });
  const paints = onMain('Paint');
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  // Counted against the display's refresh: a page that draws every other one has a median of two refreshes.
  const refresh = 1000 / 60;
  return {
    frames: drawn.length,
    frameIntervalMs: {
      median: median(intervals),
      p95: percentile(intervals, 95),
      max: Math.max(0, ...intervals),
      late: intervals.filter((ms) => ms > LATE_FRAME_MS).length,
      dropped: intervals.filter((ms) => ms > DROPPED_FRAME_MS).length,
    },
    refreshesMissed: intervals.reduce((missed, ms) => missed + Math.max(0, Math.round(ms / refresh) - 1), 0),
    mainThreadTaskMs: {
      p95: percentile(tasks, 95),
      max: Math.max(0, ...tasks),
      over16: tasks.filter((ms) => ms > FRAME_BUDGET_MS).length,
      over50: long,
    },
    gcMs: { majorMax: Math.max(0, ...major), total: sum(major) + sum(onMain('MinorGC')) },
    paintMs: { max: Math.max(0, ...paints), over30: paints.filter((ms) => ms > 30).length },
    waitingAtStart,
    ...seen,
  };
}

/** What the page saw of the list during the scroll. */
type ListSeen = {
  scrolledPx: number;
  /** Elements in the document when the scroll began and when it ended. */
  domElements: { start: number; end: number };
  /**
   * Animation frames of the scroll, and those in which the cards on the page did not reach across the
   * list's visible height: a list that builds its cards near the viewport showed blank space there.
   */
  probedFrames: number;
  uncoveredFrames: number;
};

/**
 * Flings the list to its end with a touch scroll gesture, as a finger would (the compositor scrolls it),
 * between two user-timing marks; answers how far it went and what the page saw on the way.
 */
async function scrollToEnd(page: Page): Promise<ListSeen> {
  const distance = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('.category-list-body');
    if (!list) throw new Error('no part list on the page');
    const probe = { frames: 0, uncovered: 0, running: true };
    (window as unknown as { listProbe: typeof probe }).listProbe = probe;
    // Each frame, the first and last card on the page against the list's visible band. A card without a
    // place in a set stands for a list that mounts every card, so it is always the first or last.
    const place = (card: Element, name: string) => card.getAttribute(name);
    const step = () => {
      if (!probe.running) return;
      probe.frames++;
      const cards = list.querySelectorAll('article.product-card');
      const first = cards[0];
      const last = cards[cards.length - 1];
      if (first && last) {
        const band = list.getBoundingClientRect();
        const top = first.getBoundingClientRect().top;
        const bottom = last.getBoundingClientRect().bottom;
        const isFirst = (place(first, 'aria-posinset') ?? '1') === '1';
        const isLast = place(last, 'aria-posinset') === place(last, 'aria-setsize');
        if ((!isFirst && top > band.top + 1) || (!isLast && bottom < band.bottom - 1)) probe.uncovered++;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    list.addEventListener('scroll', () => performance.mark('part-list-scroll-moving'), { once: true });
    list.addEventListener('scrollend', () => performance.mark('part-list-scroll-stopped'));
    performance.mark('part-list-scroll-start');
    return list.scrollHeight - list.clientHeight;
  });
  const domAtStart = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const seen = await page.evaluate(() => {
    performance.mark('part-list-scroll-end');
    const probe = (
      window as unknown as { listProbe: { frames: number; uncovered: number; running: boolean } }
    ).listProbe;
    probe.running = false;
    return {
      scrolledPx: document.querySelector<HTMLElement>('.category-list-body')?.scrollTop ?? 0,
      domEnd: document.getElementsByTagName('*').length,
      frames: probe.frames,
      uncovered: probe.uncovered,
    };
  });
  return {
    scrolledPx: seen.scrolledPx,
    domElements: { start: domAtStart, end: seen.domEnd },
    probedFrames: seen.frames,
    uncoveredFrames: seen.uncovered,
  };
}

/** A node of the sampling heap profile: a function in its call tree, with what it allocated itself. */
type AllocationNode = {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: AllocationNode[];
};

/**
 * What the sampled allocations of the scroll add up to, by the function that allocated (its file and
 * place), the largest first; each with the function that called it, for the ones of a library.
 */
function allocationsByFunction(head: AllocationNode, top = 15): string[] {
  const totals = new Map<string, number>();
  let all = 0;
  const walk = (node: AllocationNode, caller: string) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url.slice(url.lastIndexOf('/') + 1) || '(browser)';
    const here = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    if (node.selfSize > 0) {
      const key = `${here}  ← ${caller}`;
      totals.set(key, (totals.get(key) ?? 0) + node.selfSize);
      all += node.selfSize;
    }
    for (const child of node.children) walk(child, here);
  };
  walk(head, '(root)');
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} kB`.padStart(8);
  return [
    `  allocated in the scroll (sampled): ${kb(all).trim()}, the largest:`,
    ...[...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([where, bytes]) => `  ${kb(bytes)}  ${where}`),
  ];
}

async function measure(browser: Browser, url: string): Promise<{ shownMs: number; scroll: Scroll }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await answerBackend(page);
  // Once unthrottled, so the pictures are in the image cache as on a phone that has shown the list before.
  await openList(page, url);
  await picturesShown(page);
  await slowCpu(page, CPU_SLOWDOWN);
  const shownMs = await openList(page, url);
  await page.waitForTimeout(1000);
  const waitingAtStart = await page.evaluate(
    () => document.querySelectorAll('article.product-card:has(.shimmer)').length,
  );
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'toplevel',
      // Script samples, for a look at which functions the long tasks run.
      ...(args.includes('--profile') ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  const sampler = args.includes('--allocations') ? await context.newCDPSession(page) : null;
  // Every 4 kB allocated is sampled, garbage included (what the collections then had to sweep).
  await sampler?.send('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const seen = await scrollToEnd(page);
  if (sampler) {
    const { profile } = (await sampler.send('HeapProfiler.stopSampling')) as {
      profile: { head: AllocationNode };
    };
    console.log(allocationsByFunction(profile.head).join('\n'));
  }
  const raw = (await browser.stopTracing()).toString();
  if (args.includes('--keep-trace')) writeFileSync(join(OUT, 'part_list_trace.json'), raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  await context.close();
  return { shownMs, scroll: analyse(trace.traceEvents, seen, waitingAtStart) };
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const given = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
  const dir = given ?? join(OUT, 'dist-frames');
  if (given === undefined) await buildApp(dir, { VITE_API_BASE_URL: API });
  const { url, server } = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results: { shownMs: number; scroll: Scroll }[] = [];
  try {
    await makePhotos(browser);
    for (let i = 0; i < runs; i++) results.push(await measure(browser, url));
  } finally {
    await browser.close();
    server.kill();
  }
  const report = {
    parts: PARTS,
    cpuSlowdown: CPU_SLOWDOWN,
    scrollPxPerSecond: SCROLL_PX_PER_S,
    runs: results,
  };
  writeFileSync(join(OUT, 'part_list_frames.json'), `${JSON.stringify(report, null, 2)}\n`);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`\nA ${PARTS}-part list under ${CPU_SLOWDOWN}× CPU, ${runs} run(s):`);
  for (const [i, r] of results.entries()) {
    const f = r.scroll.frameIntervalMs;
    const t = r.scroll.mainThreadTaskMs;
    const { gcMs: gc, paintMs: paint } = r.scroll;
    console.log(
      `  run ${i + 1}: list shown ${ms(r.shownMs)} after the navigation, ${r.scroll.waitingAtStart} cards still waiting for pictures at the scroll; scrolled ${r.scroll.scrolledPx} px in ${r.scroll.frames} frames: interval median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}, ${f.late} late (over ${LATE_FRAME_MS} ms), ${f.dropped} dropped (over ${DROPPED_FRAME_MS} ms), ${r.scroll.refreshesMissed} refreshes missed; main-thread tasks p95 ${ms(t.p95)}, max ${ms(t.max)}, ${t.over16} over ${FRAME_BUDGET_MS} ms, ${t.over50.length} over ${LONG_TASK_MS} ms${t.over50.length ? ` (${t.over50.map((l) => `${l.ms.toFixed(0)} ms, full GC ${l.majorGcMs.toFixed(0)}`).join('; ')})` : ''}; GC longest full ${ms(gc.majorMax)}, all ${ms(gc.total)}; paint longest ${ms(paint.max)}, ${paint.over30} over 30 ms; ${r.scroll.domElements.start}/${r.scroll.domElements.end} elements at start/end; ${r.scroll.uncoveredFrames} of ${r.scroll.probedFrames} frames with blank list`,
    );
  }
}

await main();
