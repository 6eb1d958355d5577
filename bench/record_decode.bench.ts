import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { beforeEach, expect, test, vi } from 'vitest';
import type { PartDetailResponse } from '../src/models/part_detail_response/part_detail_response';

/**
 * The decoder as the app ships it: one bundle, where the record reader's use of the JSON reader and of its
 * own helpers is a plain binding. Loaded through the test runner's own module loader instead, every such
 * use is a getter call (the runner warns of it), which alone made decoding look twice as costly.
 */
async function shippedDecoder(): Promise<typeof import('./record_decode_rig.ts')> {
  const root = resolve(import.meta.dirname, '..');
  const dir = join(root, 'reports', 'bench', 'record_decode_rig');
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: join(root, 'bench', 'record_decode_rig.ts'),
      outDir: dir,
      emptyOutDir: true,
      target: 'node22',
    },
  });
  return import(/* @vite-ignore */ pathToFileURL(join(dir, 'record_decode_rig.js')).href);
}

const {
  isWholeRealAt,
  parseJson,
  partDetailResponse,
  PartDetailResponse: Part,
  resolveSource,
} = await shippedDecoder();

// Benchmarks print their figures and the code under load may log: the test suite's guard against stray
// console lines is for tests, not for benchmarks.
beforeEach(() => vi.restoreAllMocks());

// 1,000 part answers built from the fixture with varied values, as one JSON text.
function payload(): string {
  const parts = [];
  for (let i = 0; i < 1000; i++) {
    const data = partDetailResponse.data;
    parts.push({
      ...partDetailResponse,
      data: {
        ...data,
        articleid: 4415 + i,
        articleno: `90915-${String(10000 + i)}`,
        // Real-looking text inside strings ("2.0") must not push the reader off its fast path.
        description: `${data.description} 2.0 литрийн хөдөлгүүр, бараа №${i}.`,
        branchparts: data.branchparts.map((b, j) => ({
          ...b,
          partid: 120000 + i * 3 + j,
          price: b.price + i * 10,
        })),
      },
    });
  }
  return JSON.stringify(parts);
}

const text = payload();
// The same text with one whole-valued real literal. Part records never ask for literal kinds, so the text
// is only kept beside the value.
const textWithReal = text.replace('"price":28000,', '"price":28000.0,');
// A reader that asks for them (a number or untyped field, a text map) has the text scanned once; with the
// literal in the last record the scan runs through all of it.
const lastId = 4415 + 999;
const textWithLateReal = text.replace(`"articleid":${lastId},`, `"articleid":${lastId}.0,`);

function decodeAndAsk(text: string): PartDetailResponse[] {
  const json = parseJson(text);
  const parts = decodeAll(json);
  resolveSource(json);
  const last = (json as { data: object }[])[999].data;
  if (!isWholeRealAt(last, 'articleid')) throw new Error('the real literal was not found');
  return parts;
}

function decodeAll(json: unknown): PartDetailResponse[] {
  return (json as unknown[]).map((item) => Part.fromJson(item));
}

type Path = { readonly name: string; readonly run: () => unknown };

const paths: readonly Path[] = [
  { name: 'JSON.parse', run: () => JSON.parse(text) },
  { name: 'JSON.parse + fromJson', run: () => decodeAll(JSON.parse(text)) },
  { name: 'parseJson + fromJson', run: () => decodeAll(parseJson(text)) },
  { name: 'parseJson (real literal present) + fromJson', run: () => decodeAll(parseJson(textWithReal)) },
  {
    name: 'parseJson (real literal last) + fromJson + literal kinds asked for',
    run: () => decodeAndAsk(textWithLateReal),
  },
];

const WARM_ROUNDS = 15;
const ROUNDS = 80;

/**
 * Times every path once per round, in an order that turns each round, so that all of them are equally
 * warm and share the machine's load, its garbage collections and its clock changes: timed one after the
 * other, each for a second of its own, a load spike or a collection that falls into one path's second
 * shows up as that path's cost alone.
 */
function interleaved(): number[][] {
  const times = paths.map(() => [] as number[]);
  for (let round = 0; round < WARM_ROUNDS + ROUNDS; round++) {
    for (let k = 0; k < paths.length; k++) {
      const at = (round + k) % paths.length;
      const start = performance.now();
      paths[at].run();
      const took = performance.now() - start;
      if (round >= WARM_ROUNDS) times[at].push(took);
    }
  }
  return times;
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

test('decode 1,000 part records against bare JSON.parse', () => {
  expect(decodeAll(parseJson(text))).toHaveLength(1000);
  expect(decodeAndAsk(textWithLateReal)).toHaveLength(1000);
  const times = interleaved();
  const base = { mean: mean(times[0]), median: median(times[0]) };
  const lines = paths.map((path, k) => {
    const m = mean(times[k]);
    const mid = median(times[k]);
    const ratios =
      k === 0
        ? ''
        : ` (${(m / base.mean).toFixed(2)}× by mean, ${(mid / base.median).toFixed(2)}× by median)`;
    return `  ${path.name}: mean ${m.toFixed(2)} ms, median ${mid.toFixed(2)} ms${ratios}`;
  });
  // The bench's own report; the test console is kept for lines the code under test writes.
  process.stdout.write(
    `payload ${(text.length / 1024).toFixed(0)} KiB, ${ROUNDS} interleaved rounds after ${WARM_ROUNDS} warm-up rounds:\n${lines.join('\n')}\n`,
  );
});
