/**
 * What one part card costs the page in the frame that draws it, on a slow phone, and which of its parts
 * that cost comes from. The long part list builds a card or two a frame as it scrolls, so a card's cost is
 * the floor of such a frame's length (goal of the list: no frame over 16 ms at 4× CPU slowdown).
 *
 * Opens the 200-part list of `part_list_frames.ts` (same build, backend and pictures) at 390 × 844 under 4×
 * CPU slowdown, then adds copies of the first card beside it one at a time, each drawn in a frame of its
 * own while a trace records the main thread, and takes it away again. The copies are the card as drawn and
 * the card without some of its parts, so the difference tells what those parts cost. Reports, for each,
 * the median style, layout, pre-paint, paint, layerize and commit time of the frame that drew it, and
 * their sum. Style and layout are forced right after the copy is added, as the list's scroll handler does.
 *
 * `node bench/part_card_cost.ts [--rounds 25]`; writes reports/bench/part_card_cost.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  build as buildApp,
  chromiumPath,
  median,
  phoneContext,
  ROOT,
  serve,
  type TraceEvent,
} from './browser_support.ts';
import { API, answerBackend, makePhotos, openList, picturesShown, slowCpu } from './part_list_page.ts';

const OUT = join(ROOT, 'reports', 'bench');
const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 25;

/** The copies of the card, each with what it leaves out. */
const VARIANTS = {
  'the card as drawn': [],
  'without its icons': ['.svg-icon'],
  'without its rating stars': ['svg:not(.svg-icon)'],
  'without its icons and stars': ['svg'],
  'without its photo and logo': ['img'],
  'icons as bitmaps': ['@bitmap'],
  'without its texts': ['#text'],
  'an empty card': ['article > *'],
} as const satisfies Record<string, readonly string[]>;
type Variant = keyof typeof VARIANTS;

/** The rendering steps of a frame, as the trace names them. */
const STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'] as const;

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const dir = join(OUT, 'dist-card-cost');
  await buildApp(dir, { VITE_API_BASE_URL: API });
  const { url, server } = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    await makePhotos(browser);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await answerBackend(page);
    await openList(page, url);
    // Every picture stored and shown, then back at the top of the list, where the first card is.
    await picturesShown(page);
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.category-list-body');
      if (list) list.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    await slowCpu(page, CPU_SLOWDOWN);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const elements = await page.evaluate(
      async ({ variants, rounds }) => {
        const card = document.querySelector('article.product-card');
        const row = card?.parentElement;
        const track = row?.parentElement;
        if (!card || !row || !track) throw new Error('no part card on the page');
        // Each icon (an inline <svg>) drawn once into a PNG of twice its size.
        const bitmaps = new Map<string, { url: string; width: number; height: number }>();
        const iconKey = (icon: Element) =>
          `${icon.getAttribute('data-icon')} ${icon.getAttribute('data-tint')}`;
        for (const icon of card.querySelectorAll<SVGSVGElement>('svg.svg-icon')) {
          if (bitmaps.has(iconKey(icon))) continue;
          const { width, height } = icon.getBoundingClientRect();
          const picture = new Image();
          picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(icon))}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width * 2;
          canvas.height = height * 2;
          canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
          bitmaps.set(iconKey(icon), { url: canvas.toDataURL('image/png'), width, height });
        }
        const copyOf = (leaveOut: readonly string[]) => {
          const copy = row.cloneNode(true) as HTMLElement;
          for (const selector of leaveOut) {
            if (selector === '@bitmap') {
              for (const icon of copy.querySelectorAll<SVGSVGElement>('svg.svg-icon')) {
                const drawn = bitmaps.get(iconKey(icon));
                if (!drawn) continue;
                const bitmap = document.createElement('img');
                bitmap.src = drawn.url;
                bitmap.width = drawn.width;
                bitmap.height = drawn.height;
                bitmap.setAttribute('style', icon.getAttribute('style') ?? '');
                icon.replaceWith(bitmap);
              }
            } else if (selector === '#text') {
              const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
              const texts: Text[] = [];
              while (walker.nextNode()) texts.push(walker.currentNode as Text);
              for (const text of texts) text.data = '';
            } else {
              for (const element of copy.querySelectorAll(selector)) element.remove();
            }
          }
          return copy;
        };
        const nextFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
        const counts: Record<string, number> = {};
        for (let round = 0; round < rounds; round++) {
          for (const [name, leaveOut] of Object.entries(variants)) {
            const copy = copyOf(leaveOut);
            counts[name] = copy.querySelectorAll('*').length;
            await pause(100);
            performance.mark(`card-copy:${name}`);
            track.append(copy);
            void copy.offsetHeight;
            await nextFrame();
            performance.mark('card-copy-drawn');
            await pause(100);
            copy.remove();
            await nextFrame();
          }
        }
        return counts;
      },
      { variants: VARIANTS, rounds },
    );
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    await context.close();
    const costs = analyse(trace.traceEvents);
    const report = { cpuSlowdown: CPU_SLOWDOWN, rounds, variants: costs, elements };
    writeFileSync(join(OUT, 'part_card_cost.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nOne part card drawn under ${CPU_SLOWDOWN}× CPU, median of ${rounds} (ms):`);
    console.log(
      `  ${'copy'.padEnd(30)}${'elements'.padStart(9)}${STEPS.map((s) => s.padStart(17)).join('')}    all`,
    );
    for (const [name, cost] of Object.entries(costs)) {
      const steps = STEPS.map((s) => cost[s].toFixed(1).padStart(17)).join('');
      console.log(
        `  ${name.padEnd(30)}${String(elements[name]).padStart(9)}${steps}${cost.all.toFixed(1).padStart(7)}`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

/** The median time of each rendering step between each copy's mark and the end of the frame drawing it. */
function analyse(events: TraceEvent[]): Record<Variant, Record<(typeof STEPS)[number] | 'all', number>> {
  const marks = events.filter((e) => e.name.startsWith('card-copy')).sort((a, b) => a.ts - b.ts);
  const pid = marks[0]?.pid;
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const steps = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.pid === pid &&
      threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
      (STEPS as readonly string[]).includes(e.name),
  );
  const seen = new Map<string, Record<string, number[]>>();
  for (let i = 0; i < marks.length - 1; i++) {
    const mark = marks[i];
    const drawn = marks[i + 1];
    if (!mark.name.startsWith('card-copy:') || drawn.name !== 'card-copy-drawn') continue;
    const name = mark.name.slice('card-copy:'.length);
    const own = seen.get(name) ?? {};
    const add = (step: string, ms: number) => {
      own[step] = [...(own[step] ?? []), ms];
    };
    let all = 0;
    for (const step of STEPS) {
      const ms = steps
        .filter((e) => e.name === step && e.ts >= mark.ts && e.ts <= drawn.ts)
        .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
      add(step, ms);
      all += ms;
    }
    add('all', all);
    seen.set(name, own);
  }
  const result = {} as Record<Variant, Record<(typeof STEPS)[number] | 'all', number>>;
  for (const name of Object.keys(VARIANTS) as Variant[]) {
    const own = seen.get(name);
    if (!own) throw new Error(`the trace has no frame that drew "${name}"`);
    result[name] = Object.fromEntries(
      [...STEPS, 'all'].map((step) => [step, median(own[step] ?? [])]),
    ) as Record<(typeof STEPS)[number] | 'all', number>;
  }
  return result;
}

await main();
