import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { parseJson, stringifyJson } from './json';
import {
  bool,
  dateTime,
  defineRecord,
  int,
  intList,
  listOf,
  MASK,
  masked,
  num,
  orEmpty,
  RecordDecodeError,
  real,
  record,
  required,
  text,
  textList,
  textMap,
  untyped,
  valueList,
} from './record';
import { textFormOf } from './text_form';

class Inner extends defineRecord('sample_a', 'Inner', { id: int, name: text }) {}
class InnerOfB extends defineRecord('sample_b', 'Inner', { id: int, name: text }) {}

class Sample extends defineRecord('sample_a', 'Sample', {
  count: int,
  ratio: real,
  amount: num,
  label: text,
  flag: bool,
  at: dateTime,
  extra: untyped,
  inner: record(Inner),
  inners: listOf(Inner),
  tags: textList,
  ids: intList,
  values: valueList,
  names: textMap,
  token: masked(text),
  brands: orEmpty(listOf(Inner)),
}) {}

class Envelope extends defineRecord('sample_a', 'Envelope', {
  success: required(bool),
  data: listOf(Inner),
  message: required(text),
}) {}

class Loose extends defineRecord('sample_a', 'Loose', { id: int, list: intList }, { plain: true }) {}
class LooseHolder extends defineRecord('sample_a', 'LooseHolder', { success: bool, data: record(Loose) }) {}
class Shallow extends defineRecord(
  'sample_c',
  'Shallow',
  { inner: record(Inner), inners: listOf(Inner) },
  { toJson: 'shallow' },
) {}

const keysInOrder = [
  'count',
  'ratio',
  'amount',
  'label',
  'flag',
  'at',
  'extra',
  'inner',
  'inners',
  'tags',
  'ids',
  'values',
  'names',
  'token',
  'brands',
];

const full = {
  count: 3,
  ratio: 0.5,
  amount: 12500,
  label: 'Тосны шүүлтүүр',
  flag: true,
  at: '2024-05-01 10:00:00',
  extra: { any: ['thing', 1] },
  inner: { id: 1, name: 'Сүхбаатар салбар' },
  inners: [
    { id: 1, name: 'А' },
    { id: 2, name: 'Б' },
  ],
  tags: ['шинэ', 'хямдрал'],
  ids: [10, 20],
  values: [1, 'хоёр', null],
  names: { Toyota: '04152-YZZA1', Lexus: '04152-38020' },
  token: 'eyJhbGciOi.secret',
  brands: [{ id: 7, name: 'Toyota' }],
};

function decodeFailure(run: () => unknown): RecordDecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordDecodeError) return e;
    throw e;
  }
  throw new Error('decode did not fail');
}

