/**
 * The live value list and the live charts over a long drive: the default build (demo backend) served by
 * `vite preview`, opened in Chromium at 390 × 844 under 4× CPU slowdown, connected through the Web
 * Bluetooth stand-in to the ELM327 emulator while its engine runs the town loop. Each page is left running
 * at the poll's rate (a reading of every watched command every 1200 ms) for the given minutes, traced in
 * one-minute windows. A one-pixel marker runs a compositor animation, so the compositor draws at every
 * refresh while the main thread works only for the page. Reports the compositor's frame intervals, the
 * page's main-thread frames (each task that ran the rendering steps and committed) and its other tasks,
 * what the main thread spent its time on, and the JavaScript heap after a collection at every minute
 * (goal: no frame over 16 ms, a flat heap).
 *
 * Run by `npm run bench` after the part-list bench; `node bench/live_data_frames.ts --minutes 1` for a
 * quicker look. Writes reports/bench/live_data_frames.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build as buildViteBundle } from 'vite';
import { build as buildApp, chromiumPath, median, percentile, ROOT, serve } from './browser_support.ts';

const OUT = join(ROOT, 'reports', 'bench');
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 60_000;
const FRAME_BUDGET_MS = 16;
/** A frame interval this long means at least one refresh went by without a new frame. */
const DROPPED_FRAME_MS = 25;
/** One refresh at 60 Hz with a little timer jitter: a longer interval is a late frame. */
const REFRESH_MS = 17;
const BAND_ENDS = [16, 17, 20, 25, 33.4, 50, 100, Number.POSITIVE_INFINITY];

function bands(intervals: readonly number[]): Record<string, number> {
  const counts = BAND_ENDS.map(() => 0);
  for (const ms of intervals) counts[BAND_ENDS.findIndex((end) => ms <= end)]++;
  return Object.fromEntries(BAND_ENDS.map((end, i) => [`<=${end}`, counts[i]]));
}

const args = process.argv.slice(2);
const minutes = Number(args[args.indexOf('--minutes') + 1]) || 10;

/** The emulator and the stand-in's bridge are TypeScript modules of their own: built once for Node. */
type Rig = typeof import('./live_rig.ts');

async function loadRig(): Promise<Rig> {
  const dir = join(OUT, 'live_rig');
  await buildViteBundle({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: { ssr: join(ROOT, 'bench', 'live_rig.ts'), outDir: dir, emptyOutDir: true, target: 'node22' },
  });
  return (await import(join(dir, 'live_rig.js'))) as Rig;
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** The largest value (0 for none); a spread of a long run's thousands of values would overflow the stack. */
const largest = (values: readonly number[]) => values.reduce((a, b) => Math.max(a, b), 0);

/** What the main thread did inside its tasks over 16 ms: milliseconds by event name. */
type LongTaskWork = Map<string, number>;

/** The main thread's rendering and script work in all its tasks: milliseconds by event name. */
const MAIN_WORK = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MC_INCREMENTAL',
]);

/** The durations of the tasks in which the main thread committed a frame, in ms. */
function frameTasks(tasks: readonly TraceEvent[], commitTimes: readonly number[]): number[] {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts);
  const commits = [...commitTimes].sort((a, b) => a - b);
  const frames: number[] = [];
  let i = 0;
  for (const task of sorted) {
    const end = task.ts + (task.dur ?? 0);
    while (i < commits.length && commits[i] < task.ts) i++;
    if (i < commits.length && commits[i] <= end) frames.push((task.dur ?? 0) / 1000);
  }
  return frames;
}

