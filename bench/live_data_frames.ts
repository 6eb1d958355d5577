/**
 * The live value list and the live charts over a long drive: the default build (demo backend) served by
 * `vite preview`, opened in Chromium at 390 × 844 under 4× CPU slowdown, connected through the Web
 * Bluetooth stand-in to the ELM327 emulator while its engine runs the town loop. Each page is left running
 * at the poll's rate (a reading of every watched command every 1200 ms) for the given minutes, traced in
 * one-minute windows. A one-pixel marker runs a compositor animation, so the compositor draws at every
 * refresh while the main thread works only for the page. Reports the compositor's frame intervals, the
 * page's main-thread frames (each task that ran the rendering steps and committed) and its other tasks,
 * what the main thread spent its time on, the JavaScript heap after a collection at every minute, and how
 * soon each reading shows: from its answer arriving in the page (the adapter's notification that ends the
 * answer reaching the app) to the animation frame after the page changed for it (a new value's text on the
 * list, a redraw of its chart), median, p95 and max (goals: no frame over 16 ms, a reading on screen
 * within 50 ms at p95, no main-thread task over 50 ms, a flat heap).
 *
 * Run by `npm run bench` after the part-list bench; `node bench/live_data_frames.ts --minutes 1` for a
 * quicker look. Writes reports/bench/live_data_frames.json. Options:
 *   --minutes N     how long each page runs (10).
 *   --page NAME     only this page: `list`, `charts` or `bare`; may be given more than once (list, charts).
 *   --bare          the same as `--page bare`: the browser's own cost of the list's text changes. The real
 *                   list page first runs one untraced minute while its value changes (the time of each
 *                   commit and the texts it changed) are recorded; then a plain static page in the same
 *                   Chromium, at the same viewport and CPU slowdown, with the same rows and texts in the
 *                   same fonts and sizes but no app, no React and no containment, has the recorded changes
 *                   replayed at their recorded times, looped, and is measured like the others. The
 *                   recording is kept in reports/bench/live_list_changes.json.
 *   --keep-trace    writes each window's trace to reports/bench/live_data_trace-<page>-<minute>.json.
 *   --profile       adds script samples to the traces and reports the page's script time by whose it is:
 *                   the app's own chunks, the demo backend's service worker, and the rig (the Web
 *                   Bluetooth stand-in and this bench's recording hooks, which a phone with a real
 *                   adapter does not run; the emulator itself answers in this process, not in the page),
 *                   with the app's busiest functions by chunk. Sampling costs the page time of its own:
 *                   read the other figures of a run without it.
 *   --shot FILE     a 390 × 844 screenshot of each page at the end of its run, to FILE-<page>.png.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build as buildViteBundle } from 'vite';
import {
  build as buildApp,
  chromiumPath,
  median,
  percentile,
  ROOT,
  serve,
  type TraceEvent,
} from './browser_support.ts';

const OUT = join(ROOT, 'reports', 'bench');
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 60_000;
const FRAME_BUDGET_MS = 16;
/** A task this long holds back a tap or a reading by more than the eye forgives. */
const LONG_TASK_MS = 50;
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
type PageName = 'list' | 'charts' | 'bare';
const named = args.flatMap((arg, i) => (arg === '--page' ? [args[i + 1]] : arg === '--bare' ? ['bare'] : []));
for (const name of named) {
  if (name !== 'list' && name !== 'charts' && name !== 'bare') throw new Error(`no page ${name}`);
}
const pages = new Set<PageName>(named.length > 0 ? (named as PageName[]) : ['list', 'charts']);
const keepTrace = args.includes('--keep-trace');
const profile = args.includes('--profile');
const shotBase = args.includes('--shot') ? args[args.indexOf('--shot') + 1] : undefined;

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

/** Script time by whose it is, and the app's functions by own time, in ms. */
type ScriptTime = { byOrigin: Map<string, number>; appFunctions: Map<string, number> };

type ProfileNode = {
  id: number;
  parent?: number;
  callFrame: {
    functionName?: string;
    url?: string;
    scriptId?: string | number;
    lineNumber?: number;
    columnNumber?: number;
  };
};

/**
 * Adds one trace's script samples of the page's renderer to `into`. A sample counts for the nearest
 * script frame on its stack (a browser function such as `send` or `JSON.parse` counts for its caller):
 * an app chunk, another served script (the demo backend's worker), or a script without an address, which
 * here are only the init scripts of the stand-in and of this bench.
 */