describe('reading values', () => {
  it.each<[string, Record<string, unknown>, keyof Sample, unknown]>([
    ['integer truncated toward zero', { count: 12.7 }, 'count', 12],
    ['negative integer truncated toward zero', { count: -3.9 }, 'count', -3],
    ['negative fraction gives zero, not minus zero', { count: -0.5 }, 'count', 0],
    ['real from an integer literal', { ratio: 12 }, 'ratio', 12],
    ['number left as it came', { amount: 12500.5 }, 'amount', 12500.5],
    ['text', { label: '4.5' }, 'label', '4.5'],
    ['untyped holds whatever came', { extra: [1, { a: null }] }, 'extra', [1, { a: null }]],
    ['list of integers truncated', { ids: [10.9, -2.5] }, 'ids', [10, -2]],
    ['list of values keeps nulls', { values: [null, 'a', 2] }, 'values', [null, 'a', 2]],
    ['absent default list is empty', {}, 'brands', []],
    ['null default list is empty', { brands: null }, 'brands', []],
  ])('%s', (_name, json, field, expected) => {
    expect(Sample.fromJson(json)[field]).toEqual(expected);
  });

  it.each<[string, unknown, string, string]>([
    ['integer from a string', { count: '12' }, 'Sample.count', 'integer'],
    ['integer from a boolean', { count: true }, 'Sample.count', 'integer'],
    ['real from a string', { ratio: '0.5' }, 'Sample.ratio', 'real number'],
    ['text from a number', { label: 5 }, 'Sample.label', 'text'],
    ['boolean from 1', { flag: 1 }, 'Sample.flag', 'boolean'],
    ['boolean from a string', { flag: 'true' }, 'Sample.flag', 'boolean'],
    ['record from an array', { inner: [] }, 'Sample.inner', 'a JSON object (Inner)'],
    ['list from an object', { inners: {} }, 'Sample.inners', 'a JSON array'],
    [
      'null element of a record list',
      { inners: [{ id: 1 }, null] },
      'Sample.inners[1]',
      'a JSON object (Inner)',
    ],
    ['wrong field inside a list element', { inners: [{ id: 'x' }] }, 'Sample.inners[0].id', 'integer'],
    ['number element of a text list', { tags: ['a', 1] }, 'Sample.tags[1]', 'text'],
    ['null element of a text list', { tags: [null] }, 'Sample.tags[0]', 'text'],
    ['string element of an integer list', { ids: ['1'] }, 'Sample.ids[0]', 'integer'],
    ['map value that is not text', { names: { Toyota: 1 } }, 'Sample.names.Toyota', 'text'],
    ['date-time in day-first form', { at: '01.05.2024' }, 'Sample.at', 'ISO-8601 date-time text'],
    ['date-time from a number', { at: 20240501 }, 'Sample.at', 'ISO-8601 date-time text'],
    ['top value that is not an object', [1], 'Sample', 'a JSON object (Sample)'],
    ['top value null', null, 'Sample', 'a JSON object (Sample)'],
  ])('%s fails naming the expected type and the path', (_name, json, path, expected) => {
    const error = decodeFailure(() => Sample.fromJson(json));
    expect(error).toBeInstanceOf(TypeError);
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
    expect(error.message).toContain(path);
  });

  it('fails on a missing or null required field, and reports it as missing', () => {
    const absent = decodeFailure(() => Envelope.fromJson({ success: true }));
    expect([absent.reason, absent.path, absent.expected]).toEqual(['missing', 'Envelope.message', 'text']);
    const nulled = decodeFailure(() => Envelope.fromJson({ success: null, message: 'ok' }));
    expect([nulled.reason, nulled.path]).toEqual(['missing', 'Envelope.success']);
    expect(Envelope.fromJson({ success: false, message: '' }).data).toBeNull();
  });

  it('reports a date-time that is not ISO-8601 as a format failure', () => {
    expect(decodeFailure(() => Sample.fromJson({ at: '2024-05-01 25:00' })).reason).toBe('format');
  });
});