/** The page's frame intervals and its main thread's tasks in one trace window. */
function analyse(
  events: TraceEvent[],
  work: LongTaskWork,
  allWork: Map<string, { ms: number; count: number }>,
): { intervals: number[]; tasks: number[]; frames: number[] } {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const mainThreads = new Set(
    [...threadNames].filter(([, name]) => name === 'CrRendererMain').map(([key]) => key),
  );
  // The renderer whose main thread ran the most tasks is the app's.
  const taskCount = new Map<number, number>();
  for (const e of events) {
    if (e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`))
      taskCount.set(e.pid, (taskCount.get(e.pid) ?? 0) + 1);
  }
  const pid = [...taskCount].sort((a, b) => b[1] - a[1])[0]?.[0];
  const drawn = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const intervals = drawn.slice(1).map((ts, i) => (ts - drawn[i]) / 1000);
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === pid && mainThreads.has(`${e.pid}:${e.tid}`));
  const taskEvents = onMain.filter((e) => e.name === 'RunTask');
  for (const task of taskEvents.filter((e) => (e.dur ?? 0) / 1000 > FRAME_BUDGET_MS)) {
    const end = task.ts + (task.dur ?? 0);
    for (const e of onMain) {
      if (e.name === 'RunTask' || e.tid !== task.tid || e.ts < task.ts || e.ts > end) continue;
      if ((e.dur ?? 0) < 2000) continue;
      work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  for (const e of onMain) {
    if (!MAIN_WORK.has(e.name)) continue;
    const held = allWork.get(e.name) ?? { ms: 0, count: 0 };
    held.ms += (e.dur ?? 0) / 1000;
    held.count++;
    allWork.set(e.name, held);
  }
  const tasks = taskEvents.map((e) => (e.dur ?? 0) / 1000);
  const commits = onMain.filter((e) => e.name === 'Commit').map((e) => e.ts);
  const frames = frameTasks(taskEvents, commits);
  return { intervals, tasks, frames };
}

/** The JavaScript heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * Keeps the compositor drawing a frame at every refresh without any main-thread work of its own: a
 * one-pixel marker on a layer of its own runs an endless transform animation, which the compositor plays
 * by itself. The page's own work then shows in its main-thread frames (a task that runs the rendering
 * steps and commits) and in its long tasks, and a frame the compositor could not draw in time shows as a
 * long frame interval. A marker moved from script at every animation frame would make every refresh a
 * main-thread frame, whose fixed cost would be measured instead of the page's.
 */
// One turn of an hour: an animation that started a new iteration would have the main thread fire an
// animation event (and run a frame) at every turn.
function keepDrawing(): void {
  const style = document.createElement('style');
  style.textContent =
    '@keyframes bench-marker{from{transform:rotate(0deg)}to{transform:rotate(360000deg)}}' +
    '.bench-marker{position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;z-index:9999;' +
    'background:#000;will-change:transform;animation:bench-marker 3600s linear infinite}';
  document.head.append(style);
  const marker = document.createElement('div');
  marker.className = 'bench-marker';
  document.body.append(marker);
}

type Phase = {
  page: string;
  minutes: number;
  frames: number;
  frameIntervalMs: {
    median: number;
    p95: number;
    p99: number;
    max: number;
    over16: number;
    over17: number;
    dropped: number;
  };
  /** The main thread's frames: the tasks that ran the rendering steps and committed. */
  mainThreadFrameMs: { count: number; median: number; p95: number; p99: number; max: number; over16: number };
  /** How many frame intervals fell into each band, by the band's upper end in ms. */
  intervalBands: Record<string, number>;
  /** The main thread's rendering and script work over the whole run: total ms and count by event name. */
  mainThreadWork: Record<string, { ms: number; count: number }>;
  mainThreadTaskMs: { p95: number; max: number; over16: number };
  /** Inside the tasks over 16 ms: the main thread's events of 2 ms or more, total milliseconds by name. */
  longTaskWorkMs: Record<string, number>;
  heapMb: number[];
  readingsShown: number;
};

/** Leaves the page running for the bench's minutes, traced in one-minute windows. */
async function run(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  name: string,
  readings: () => Promise<number>,
): Promise<Phase> {
  const intervals: number[] = [];
  const tasks: number[] = [];
  const mainFrames: number[] = [];
  const work: LongTaskWork = new Map();
  const allWork = new Map<string, { ms: number; count: number }>();
  const heap: number[] = [await heapMb(cdp)];
  const before = await readings();
  for (let minute = 0; minute < minutes; minute++) {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
      ],
    });
    await page.waitForTimeout(WINDOW_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const window = analyse(trace.traceEvents, work, allWork);
    intervals.push(...window.intervals);
    tasks.push(...window.tasks);
    mainFrames.push(...window.frames);
    heap.push(await heapMb(cdp));
    console.log(
      `  ${name}, minute ${minute + 1}: ${window.intervals.length + 1} frames, longest interval ${largest(window.intervals).toFixed(1)} ms, ${window.frames.length} main-thread frames, longest ${largest(window.frames).toFixed(1)} ms, longest task ${largest(window.tasks).toFixed(1)} ms, heap ${heap.at(-1)?.toFixed(2)} MB`,
    );
  }
  return {
    page: name,
    minutes,
    frames: intervals.length + minutes,
    frameIntervalMs: {
      median: median(intervals),
      p95: percentile(intervals, 95),
      p99: percentile(intervals, 99),
      max: largest(intervals),
      over16: intervals.filter((ms) => ms > FRAME_BUDGET_MS).length,
      over17: intervals.filter((ms) => ms > REFRESH_MS).length,
      dropped: intervals.filter((ms) => ms > DROPPED_FRAME_MS).length,
    },
    mainThreadFrameMs: {
      count: mainFrames.length,
      median: median(mainFrames),
      p95: percentile(mainFrames, 95),
      p99: percentile(mainFrames, 99),
      max: largest(mainFrames),
      over16: mainFrames.filter((ms) => ms > FRAME_BUDGET_MS).length,
    },
    intervalBands: bands(intervals),
    mainThreadWork: Object.fromEntries(
      [...allWork]
        .sort((a, b) => b[1].ms - a[1].ms)
        .map(([name, { ms, count }]) => [name, { ms: Number(ms.toFixed(1)), count }]),
    ),
    mainThreadTaskMs: {
      p95: percentile(tasks, 95),
      max: largest(tasks),
      over16: tasks.filter((ms) => ms > FRAME_BUDGET_MS).length,
    },
    longTaskWorkMs: Object.fromEntries(
      [...work].sort((a, b) => b[1] - a[1]).map(([name, ms]) => [name, Number(ms.toFixed(1))]),
    ),
    heapMb: heap.map((mb) => Number(mb.toFixed(2))),
    readingsShown: (await readings()) - before,
  };
}

async function measure(browser: Browser, url: string, rig: Rig): Promise<Phase[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: url,
  });
  const page = await context.newPage();
  const emulator = rig.createElm327Emulator(rig.sampleVehicle('6'), { replyDelayMs: 20 });
  await rig.bridgeEmulator(page, emulator);
  await page.addInitScript(() => {
    localStorage.setItem('velmora.tutorial_shown_obd_dashboard', 'true');
    localStorage.setItem('velmora.tutorial_shown_connected_dashboard', 'true');
  });
  const stopDriving = rig.startDriving(emulator, { stepMs: 250 });
  try {
    await page.goto('/obd_dashboard');
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await page
      .getByRole('region', { name: 'OBD-II холбогдох' })
      .getByRole('button', { name: 'Холбогдох' })
      .click();
    await page.waitForURL(/\/obd_connected_dashboard$/, { timeout: 60_000 });
    await page.getByRole('button', { name: /Live Data/ }).click();
    await page.waitForURL(/\/live_data$/);
    await page.evaluate(keepDrawing);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const phases: Phase[] = [];
    const commandsRead = async () => emulator.commands.length;

    await page
      .getByRole('region', { name: 'Жагсаалтаар харах' })
      .getByRole('button', { name: 'Харах' })
      .click();
    await page.waitForURL(/\/live_list_data$/);
    await page.waitForFunction(
      () =>
        document.querySelector('.live-list-row[data-name="RPM"] [data-testid="value"]')?.textContent !==
        '0.0 RPM',
      null,
      { timeout: 30_000 },
    );
    phases.push(await run(browser, page, cdp, 'live value list', commandsRead));

    await page.getByRole('button', { name: 'Буцах' }).click();
    await page.waitForURL(/\/live_data$/);
    await page
      .getByRole('region', { name: 'Графикаар харах' })
      .getByRole('button', { name: 'Харах' })
      .click();
    await page.waitForURL(/\/live_graphic_data$/);
    await page.waitForSelector('.live-chart-plot canvas', { timeout: 30_000 });
    phases.push(await run(browser, page, cdp, 'live charts', commandsRead));
    return phases;
  } finally {
    stopDriving();
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const rig = await loadRig();
  const dir = join(OUT, 'dist-live');
  await buildApp(dir, {});
  const { url, server } = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--enable-blink-features=WebBluetooth',
    ],
  });
  let phases: Phase[];
  try {
    console.log(`\nThe live pages under ${CPU_SLOWDOWN}× CPU, ${minutes} minute(s) each:`);
    phases = await measure(browser, url, rig);
  } finally {
    await browser.close();
    server.kill();
  }
  writeFileSync(
    join(OUT, 'live_data_frames.json'),
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, minutes, phases }, null, 2)}\n`,
  );
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  for (const p of phases) {
    const f = p.frameIntervalMs;
    const t = p.mainThreadTaskMs;
    const heap = p.heapMb;
    console.log(
      `  ${p.page}: inside the tasks over ${FRAME_BUDGET_MS} ms: ${Object.entries(p.longTaskWorkMs)
        .slice(0, 5)
        .map(([name, total]) => `${name} ${ms(total)}`)
        .join(', ')}`,
    );
    console.log(
      `  ${p.page}: main thread over the run: ${Object.entries(p.mainThreadWork)
        .slice(0, 8)
        .map(([name, { ms: total, count }]) => `${name} ${ms(total)} (${count})`)
        .join(', ')}`,
    );
    console.log(`  ${p.page}: interval bands ${JSON.stringify(p.intervalBands)}`);
    const m = p.mainThreadFrameMs;
    console.log(
      `  ${p.page}: ${m.count} main-thread frames: median ${ms(m.median)}, p95 ${ms(m.p95)}, p99 ${ms(m.p99)}, max ${ms(m.max)}, ${m.over16} over ${FRAME_BUDGET_MS} ms`,
    );
    console.log(
      `  ${p.page}: ${p.readingsShown} commands answered in ${p.minutes} min; ${p.frames} frames: interval median ${ms(f.median)}, p95 ${ms(f.p95)}, p99 ${ms(f.p99)}, max ${ms(f.max)}, ${f.over16} over ${FRAME_BUDGET_MS} ms, ${f.over17} over ${REFRESH_MS} ms, ${f.dropped} dropped (over ${DROPPED_FRAME_MS} ms); main-thread tasks p95 ${ms(t.p95)}, max ${ms(t.max)}, ${t.over16} over ${FRAME_BUDGET_MS} ms; heap after collection ${heap[0]} MB at the start, ${heap.at(-1)} MB at the end, ${largest(heap)} MB at most`,
    );
  }
}

await main();
