import { describe, expect, it, vi } from 'vitest';
import {
  isWholeRealAt,
  markWholeReal,
  orderedKeys,
  parseJson,
  resolveSource,
  sourceKeyOrder,
  stringifyJson,
  wholeRealKeys,
} from './json';
import { fewWholeReals } from './json_literals';
import { scanSource } from './json_scan';

describe('parseJson', () => {
  it('reads the same values as JSON.parse', () => {
    const text = '{"a":1,"b":[1.5,"x",null,true],"c":{"d":"5.0 нь текст"},"e":-0.25}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['5.0', true],
    ['5.00', true],
    ['1e2', true],
    ['1.5E1', true],
    ['-3.0', true],
    ['5', false],
    ['5.5', false],
  ])('marks %s as a whole real: %s', (literal, marked) => {
    const json = parseJson(`{"v":${literal},"w":[${literal}]}`) as { v: number; w: number[] };
    expect(isWholeRealAt(json, 'v')).toBe(marked);
    expect(isWholeRealAt(json.w, '0')).toBe(marked);
  });

  it.each([
    ['real-looking text in a string', '{"name":"Тосны шүүлтүүр 5.0L","v":5}', false],
    ['an escaped quote before it', '{"name":"\\"2.0 TSI","v":5}', false],
    ['blanks around the literal', '{"v" : 5.0 ,"w":[ 1e2 ]}', true],
    ['a key that looks like a real', '{"1.0":5,"1e5":[1]}', false],
    ['a string ending in an escaped backslash', '{"path":"C:\\\\","v":5.0}', true],
    ['a real after many strings', '{"a":"1.0","b":"x","c":[2.0]}', true],
    ['a negative real with an exponent', '{"c":[-1.5E+1]}', true],
  ])('finds whole real literals only outside strings: %s', (_name, text, marked) => {
    const parse = vi.spyOn(JSON, 'parse');
    const json = parseJson(text) as Record<string, unknown>;
    expect(json).toEqual(JSON.parse(text));
    // Reading is the plain JSON.parse, without a reviver, whatever the text holds.
    expect(parse.mock.calls[0]).toHaveLength(1);
    resolveSource(json);
    const holder = 'c' in json ? (json.c as object) : json;
    expect(isWholeRealAt(holder, 'c' in json ? '0' : 'v')).toBe(marked);
  });
});

describe('stringifyJson', () => {
  it('writes marked whole reals as real literals and keeps integers', () => {
    const text = '{"amount":12500.0,"count":3,"list":[1.0,2]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('honours marks set by a writer', () => {
    const out = { lat: 47 };
    markWholeReal(out, 'lat');
    expect(stringifyJson(out)).toBe('{"lat":47.0}');
    expect(stringifyJson({ lat: 47 })).toBe('{"lat":47}');
  });
});