describe('absence, unknown keys and order', () => {
  it('treats an absent key and JSON null alike, and writes both as null', () => {
    const absent = Sample.fromJson({});
    const nulled = Sample.fromJson(Object.fromEntries(keysInOrder.map((k) => [k, null])));
    expect(absent.equals(nulled)).toBe(true);
    expect(absent.hashCode()).toBe(nulled.hashCode());
    expect(absent.toJson()).toEqual({ ...Object.fromEntries(keysInOrder.map((k) => [k, null])), brands: [] });
  });

  it('keeps an absent list absent and an empty list empty, and tells them apart', () => {
    const absent = Sample.fromJson({});
    const empty = Sample.fromJson({ inners: [], tags: [] });
    expect(absent.inners).toBeNull();
    expect(empty.inners).toEqual([]);
    expect(absent.toJson().inners).toBeNull();
    expect(empty.toJson().inners).toEqual([]);
    expect(absent.equals(empty)).toBe(false);
    expect(String(absent)).toContain('inners: null');
    expect(String(empty)).toContain('inners: [], tags: []');
  });

  it('ignores unknown keys and the order of keys', () => {
    const reversed = Object.fromEntries(Object.entries(full).reverse());
    const a = Sample.fromJson(full);
    const b = Sample.fromJson({ ...reversed, unknown: 'ignored', другое: [1, 2] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe(String(b));
  });

  it('writes every declared key in declaration order', () => {
    expect(Object.keys(Sample.fromJson(full).toJson())).toEqual(keysInOrder);
    expect(Object.keys(Sample.fromJson({ count: 1 }).toJson())).toEqual(keysInOrder);
  });

  it('does not read keys that name Object.prototype members from the prototype', () => {
    class Proto extends defineRecord('sample_a', 'Proto', { valueOf: untyped, isPrototypeOf: text }) {}
    const rec = Proto.fromJson({});
    expect(rec.valueOf).toBeNull();
    expect(rec.isPrototypeOf).toBeNull();
    expect(new Proto({ isPrototypeOf: null }).valueOf).toBeNull();
    expect(Proto.fromJson({ isPrototypeOf: 'x' }).isPrototypeOf).toBe('x');
  });
});

describe('lists and maps are read-only', () => {
  it('refuses changes through the accessor, which returns the stored list itself', () => {
    const rec = Sample.fromJson(full);
    const inners = rec.inners as Inner[];
    expect(() => inners.push(new Inner({ id: 9 }))).toThrow(TypeError);
    expect(() => {
      (rec.tags as string[])[0] = 'өөр';
    }).toThrow(TypeError);
    expect(() => {
      (rec.names as Record<string, string>).Toyota = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (rec as { count: number | null }).count = 9;
    }).toThrow(TypeError);
    expect(rec.inners).toBe(rec.inners);
    expect(rec.tags).toEqual(['шинэ', 'хямдрал']);
  });

  it('owns the lists given to its constructor', () => {
    const given = [new Inner({ id: 1 })];
    const rec = new Sample({ inners: given });
    given.push(new Inner({ id: 2 }));
    expect(rec.inners).toHaveLength(1);
    expect(Object.isFrozen(rec.inners)).toBe(true);
  });
});

describe('equality and hash', () => {
  it('gives equal records with equal hashes and text for two decodes of one body', () => {
    const body = JSON.stringify(full);
    const a = Sample.fromJson(JSON.parse(body));
    const b = Sample.fromJson(JSON.parse(body));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe(String(b));
  });

  it.each<[string, Record<string, unknown>]>([
    ['list order', { inners: [...full.inners].reverse() }],
    ['list length', { inners: full.inners.slice(0, 1) }],
    ['a field of a list element', { inners: [full.inners[0], { id: 2, name: 'В' }] }],
    ['a nested record field', { inner: { id: 1, name: 'Өөр' } }],
    ['text case', { label: 'тосны шүүлтүүр' }],
    ['date-time zone flag', { at: '2024-05-01T10:00:00Z' }],
    ['an untyped value', { extra: { any: ['thing', 2] } }],
    ['a map value', { names: { Toyota: '04152-YZZA1', Lexus: 'x' } }],
  ])('tells records apart that differ in %s', (_name, change) => {
    expect(Sample.fromJson(full).equals(Sample.fromJson({ ...full, ...change }))).toBe(false);
  });

  it('compares maps regardless of entry order', () => {
    const a = Sample.fromJson({ names: { Toyota: '1', Lexus: '2' } });
    const b = Sample.fromJson({ names: { Lexus: '2', Toyota: '1' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('treats an integer number and the equal real alike but prints each as it came', () => {
    const asInt = Sample.fromJson(parseJson('{"amount":5}'));
    const asReal = Sample.fromJson(parseJson('{"amount":5.0}'));
    expect(asInt.equals(asReal)).toBe(true);
    expect(asInt.hashCode()).toBe(asReal.hashCode());
    expect(String(asInt)).toContain('amount: 5,');
    expect(String(asReal)).toContain('amount: 5.0,');
  });

  it('never equates namesake records of two files', () => {
    const a = Inner.fromJson({ id: 1, name: 'А' });
    const b = InnerOfB.fromJson({ id: 1, name: 'А' });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(String(a)).toBe(String(b));
  });

  it('is not fooled by an object with the same fields', () => {
    expect(Inner.fromJson({ id: 1 }).equals({ id: 1, name: null })).toBe(false);
    expect(Inner.fromJson({ id: 1 }).equals(null)).toBe(false);
  });
});

describe('plain records', () => {
  it('are equal only to themselves and print as an instance', () => {
    const a = Loose.fromJson({ id: 1, list: [1] });
    const b = Loose.fromJson({ id: 1, list: [1] });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(a.hashCode());
    expect(String(a)).toBe("Instance of 'Loose'");
    expect(textFormOf([a])).toBe("[Instance of 'Loose']");
    expect(a.toJson()).toEqual({ id: 1, list: [1] });
  });

  it('make the envelope around them unequal after two decodes, unless absent', () => {
    const body = { success: true, data: { id: 1, list: [] } };
    expect(LooseHolder.fromJson(body).equals(LooseHolder.fromJson(body))).toBe(false);
    expect(String(LooseHolder.fromJson(body))).toBe("LooseHolder(success: true, data: Instance of 'Loose')");
    expect(LooseHolder.fromJson({ success: true }).equals(LooseHolder.fromJson({ success: true }))).toBe(
      true,
    );
  });

  it('hold their lists as plain arrays', () => {
    const list = Loose.fromJson({ list: [1] }).list as number[];
    list.push(2);
    expect(list).toEqual([1, 2]);
  });
});

describe('text form', () => {
  it('prints every field in order with its own rules', () => {
    const rec = Sample.fromJson({
      ...full,
      ratio: 106,
      label: 'a, b) c',
      at: '2024-05-01T02:00:00.000250Z',
    });
    expect(String(rec)).toBe(
      'Sample(count: 3, ratio: 106.0, amount: 12500, label: a, b) c, flag: true, ' +
        'at: 2024-05-01 02:00:00.000250Z, extra: {any: [thing, 1]}, inner: Inner(id: 1, name: Сүхбаатар салбар), ' +
        'inners: [Inner(id: 1, name: А), Inner(id: 2, name: Б)], tags: [шинэ, хямдрал], ids: [10, 20], ' +
        `values: [1, хоёр, null], names: {Toyota: 04152-YZZA1, Lexus: 04152-38020}, token: ${MASK}, ` +
        'brands: [Inner(id: 7, name: Toyota)])',
    );
  });

  it.each([
    [1500, 'ratio: 1500.0'],
    [0, 'ratio: 0.0'],
    [1e21, 'ratio: 1e+21'],
    [1e-7, 'ratio: 1e-7'],
    [0.000001, 'ratio: 0.000001'],
  ])('prints the real %d as "%s"', (ratio, expected) => {
    expect(String(Sample.fromJson({ ratio }))).toContain(`${expected},`);
  });

  it('prints an integer field without a fraction even when it came as a real', () => {
    expect(String(Sample.fromJson(parseJson('{"count":2.0}')))).toContain('count: 2,');
  });

  it('never shows a masked value, whatever its length, and prints an absent one as null', () => {
    const short = String(Sample.fromJson({ token: 'a' }));
    const long = String(Sample.fromJson({ token: 'eyJ'.repeat(200) }));
    expect(short).not.toContain('token: a');
    expect(long).not.toContain('eyJ');
    expect(short.slice(short.indexOf('token:'))).toBe(long.slice(long.indexOf('token:')));
    expect(String(Sample.fromJson({}))).toContain('token: null');
    expect(Sample.fromJson({ token: 'a' }).toJson().token).toBe('a');
  });
});

describe('date-times', () => {
  it('holds local time without a zone, UTC with one, and writes and prints accordingly', () => {
    const local = Sample.fromJson({ at: '2024-05-01 10:00:00' });
    const utc = Sample.fromJson({ at: '2024-05-01T10:00:00Z' });
    expect(local.at?.isUtc).toBe(false);
    expect(utc.at?.isUtc).toBe(true);
    expect(local.toJson().at).toBe('2024-05-01T10:00:00.000');
    expect(utc.toJson().at).toBe('2024-05-01T10:00:00.000Z');
    expect(String(local)).toContain('at: 2024-05-01 10:00:00.000,');
    expect(String(utc)).toContain('at: 2024-05-01 10:00:00.000Z,');
  });

  it('compares by instant and by UTC flag', () => {
    const utc = Sample.fromJson({ at: '2024-05-01T02:00:00Z' });
    const offset = Sample.fromJson({ at: '2024-05-01T10:00:00+08:00' });
    expect(utc.equals(offset)).toBe(true);
    expect(new Sample({ at: DateTime.utc(2024, 5, 1, 2) }).equals(utc)).toBe(true);
    const local = Sample.fromJson({ at: '2024-05-01 10:00:00' });
    const localAsUtc = new Sample({ at: local.at?.toUtc() });
    expect(local.equals(localAsUtc)).toBe(false);
  });
});

describe('writer', () => {
  it('reads its own output back to an equal record', () => {
    const rec = Sample.fromJson(full);
    expect(Sample.fromJson(rec.toJson()).equals(rec)).toBe(true);
    expect(Sample.fromJson(JSON.parse(JSON.stringify(rec))).equals(rec)).toBe(true);
  });

  it('keeps a whole real number a real through its JSON text', () => {
    const rec = Sample.fromJson(parseJson('{"amount":12500.0,"ratio":47.0}'));
    const text = stringifyJson(rec);
    expect(text).toContain('"amount":12500.0');
    expect(text).toContain('"ratio":47.0');
    expect(String(Sample.fromJson(parseJson(text)))).toContain('amount: 12500.0,');
    expect(String(Sample.fromJson(rec.toJson()))).toContain('amount: 12500.0,');
  });

  it('writes nested records as JSON objects by default', () => {
    const json = Sample.fromJson(full).toJson();
    expect(json.inner).toEqual({ id: 1, name: 'Сүхбаатар салбар' });
    expect(json.inner).not.toBeInstanceOf(Inner);
    expect(Object.getPrototypeOf((json.inners as object[])[0])).toBe(Object.prototype);
  });

  it('keeps nested records and list views in a shallow writer, with the same JSON text', () => {
    const rec = Shallow.fromJson({ inner: { id: 1 }, inners: [{ id: 2 }] });
    const json = rec.toJson();
    expect(json.inner).toBe(rec.inner);
    expect(json.inners).toBe(rec.inners);
    expect(JSON.stringify(rec)).toBe('{"inner":{"id":1,"name":null},"inners":[{"id":2,"name":null}]}');
  });
});

describe('numbers a double cannot hold exactly', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  it.each<[string, string, keyof Sample, string]>([
    ['an integer field past 2^53 − 1', `{"count":${MAX + 1}}`, 'count', 'Sample.count'],
    ['an integer field below −(2^53 − 1)', `{"count":-${MAX + 1}}`, 'count', 'Sample.count'],
    ['an integer field given 1e300', '{"count":1e300}', 'count', 'Sample.count'],
    ['an integer field given 1e400', '{"count":1e400}', 'count', 'Sample.count'],
    ['a real field given 1e400', '{"ratio":1e400}', 'ratio', 'Sample.ratio'],
    ['a real field given -1e400', '{"ratio":-1e400}', 'ratio', 'Sample.ratio'],
    ['a number field given 1e400', '{"amount":1e400}', 'amount', 'Sample.amount'],
    [
      'a number field given an integer past 2^53 − 1',
      '{"amount":12345678901234567890}',
      'amount',
      'Sample.amount',
    ],
    ['an element of an integer list', `{"ids":[1,${MAX + 2}]}`, 'ids', 'Sample.ids[1]'],
    ['a nested record’s integer', `{"inner":{"id":${MAX + 1}}}`, 'inner', 'Sample.inner.id'],
  ])('%s fails the decode, naming the field', (_name, text, _field, path) => {
    const error = decodeFailure(() => Sample.fromJson(parseJson(text)));
    expect(error.reason).toBe('range');
    expect(error.path).toBe(path);
    expect(error.message).toMatch(
      /^Expected (integer|real number|number) at .*, got the number .*, which is out of range$/,
    );
  });

  it.each<[string, string, keyof Sample, unknown]>([
    ['the largest exact integer', `{"count":${MAX}}`, 'count', MAX],
    ['the smallest exact integer', `{"count":-${MAX}}`, 'count', -MAX],
    ['a fraction near the edge, truncated', '{"count":9007199254740990.5}', 'count', 9007199254740990],
    ['the largest double in a real field', '{"ratio":1.7976931348623157e308}', 'ratio', Number.MAX_VALUE],
    ['a whole real past 2^53 in a number field', '{"amount":1e20}', 'amount', 1e20],
  ])('%s still reads', (_name, text, field, value) => {
    expect(Sample.fromJson(parseJson(text))[field]).toBe(value);
  });
});

describe('text maps keep the order of their keys', () => {
  class Codes extends defineRecord('sample_d', 'Codes', { oem: textMap, note: text }) {}
  const body = '{"oem":{"Toyota":"04152-YZZA1","2":"A-2","Lexus":"04152-38020","10":"A-10"},"note":null}';

  it('in the text form and the writer, integer keys included', () => {
    const codes = Codes.fromJson(parseJson(body));
    expect(String(codes)).toBe(
      'Codes(oem: {Toyota: 04152-YZZA1, 2: A-2, Lexus: 04152-38020, 10: A-10}, note: null)',
    );
    expect(stringifyJson(codes.toJson())).toBe(body);
    expect(stringifyJson(codes)).toBe(body);
  });

  it('through a copy made by the constructor and through a shallow writer', () => {
    const codes = Codes.fromJson(parseJson(body));
    const copy = new Codes({ oem: codes.oem, note: 'хуулбар' });
    expect(String(copy)).toContain('{Toyota: 04152-YZZA1, 2: A-2, Lexus: 04152-38020, 10: A-10}');
    class ShallowCodes extends defineRecord(
      'sample_d',
      'ShallowCodes',
      { oem: textMap },
      { toJson: 'shallow' },
    ) {}
    expect(stringifyJson(ShallowCodes.fromJson(parseJson(body)).toJson())).toBe(
      '{"oem":{"Toyota":"04152-YZZA1","2":"A-2","Lexus":"04152-38020","10":"A-10"}}',
    );
  });

  it('while lookups and equality ignore the order', () => {
    const codes = Codes.fromJson(parseJson(body));
    const reordered = Codes.fromJson(
      parseJson('{"oem":{"10":"A-10","2":"A-2","Lexus":"04152-38020","Toyota":"04152-YZZA1"}}'),
    );
    expect(codes.oem?.['2']).toBe('A-2');
    expect(codes.equals(reordered)).toBe(true);
    expect(codes.hashCode()).toBe(reordered.hashCode());
    expect(String(reordered)).toContain('{10: A-10, 2: A-2, Lexus: 04152-38020, Toyota: 04152-YZZA1}');
  });
});

describe('the written-out reader and the plain loop', () => {
  // Where a page forbids making code, records are read by the loop; both must read alike.
  async function declareWithoutCode() {
    const { vi } = await import('vitest');
    vi.stubGlobal('Function', () => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    try {
      class LoopInner extends defineRecord('sample_e', 'Inner', { id: int, name: text }) {}
      class LoopSample extends defineRecord('sample_e', 'Sample', {
        count: required(int),
        ratio: real,
        label: text,
        flag: bool,
        inner: record(LoopInner),
        ids: intList,
        valueOf: text,
      }) {}
      return LoopSample;
    } finally {
      vi.unstubAllGlobals();
    }
  }
  class CodeInner extends defineRecord('sample_f', 'Inner', { id: int, name: text }) {}
  class CodeSample extends defineRecord('sample_f', 'Sample', {
    count: required(int),
    ratio: real,
    label: text,
    flag: bool,
    inner: record(CodeInner),
    ids: intList,
    valueOf: text,
  }) {}

  const inputs: readonly string[] = [
    '{"count":12.9,"ratio":2,"label":"Тос","flag":true,"inner":{"id":-3.9,"name":"А"},"ids":[1,2]}',
    '{"count":-0.5,"ratio":null,"label":null}',
    '{"count":1,"valueOf":"own key"}',
    '{"count":1}',
    '{"ratio":1}',
    '{"count":"12"}',
    '{"count":1,"label":5}',
    '{"count":1,"flag":1}',
    '{"count":1,"ratio":1e400}',
    '{"count":1e400}',
    '{"count":1,"inner":{"id":"x"}}',
    '{"count":1,"ids":[1,null]}',
  ];

  it.each(inputs)('%s', async (text) => {
    const LoopSample = await declareWithoutCode();
    const read = (cls: typeof CodeSample | typeof LoopSample) => {
      try {
        return { record: String(cls.fromJson(JSON.parse(text))).replace(/^Sample/, '') };
      } catch (e) {
        return { error: String(e) };
      }
    };
    expect(read(LoopSample)).toEqual(read(CodeSample));
  });
});
