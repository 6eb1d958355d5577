import { beforeEach, expect, test, vi } from 'vitest';
import { partDetailResponse } from '../dev/demo_backend/fixtures/part_detail_response';
import { isWholeRealAt, parseJson, resolveSource } from '../src/kit/json';
import { PartDetailResponse } from '../src/models/part_detail_response/part_detail_response';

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
  return (json as unknown[]).map((item) => PartDetailResponse.fromJson(item));
}

test('decode 1,000 part records against bare JSON.parse', async ({ bench }) => {
  expect(decodeAll(parseJson(text))).toHaveLength(1000);
  expect(decodeAndAsk(textWithLateReal)).toHaveLength(1000);
  const base = await bench('JSON.parse', () => JSON.parse(text)).run();
  const engine = await bench('JSON.parse + fromJson', () => decodeAll(JSON.parse(text))).run();
  const client = await bench('parseJson + fromJson', () => decodeAll(parseJson(text))).run();
  const slow = await bench('parseJson (real literal present) + fromJson', () =>
    decodeAll(parseJson(textWithReal)),
  ).run();
  const asked = await bench('parseJson (real literal last) + fromJson + literal kinds asked for', () =>
    decodeAndAsk(textWithLateReal),
  ).run();
  const ms = (r: { latency: { mean: number } }) => r.latency.mean;
  // The bench's own report line; the test console is kept for lines the code under test writes.
  process.stdout.write(
    `payload ${(text.length / 1024).toFixed(0)} KiB: JSON.parse ${ms(base).toFixed(2)} ms; ` +
      `JSON.parse + fromJson ${ms(engine).toFixed(2)} ms (${(ms(engine) / ms(base)).toFixed(2)}×); ` +
      `parseJson + fromJson ${ms(client).toFixed(2)} ms (${(ms(client) / ms(base)).toFixed(2)}×); ` +
      `with a real literal ${ms(slow).toFixed(2)} ms (${(ms(slow) / ms(base)).toFixed(2)}×); ` +
      `and its literal kinds asked for ${ms(asked).toFixed(2)} ms (${(ms(asked) / ms(base)).toFixed(2)}×)` +
      '\n',
  );
});