function scriptTime(events: readonly TraceEvent[], into: ScriptTime): void {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const taskCount = new Map<number, number>();
  for (const e of events) {
    if (e.name === 'RunTask' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      taskCount.set(e.pid, (taskCount.get(e.pid) ?? 0) + 1);
  }
  const pid = [...taskCount].sort((a, b) => b[1] - a[1])[0]?.[0];
  const nodes = new Map<string, ProfileNode>();
  const parents = new Map<string, string>();
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    if (e.name !== 'ProfileChunk' || !data || e.pid !== pid) continue;
    const profileId = `${(e as unknown as { id?: string }).id}`;
    const profile = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const node of profile?.nodes ?? []) {
      nodes.set(`${profileId}:${node.id}`, node);
      if (node.parent !== undefined) parents.set(`${profileId}:${node.id}`, `${profileId}:${node.parent}`);
    }
    const deltas = (data.timeDeltas as number[] | undefined) ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      const ms = (deltas[i + 1] ?? 0) / 1000;
      let key: string | undefined = `${profileId}:${id}`;
      let origin = nodes.get(key)?.callFrame.functionName ?? '(unknown)';
      for (; key !== undefined; key = parents.get(key)) {
        const frame = nodes.get(key)?.callFrame;
        if (frame === undefined || String(frame.scriptId ?? '0') === '0') continue;
        const url = frame.url ?? '';
        const file = url.slice(url.lastIndexOf('/') + 1);
        origin = url === '' ? 'rig (stand-in, bench hooks)' : url.includes('/assets/') ? 'app' : file;
        if (origin === 'app') {
          const name = `${file.replace(/-[\w-]{8}\.js$/, '')} ${frame.functionName || '(anonymous)'}:${(frame.lineNumber ?? 0) + 1}:${(frame.columnNumber ?? 0) + 1}`;
          into.appFunctions.set(name, (into.appFunctions.get(name) ?? 0) + ms);
        }
        break;
      }
      if (origin === '(idle)') return;
      into.byOrigin.set(origin, (into.byOrigin.get(origin) ?? 0) + ms);
    });
  }
}

/** A reading's answer as it reached the page, and a change of the page that showed one. */
type Arrival = { readonly at: number; readonly pid: string };
type Shown = { readonly at: number; readonly pid: string; readonly frame: number };

/**
 * Installed in the page before the app: the time each reading's answer arrives (the notification that
 * brings the adapter's prompt, by which the app has the whole answer) with the PID it answers, and each
 * change of the page that shows a reading (a value's text on the list, a clearing of a chart's canvas,
 * which starts its redraw) stamped with the animation frame after it. `rows` gives the PID of a list
 * row's name; `charts` the PIDs of the charts in their order on the page.
 */
function recordReadings({ rows, charts }: { rows: Record<string, string>; charts: string[] }): void {
  const held = { arrivals: [] as Arrival[], shown: [] as Shown[] };
  (window as unknown as { __readings: typeof held }).__readings = held;
  let pending: { at: number; pid: string }[] = [];
  const changed = (pid: string) => {
    if (pending.length === 0) {
      requestAnimationFrame(() => {
        const frame = performance.now();
        for (const one of pending) held.shown.push({ ...one, frame });
        pending = [];
      });
    }
    pending.push({ at: performance.now(), pid });
  };
  let text = '';
  const decoder = new TextDecoder();
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
    const value = (this as unknown as { value?: DataView | null }).value;
    if (event.type === 'characteristicvaluechanged' && value) {
      const at = performance.now();
      text += decoder.decode(value);
      for (let end = text.indexOf('>'); end >= 0; end = text.indexOf('>')) {
        const lines = text
          .slice(0, end)
          .toUpperCase()
          .split(/[\r\n]+/);
        text = text.slice(end + 1);
        // "41 0C 1A F8", or after the ECU's header and length ("7E8 04 41 0C 1A F8"), spaced or not.
        for (const line of lines) {
          const answer = /^(?:[0-9A-F]{3}[0-9A-F]{2})?41([0-9A-F]{2})/.exec(line.replaceAll(/\s/g, ''));
          if (answer) held.arrivals.push({ at, pid: answer[1] });
        }
      }
    }
    return dispatch.call(this, event);
  };
  new MutationObserver((records) => {
    const pids = new Set<string>();
    for (const record of records) {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const name = node
        ?.closest('[data-testid="value"]')
        ?.closest('.live-list-row')
        ?.getAttribute('data-name');
      const pid = name == null ? undefined : rows[name];
      if (pid !== undefined) pids.add(pid);
    }
    for (const pid of pids) changed(pid);
  }).observe(document, { subtree: true, characterData: true, childList: true });
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...box) {
    const card = this.canvas.closest('.live-graphic-card');
    if (card) {
      const pid = charts[[...document.querySelectorAll('.live-graphic-card')].indexOf(card)];
      if (pid !== undefined) changed(pid);
    }
    return clear.apply(this, box);
  };
}