describe('literal kinds looked up from the text', () => {
  it('are found inside a parse result once it is resolved, and only then', () => {
    const list = parseJson('[{"v":1.0},{"v":2}]') as { v: number }[];
    expect(isWholeRealAt(list[0], 'v')).toBe(false);
    resolveSource(list);
    expect([isWholeRealAt(list[0], 'v'), isWholeRealAt(list[1], 'v')]).toEqual([true, false]);
  });

  it('are found for the parse result itself without a call', () => {
    const body = parseJson('{"v":3.0,"w":[1.0]}') as { v: number; w: number[] };
    expect(isWholeRealAt(body, 'v')).toBe(true);
    expect(isWholeRealAt(body.w, '0')).toBe(true);
  });

  it.each([
    ['the last of two values counts (an integer)', '{"a":1.0,"a":2}', false],
    ['the last of two values counts (a real)', '{"a":2,"a":1.0}', true],
    ['a whole number only by rounding', '{"a":0.99999999999999999}', false],
    ['a fraction that is not zeros', '{"a":2.000000000000000001}', false],
    ['an exponent', '{"a":25e-1,"b":1.5e1}', false],
  ])('%s', (_name, text, marked) => {
    const json = parseJson(text) as Record<string, number>;
    expect(isWholeRealAt(json, 'a')).toBe(marked);
  });

  it('an exponent that makes a whole number is a real, whatever the fraction before it', () => {
    const json = parseJson('{"b":1.5e1,"c":100e-2,"d":1.0e5,"e":1.25E1,"f":-2.55e1}') as Record<
      string,
      number
    >;
    expect(['b', 'c', 'd', 'e', 'f'].map((k) => isWholeRealAt(json, k))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

/** Every marked whole real under `root`, as paths of keys and indexes ("x/0/v"). */
function marksOf(root: object): string[] {
  const marks: string[] = [];
  const pending: [object, string][] = [[root, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, path] = next;
    for (const key of wholeRealKeys(node) ?? []) marks.push(`${path}${key}`);
    for (const [key, child] of Object.entries(node)) {
      if (typeof child === 'object' && child !== null) pending.push([child, `${path}${key}/`]);
    }
  }
  return marks.sort();
}

function byFullScan(text: string): string[] {
  const value = JSON.parse(text) as object;
  scanSource(text, value);
  return marksOf(value);
}

/** The marks the quick look finds, or null where it leaves the text to the full scan. */
function byQuickLook(text: string): string[] | null {
  const value = JSON.parse(text) as object;
  const found = fewWholeReals(text, value);
  if (found === null) return null;
  for (const [holder, key] of found) markWholeReal(holder, key);
  return marksOf(value);
}

describe('a few whole reals are placed without the full scan, which decides the same', () => {
  // About 100 KiB of records whose texts hold real-looking words; the last two stand like values.
  const decoys = Array.from({ length: 2000 }, (_, i) => `{"id":${i},"note":"2.0 литр, 1e3 км"}`);
  decoys.push('{"id":2000,"note":"[1.0]"}', '{"id":2001,"note":"a:3.0}"}');
  it.each<[string, string, string[]]>([
    ['a real beside the same text in a string', '{"a":"12.0","b":12.0}', ['b']],
    ['an escaped quote before real-looking text', '{"s":"x\\"12.0","v":1}', []],
    ['text that stands like a value inside a string', '{"s":"a:12.0,","t":"[1.0]","u":"{\\"5\\":1.0}"}', []],
    ['a string ending in an escaped backslash', '{"s":"\\\\","v":3.0,"w":"\\\\\\"","x":[4.0]}', ['v', 'x/0']],
    ['exponents and signs', '[1.0e3,-2.0,1.5e1,1.5,2.5e-1,-0.0,1E+2,1e400]', ['0', '1', '2', '5', '6']],
    [
      'nested lists and objects',
      '[[1,[2,3.0]],{"a":[{"b":4.00}],"c":{"d":{"e":[0,{"f":5e0}]}}}]',
      ['0/1/1', '1/a/0/b', '1/c/d/e/1/f'],
    ],
    ['blanks and line breaks around', '{ "v" : 5.0 ,\n "w" : [ 1e2 ]\r\n}', ['v', 'w/0']],
    ['keys with escapes', '{"a\\"b":1.0,"c\\\\":[2.0],"\\u0064":3.0}', ['a"b', 'c\\/0', 'd']],
    [
      'the first and the last of many records',
      `[{"id":1.0},${decoys.join(',')},{"id":7.0}]`,
      ['0/id', '2003/id'],
    ],
    ['records under a key', `{"data":[${decoys.join(',')},{"id":7,"p":{"q":2.0}}],"n":1}`, ['data/2002/p/q']],
    ['the same key in two objects', '{"a":1.0,"b":{"a":2}}', ['a']],
    ['a later record under a key given twice', '{"x":{"v":1.0},"x":{"v":3}}', ['x/v']],
    ['a list under a key given twice', '{"x":[0,{"v":1.0}],"x":[5]}', []],
    ['an earlier value of a key given twice', '{"a":2,"a":1.0}', ['a']],
    [
      'a real key before escaped JSON in a string',
      `{"v":2.0,"s":"${'{\\"a\\":\\"x\\",'.repeat(3)}\\"k\\":1.0,\\"z\\":0}"}`,
      ['v'],
    ],
  ])('%s', (_name, text, marks) => {
    expect(byQuickLook(text)).toEqual(marks);
    expect(byFullScan(text)).toEqual(marks);
    // Through the reader as well.
    const value = parseJson(text) as object;
    resolveSource(value);
    expect(marksOf(value)).toEqual(marks);
  });

  it('looks at real-looking members of escaped JSON in a string without walking back over its quotes', () => {
    const inner = `${'{\\"a\\":\\"x\\",'.repeat(2000)}${'\\"k\\":1.0,'.repeat(15)}\\"z\\":0}`;
    const text = `{"id":1,"v":2.0,"payload":"${inner}"}`;
    const value = JSON.parse(text) as object;
    const lastIndexOf = vi.spyOn(String.prototype, 'lastIndexOf');
    const found = fewWholeReals(text, value);
    const looks = lastIndexOf.mock.calls.length;
    lastIndexOf.mockRestore();
    expect(found).toEqual([[value, 'v']]);
    expect(byFullScan(text)).toEqual(['v']);
    // A walk back from a member in the string would stop at each of the 8,000 escaped quotes before it.
    expect(looks).toBeLessThan(100);
  });

  it.each([
    ['an integer key', '{"b":1.0,"1":{"c":2.0}}', ['1/c', 'b']],
    ['a key given again after a real', '{"a":1.0,"a":2}', []],
    ['the same key given again through an escape', '{"a":1.0,"\\u0061":2}', []],
    ['an integer key written with an escape', '{"b":1,"1\\u0030":2,"c":3.0}', ['c']],
    ['an integer key written all in escapes', '{"b":1.0,"\\u0031\\u0030":2}', ['b']],
    [
      'reals whose walks back to their key, past a long list, would cost more than the full scan',
      `{"data":[${decoys.join(',')},{"id":7.0,"p":{"q":2.0}}],"n":1}`,
      ['data/2002/id', 'data/2002/p/q'],
    ],
    [
      'more value-like texts early on than walking from each is worth',
      `[${Array.from({ length: 2000 }, (_, i) => `{"id":${i},"note":"[1.0]"}`).join(',')},{"id":7.0}]`,
      ['2000/id'],
    ],
    [
      'more reals than are worth looking at one by one',
      `[${Array(17).fill('1.0').join(',')}]`,
      [...Array.from({ length: 17 }, (_, i) => String(i))].sort(),
    ],
  ])('leaves the text to the full scan where it holds %s', (_name, text, marks) => {
    expect(byQuickLook(text)).toBeNull();
    expect(byFullScan(text)).toEqual(marks);
    const value = parseJson(text) as object;
    resolveSource(value);
    expect(marksOf(value)).toEqual(marks);
  });
});

describe('key order', () => {
  it('keeps the text order of an object with integer keys, which JavaScript would list first', () => {
    const text = '{"b":"1","2":"x","a":"y","10":{"3":1,"c":2.0}}';
    const json = parseJson(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['2', '10', 'b', 'a']);
    expect(orderedKeys(json)).toEqual(['b', '2', 'a', '10']);
    expect(stringifyJson(json)).toBe(text);
  });

  it('keeps the first place of a repeated key, as JSON.parse does', () => {
    const json = parseJson('{"b":1,"1":2,"b":3}') as Record<string, number>;
    expect(orderedKeys(json)).toEqual(['b', '1']);
    expect(stringifyJson(json)).toBe('{"b":3,"1":2}');
  });

  it.each([
    [
      'one digit escaped, beside a whole real',
      '{"b":1,"1\\u0030":2,"c":3.0}',
      ['b', '10', 'c'],
      '{"b":1,"10":2,"c":3.0}',
    ],
    ['every digit escaped', '{"b":1,"\\u0031\\u0030":2.0}', ['b', '10'], '{"b":1,"10":2.0}'],
    ['every digit escaped, without reals', '{"b":"1","\\u0032":"2"}', ['b', '2'], '{"b":"1","2":"2"}'],
  ])('keeps the text order of an integer key written with escapes: %s', (_name, text, order, written) => {
    const json = parseJson(text) as object;
    expect(orderedKeys(json)).toEqual(order);
    expect(stringifyJson(json)).toBe(written);
  });

  it('records nothing for an object whose order JavaScript keeps anyway', () => {
    const json = parseJson('{"b":1,"a":2,"007":3}') as object;
    expect(sourceKeyOrder(json)).toBeUndefined();
  });
});

/** `depth` nested arrays around `leaf`, as text. */
function nestedArrays(depth: number, leaf: string): string {
  return `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;
}

function nestedObjects(depth: number, leaf: string): string {
  return `${'{"a":'.repeat(depth)}${leaf}${'}'.repeat(depth)}`;
}

describe('deep and huge JSON', () => {
  it.each([
    ['arrays', nestedArrays, (v: unknown) => (v as unknown[])[0], '0'],
    ['objects', nestedObjects, (v: unknown) => (v as Record<string, unknown>).a, 'a'],
  ])('reads and writes %s nested 200,000 deep around a whole real', (_name, nest, down, key) => {
    const text = nest(200_000, '5.0');
    const json = parseJson(text);
    resolveSource(json);
    let holder = json as object;
    for (let level = 1; level < 200_000; level++) holder = down(holder) as object;
    expect(isWholeRealAt(holder, key)).toBe(true);
    expect(stringifyJson(json)).toBe(text);
  });

  it('reads as deep as JSON.parse reads plain nesting', () => {
    const text = nestedArrays(400_000, '1e3');
    expect(() => JSON.parse(text)).not.toThrow();
    expect(stringifyJson(parseJson(text))).toBe(nestedArrays(400_000, '1000.0'));
  });

  it('finds the literal kinds and key orders all through a body of several megabytes', () => {
    const items = Array.from({ length: 30_000 }, (_, i) => ({
      id: i,
      price: i,
      note: `"${i}.0" нь текст, \\"${i}\\" ч мөн`,
      map: { [String(i)]: 'b', z: 'a' },
    }));
    const text = JSON.stringify({ data: items })
      .replace(/"price":(\d+),/g, (m, n: string) => (Number(n) % 7 === 0 ? `"price":${n}.0,` : m))
      .replace(/"map":\{"(\d+)":"b","z":"a"\}/g, '"map":{"z":"a","$1":"b"}');
    expect(text.length).toBeGreaterThan(2_000_000);
    const json = parseJson(text) as { data: { price: number; map: object }[] };
    resolveSource(json);
    const reals = json.data.filter((item) => isWholeRealAt(item, 'price')).length;
    expect(reals).toBe(Math.ceil(30_000 / 7));
    expect(orderedKeys(json.data[29_999].map)).toEqual(['z', '29999']);
    expect(stringifyJson(json)).toBe(text);
  });
});

describe('stringifyJson writes what JSON.stringify writes', () => {
  const date = new Date(Date.UTC(2024, 4, 1, 10));
  it.each<[string, unknown, number | undefined]>([
    ['primitives', [1, -0, 1.5, 'текст', true, null], undefined],
    ['escapes and a lone surrogate', ['"\\\n\t\u0001\u2028', 'a\uD800b'], undefined],
    [
      'values JSON leaves out',
      { a: undefined, b: () => 1, c: Symbol('x'), d: [undefined, () => 1] },
      undefined,
    ],
    ['numbers JSON cannot hold', [Number.NaN, Number.POSITIVE_INFINITY], undefined],
    ['toJSON and boxed primitives', { at: date, n: Object(5), s: Object('x'), b: Object(false) }, undefined],
    ['empty containers and a Map', { a: [], o: {}, m: new Map([[1, 2]]) }, undefined],
    ['an indent of two', { a: [1, { b: [] }], c: {} }, 2],
    ['an indent above ten', { a: [1] }, 12],
    ['a fractional indent', { a: [1] }, 1.7],
  ])('%s', (_name, value, space) => {
    expect(stringifyJson(value, space)).toBe(JSON.stringify(value, null, space));
  });

  it('answers undefined for a value JSON leaves out, as JSON.stringify does', () => {
    expect(stringifyJson(undefined)).toBeUndefined();
  });

  it.each([
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = {};
        a.self = { a };
        return a;
      },
    ],
    ['a BigInt', () => ({ n: 1n })],
  ])('refuses %s with a type error', (_name, value) => {
    expect(() => stringifyJson(value())).toThrow(TypeError);
  });
});