/**
 * How long each reading took to show: each change of the page is matched to the latest answer of its PID
 * before it that no change showed yet. An answer whose value equals the one shown changes nothing and is
 * not counted.
 */
function showingDelays(arrivals: readonly Arrival[], shown: readonly Shown[]): number[] {
  const byPid = new Map<string, Arrival[]>();
  for (const a of arrivals) byPid.set(a.pid, [...(byPid.get(a.pid) ?? []), a]);
  const used = new Set<Arrival>();
  const delays: number[] = [];
  for (const change of [...shown].sort((a, b) => a.at - b.at)) {
    const answer = (byPid.get(change.pid) ?? []).findLast((a) => a.at <= change.at);
    if (answer === undefined || used.has(answer)) continue;
    used.add(answer);
    delays.push(change.frame - answer.at);
  }
  return delays;
}

/** What the page recorded of its readings since the last call; emptied as read. */
const takeReadings = (page: Page) =>
  page.evaluate(() => {
    const held = (window as unknown as { __readings: { arrivals: Arrival[]; shown: Shown[] } }).__readings;
    const taken = { arrivals: held.arrivals, shown: held.shown };
    held.arrivals = [];
    held.shown = [];
    return taken;
  });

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
  mainThreadTaskMs: { p95: number; max: number; over16: number; over50: number };
  /** From a reading's answer arriving to the frame that shows it; `shown` readings of `answers`. */
  readingShownMs?: { answers: number; shown: number; median: number; p95: number; max: number };
  /** Inside the tasks over 16 ms: the main thread's events of 2 ms or more, total milliseconds by name. */
  longTaskWorkMs: Record<string, number>;
  /** With `--profile`: the page's sampled time by whose script ran, and the app's busiest functions. */
  scriptMs?: { byOrigin: Record<string, number>; appFunctions: Record<string, number> };
  heapMb: number[];
  readingsShown: number;
};

/** The largest entries, largest first, to a tenth of a millisecond. */
const rounded = (held: ReadonlyMap<string, number>, count: number) =>
  Object.fromEntries(
    [...held]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => [name, Number(ms.toFixed(1))]),
  );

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
  const scripts: ScriptTime = { byOrigin: new Map(), appFunctions: new Map() };
  const allWork = new Map<string, { ms: number; count: number }>();
  const heap: number[] = [await heapMb(cdp)];
  const before = await readings();
  const live = name !== 'bare list';
  const answers: Arrival[] = [];
  const delays: number[] = [];
  if (live) await takeReadings(page);
  for (let minute = 0; minute < minutes; minute++) {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        ...(profile ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
    await page.waitForTimeout(WINDOW_MS);
    const raw = await browser.stopTracing();
    if (keepTrace)
      writeFileSync(join(OUT, `live_data_trace-${name.replaceAll(' ', '_')}-${minute + 1}.json`), raw);
    const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
    const window = analyse(trace.traceEvents, work, allWork);
    if (profile) scriptTime(trace.traceEvents, scripts);
    const seen = live ? await takeReadings(page) : { arrivals: [], shown: [] };
    answers.push(...seen.arrivals);
    const late = showingDelays(seen.arrivals, seen.shown);
    delays.push(...late);
    intervals.push(...window.intervals);
    tasks.push(...window.tasks);
    mainFrames.push(...window.frames);
    heap.push(await heapMb(cdp));
    console.log(
      `  ${name}, minute ${minute + 1}: ${window.intervals.length + 1} frames, longest interval ${largest(window.intervals).toFixed(1)} ms, ${window.frames.length} main-thread frames, longest ${largest(window.frames).toFixed(1)} ms, longest task ${largest(window.tasks).toFixed(1)} ms, heap ${heap.at(-1)?.toFixed(2)} MB${live ? `, ${late.length} readings shown, p95 ${percentile(late, 95).toFixed(1)} ms after their answer` : ''}`,
    );
  }
  // Taken at the end, when the charts hold their full window of points.
  if (shotBase !== undefined) await page.screenshot({ path: `${shotBase}-${name.replaceAll(' ', '_')}.png` });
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
      over50: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    },
    readingShownMs: live
      ? {
          answers: answers.length,
          shown: delays.length,
          median: median(delays),
          p95: percentile(delays, 95),
          max: largest(delays),
        }
      : undefined,
    longTaskWorkMs: Object.fromEntries(
      [...work].sort((a, b) => b[1] - a[1]).map(([name, ms]) => [name, Number(ms.toFixed(1))]),
    ),
    scriptMs: profile
      ? {
          byOrigin: rounded(scripts.byOrigin, 20),
          appFunctions: rounded(scripts.appFunctions, 12),
        }
      : undefined,
    heapMb: heap.map((mb) => Number(mb.toFixed(2))),
    readingsShown: (await readings()) - before,
  };
}

/** One commit's value changes on the list: when it ran (ms from the recording's start) and what it set. */
type ListChange = { readonly at: number; readonly texts: readonly (readonly [row: number, text: string])[] };
/** The list as shown at the end of a recording, and the changes it went through meanwhile. */
type ListRecording = {
  readonly rows: readonly (readonly [name: string, value: string])[];
  readonly lengthMs: number;
  readonly changes: readonly ListChange[];
};

/**
 * Records the list page's value changes for `ms`: a mutation observer's callback runs once per commit,
 * so the texts it sees changed are those one frame of the page had to show.
 */
async function recordList(page: Page, ms: number): Promise<ListRecording> {
  await page.evaluate(() => {
    const list = document.querySelector('.live-list-rows');
    if (list === null) throw new Error('no list');
    const start = performance.now();
    const changes: { at: number; texts: [string, string][] }[] = [];
    const observer = new MutationObserver((records) => {
      const texts = new Map<string, string>();
      for (const record of records) {
        const cell = (
          record.target instanceof Element ? record.target : record.target.parentElement
        )?.closest('[data-testid="value"]');
        const name = cell?.closest('.live-list-row')?.getAttribute('data-name');
        if (cell != null && name != null) texts.set(name, cell.textContent ?? '');
      }
      if (texts.size > 0) changes.push({ at: performance.now() - start, texts: [...texts] });
    });
    observer.observe(list, { subtree: true, characterData: true, childList: true });
    (window as unknown as { benchStopRecording: () => unknown }).benchStopRecording = () => {
      observer.disconnect();
      const rows = [...list.querySelectorAll('.live-list-row')].map((row) => [
        row.getAttribute('data-name') ?? '',
        row.querySelector('.live-list-name')?.textContent ?? '',
        row.querySelector('[data-testid="value"]')?.textContent ?? '',
      ]);
      return { lengthMs: performance.now() - start, rows, changes };
    };
  });
  await page.waitForTimeout(ms);
  const held = (await page.evaluate(() =>
    (window as unknown as { benchStopRecording: () => unknown }).benchStopRecording(),
  )) as {
    lengthMs: number;
    rows: [name: string, description: string, value: string][];
    changes: { at: number; texts: [string, string][] }[];
  };
  const index = new Map(held.rows.map(([name], i) => [name, i]));
  return {
    rows: held.rows.map(([, description, value]) => [description, value]),
    lengthMs: held.lengthMs,
    changes: held.changes.map(({ at, texts }) => ({
      at,
      texts: texts.flatMap(([name, text]) =>
        index.has(name) ? [[index.get(name) ?? 0, text] as const] : [],
      ),
    })),
  };
}

const FONTS = join(ROOT, 'node_modules', '@fontsource', 'manrope', 'files');
const BARE_ORIGIN = 'http://bare.bench';

/**
 * A plain static page with the list's rows: the app bar's 56 px, then each row's description and value
 * in the list's font, sizes, paddings and colours, with no script of the app, no React and no containment.
 */
function barePage(rows: ListRecording['rows']): string {
  const face = (weight: number, script: string, range: string) =>
    `@font-face{font-family:Manrope;font-weight:${weight};font-display:block;src:url(${BARE_ORIGIN}/manrope-${script}-${weight}-normal.woff2) format("woff2");unicode-range:${range}}`;
  const latin = 'U+0000-00FF,U+2000-206F';
  const cyrillic = 'U+0400-045F,U+0490-0491,U+04B0-04B1';
  const html = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
  return `<!doctype html><html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
${face(400, 'latin', latin)}${face(400, 'cyrillic', cyrillic)}${face(700, 'latin', latin)}${face(700, 'cyrillic', cyrillic)}
*{box-sizing:border-box}
html,body{margin:0;padding:0;height:100%}
body{font-family:Manrope,system-ui,sans-serif;color:#344054;background:#fff;-webkit-font-smoothing:antialiased}
header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:18px;font-weight:700}
main{height:calc(100% - 56px);overflow-y:auto}
ul{list-style:none;margin:0;padding:0 16px}
li{display:flex;align-items:center;gap:12px;padding:14px 0;border-bottom:1px solid #eaecf0;font-size:14px}
li span:first-child{flex:1;min-width:0}
li span:last-child{font-variant-numeric:tabular-nums;text-align:right;font-weight:700;white-space:nowrap}
</style></head><body><header>Live Data</header><main><ul>
${rows.map(([description, value]) => `<li><span>${html(description)}</span><span>${html(value)}</span></li>`).join('\n')}
</ul></main></body></html>`;
}

/** Replays the recorded changes on the bare page at their recorded times, one timer task per commit, looped. */
function replay(recording: ListRecording): void {
  const cells = [...document.querySelectorAll('li span:last-child')].map((cell) => cell.firstChild as Text);
  const start = performance.now();
  const held = window as unknown as { benchChanges: number };
  held.benchChanges = 0;
  let next = 0;
  let loop = 0;
  const step = () => {
    const change = recording.changes[next];
    // Set as React sets a text-only child: the text node's value.
    for (const [row, text] of change.texts) cells[row].nodeValue = text;
    held.benchChanges += change.texts.length;
    next++;
    if (next === recording.changes.length) {
      next = 0;
      loop++;
    }
    const due = start + loop * recording.lengthMs + recording.changes[next].at;
    setTimeout(step, Math.max(0, due - performance.now()));
  };
  setTimeout(step, Math.max(0, recording.changes[0].at));
}

/** The app connected to the emulator with its engine running, at the live-data page. */
async function openLiveData(browser: Browser, url: string, rig: Rig) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: url,
    // The stand-in reaches the emulator over a local socket, which the built app's policy would refuse.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const emulator = rig.createElm327Emulator(rig.sampleVehicle('6'), { replyDelayMs: 20 });
  await rig.bridgeEmulator(page, emulator);
  const pid = (command: string) => command.slice(2, 4).toUpperCase();
  await page.addInitScript(recordReadings, {
    rows: Object.fromEntries(rig.mode1Commands.map((c) => [c.name, pid(c.command)])),
    charts: rig.liveDataScreenData().map((c) => pid(c.command)),
  });
  await page.addInitScript(() => {
    localStorage.setItem('velmora.tutorial_shown_obd_dashboard', 'true');
    localStorage.setItem('velmora.tutorial_shown_connected_dashboard', 'true');
  });
  const stopDriving = rig.startDriving(emulator, { stepMs: 250 });
  const close = async () => {
    stopDriving();
    await context.close();
  };
  try {
    await page.goto('/obd_dashboard');
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await page
      .getByRole('region', { name: 'OBD-II холбогдох' })
      .getByRole('button', { name: 'Холбогдох' })
      .tap();
    // The app asks which adapter: the Bluetooth one, which the stand-in answers with the emulator.
    await page
      .getByRole('dialog', { name: 'Адаптер сонгох' })
      .getByRole('button', { name: /^Bluetooth адаптер/ })
      .click({ timeout: 30_000 });
    await page.waitForURL(/\/obd_connected_dashboard$/, { timeout: 60_000 });
    await page.getByRole('button', { name: /Live Data/ }).tap();
    await page.waitForURL(/\/live_data$/);
    await page.evaluate(keepDrawing);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { page, cdp, emulator, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Жагсаалтаар харах' }).getByRole('button', { name: 'Харах' }).tap();
  await page.waitForURL(/\/live_list_data$/);
  // Until the lazily loaded screen shows there is no value at all: wait for a reading, not for "not 0".
  await page.waitForFunction(
    () => {
      const text = document.querySelector(
        '.live-list-row[data-name="RPM"] [data-testid="value"]',
      )?.textContent;
      return text != null && text !== '0.0 RPM';
    },
    null,
    { timeout: 30_000 },
  );
}

async function measure(browser: Browser, url: string, rig: Rig): Promise<Phase[]> {
  const phases: Phase[] = [];
  if (pages.has('list') || pages.has('charts')) {
    const { page, cdp, emulator, close } = await openLiveData(browser, url, rig);
    try {
      const commandsRead = async () => emulator.commands.length;
      if (pages.has('list')) {
        await openList(page);
        phases.push(await run(browser, page, cdp, 'live value list', commandsRead));
        if (pages.has('charts')) {
          await page.getByRole('button', { name: 'Буцах' }).tap();
          await page.waitForURL(/\/live_data$/);
        }
      }
      if (pages.has('charts')) {
        await page
          .getByRole('region', { name: 'Графикаар харах' })
          .getByRole('button', { name: 'Харах' })
          .tap();
        await page.waitForURL(/\/live_graphic_data$/);
        await page.waitForSelector('.live-chart-plot canvas', { timeout: 30_000 });
        phases.push(await run(browser, page, cdp, 'live charts', commandsRead));
      }
    } finally {
      await close();
    }
  }
  if (pages.has('bare')) phases.push(await measureBare(browser, url, rig));
  return phases;
}

/** The list's recorded value changes replayed on the bare page. */
async function measureBare(browser: Browser, url: string, rig: Rig): Promise<Phase> {
  let recording: ListRecording;
  const live = await openLiveData(browser, url, rig);
  try {
    await openList(live.page);
    recording = await recordList(live.page, WINDOW_MS);
  } finally {
    await live.close();
  }
  const changed = recording.changes.reduce((sum, c) => sum + c.texts.length, 0);
  console.log(
    `  recorded on the list: ${recording.rows.length} rows, ${recording.changes.length} commits changing ${changed} values in ${(recording.lengthMs / 1000).toFixed(1)} s`,
  );
  writeFileSync(join(OUT, 'live_list_changes.json'), `${JSON.stringify(recording)}\n`);
  if (recording.changes.length === 0) throw new Error('the list changed nothing while recorded');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const html = barePage(recording.rows);
    await page.route(`${BARE_ORIGIN}/**`, (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (file === '') return route.fulfill({ contentType: 'text/html', body: html });
      return route.fulfill({ contentType: 'font/woff2', body: readFileSync(join(FONTS, file)) });
    });
    await page.goto(`${BARE_ORIGIN}/`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.evaluate(keepDrawing);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(replay, recording);
    const changes = () => page.evaluate(() => (window as unknown as { benchChanges: number }).benchChanges);
    return await run(browser, page, cdp, 'bare list', changes);
  } finally {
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
    if (p.scriptMs) {
      const list = (held: Record<string, number>) =>
        Object.entries(held)
          .map(([name, total]) => `${name} ${ms(total)}`)
          .join(', ');
      console.log(`  ${p.page}: sampled time by whose script ran: ${list(p.scriptMs.byOrigin)}`);
      console.log(`  ${p.page}: the app's busiest functions (own time): ${list(p.scriptMs.appFunctions)}`);
    }
    const r = p.readingShownMs;
    if (r)
      console.log(
        `  ${p.page}: ${r.shown} of ${r.answers} readings changed the page, shown after their answer arrived in median ${ms(r.median)}, p95 ${ms(r.p95)}, max ${ms(r.max)}; longest main-thread task ${ms(t.max)}, ${t.over50} over ${LONG_TASK_MS} ms`,
      );
    const m = p.mainThreadFrameMs;
    console.log(
      `  ${p.page}: ${m.count} main-thread frames: median ${ms(m.median)}, p95 ${ms(m.p95)}, p99 ${ms(m.p99)}, max ${ms(m.max)}, ${m.over16} over ${FRAME_BUDGET_MS} ms`,
    );
    console.log(
      `  ${p.page}: ${p.readingsShown} ${p.page === 'bare list' ? 'values changed' : 'commands answered'} in ${p.minutes} min; ${p.frames} frames: interval median ${ms(f.median)}, p95 ${ms(f.p95)}, p99 ${ms(f.p99)}, max ${ms(f.max)}, ${f.over16} over ${FRAME_BUDGET_MS} ms, ${f.over17} over ${REFRESH_MS} ms, ${f.dropped} dropped (over ${DROPPED_FRAME_MS} ms); main-thread tasks p95 ${ms(t.p95)}, max ${ms(t.max)}, ${t.over16} over ${FRAME_BUDGET_MS} ms; heap after collection ${heap[0]} MB at the start, ${heap.at(-1)} MB at the end, ${largest(heap)} MB at most`,
    );
  }
}

await main();
