/*
 * Checks how the analysis is cut out of a translated answer, how it is turned into the body the
 * backend stores, and how a generation is read from a model name. The cases vary one complete
 * sample, wrapped in a JSON fence, by dropping or replacing single fields.
 */
import { describe, expect, it } from 'vitest';
import { analysisBody, extractAnalysis, vehicleGeneration } from './diagnostic_analysis';

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so a case that sets `description:
 * undefined` produces a block without that key.
 */
const block = (json: object) => `\`\`\`json\n${JSON.stringify(json, null, 2)}\n\`\`\``;

const full = {
  dtc_code: 'P0133',
  description: 'Хүчилтөрөгчийн мэдрэгчийн хариу удаан',
  severity_level: 'Дунд',
  primary_causes: ['Мэдрэгч хуучирсан'],
  potential_symptoms: ['Шатахуун их зарцуулна'],
  recommended_checks: [
    { component: 'Мэдрэгч', oem_part_number: '89467-47030', check_procedure: 'Дохиог ажиглах' },
  ],
  diagnostic_steps: ['Алхам 1: Кодыг унших'],
  required_tools: ['OBD-II сканнер'],
  oem_part_numbers: { Мэдрэгч: '89467-47030', Жийргэвч: '17173-37010' },
  tsbs_recalls: ['TSB EG-0043T'],
  additional_notes: 'Эхлээд алдалтыг шалгана.',
  estimated_repair_time: '1 цаг',
};

describe('the analysis in a translated answer', () => {
  it('takes the first fenced block, nested objects included, and keeps the notes and repair time', () => {
    // A second block with another code shows that matching stops at the first closing fence; a
    // greedy match would run on into this one.
    const second = block({ ...full, dtc_code: 'P0420' });
    const found = extractAnalysis(`Тайлбар текст.\n\n${block(full)}\n\n${second}`);
    expect(found?.analysis.dtc_code).toBe('P0133');
    expect(found?.analysis.oem_part_numbers).toEqual(full.oem_part_numbers);
    expect(found?.analysis.recommended_checks[0].component).toBe('Мэдрэгч');
    expect([found?.additionalNotes, found?.estimatedRepairTime]).toEqual([
      'Эхлээд алдалтыг шалгана.',
      '1 цаг',
    ]);
  });

  it('gives nothing for an answer without a block', () => {
    expect(extractAnalysis('P0133 код нь мэдрэгчийн удаан хариуг илтгэнэ.')).toBeUndefined();
  });

  it('reads absent lists as empty', () => {
    // Takes two list fields out of a copy, so the block lacks the keys altogether instead of
    // holding empty lists.
    const { primary_causes: _c, tsbs_recalls: _t, ...rest } = full;
    const found = extractAnalysis(block(rest));
    expect(found?.analysis.primary_causes).toEqual([]);
    expect(found?.analysis.tsbs_recalls).toEqual([]);
  });

  // The first three cases are refused by the record's own field types, the last by `optionalText`,
  // because the notes are not a field of `DiagnosticAnalysis`.
  it.each([
    ['without a description', { ...full, description: undefined }],
    ['with a number for the severity', { ...full, severity_level: 3 }],
    ['with a list element that is not text', { ...full, required_tools: ['Сканнер', 5] }],
    ['with notes that are not text', { ...full, additional_notes: ['a'] }],
  ])('a block %s fails', (_name, json) => {
    expect(() => extractAnalysis(block(json))).toThrow();
  });

  it('a block that is not an object fails', () => {
    // The braces satisfy the fence pattern, but the trailing comma is invalid JSON, so
    // `JSON.parse` throws before the object check is reached.
    expect(() => extractAnalysis('```json\n{"a": 1,}\n```')).toThrow();
  });
});

describe('the stored body', () => {
  it('carries the opened code, the model’s own notes and repair time, the checks in the record’s key order', () => {
    // The model names P0420 while the user opened P0133; the body must carry the opened code.
    const found = extractAnalysis(block({ ...full, dtc_code: 'P0420' }));
    if (found === undefined) throw new Error('no block');
    const body = analysisBody('P0133', found);
    // String keys keep their insertion order, so comparing the key list pins the order as well as
    // the set. It also shows that `oem_part_numbers` is not sent.
    expect(Object.keys(body)).toEqual([
      'dtc_code',
      'description',
      'severity_level',
      'primary_causes',
      'potential_symptoms',
      'diagnostic_steps',
      'tsbs_recalls',
      'required_tools',
      'recommended_checks',
      'additional_notes',
      'estimated_repair_time',
    ]);
    expect(body.dtc_code).toBe('P0133');
    expect(body.additional_notes).toBe('Эхлээд алдалтыг шалгана.');
    expect(body.additional_notes).not.toBe(body.description);
    expect(body.estimated_repair_time).toBe('1 цаг');
    expect(Object.keys((body.recommended_checks as object[])[0])).toEqual([
      'component',
      'check_procedure',
      'oem_part_number',
    ]);
  });

  it('an answer without notes stores empty texts, not the description', () => {
    // With both keys missing, `optionalText` gives empty strings, which must reach the body
    // unchanged.
    const { additional_notes: _n, estimated_repair_time: _r, ...rest } = full;
    const found = extractAnalysis(block(rest));
    if (found === undefined) throw new Error('no block');
    expect([
      analysisBody('P0133', found).additional_notes,
      analysisBody('P0133', found).estimated_repair_time,
    ]).toEqual(['', '']);
  });
});

describe('the generation sent with the vehicle', () => {
  // Only brackets at the end of the name count, so the 200 in the second name is ignored; a name
  // without brackets gives an empty text.
  it.each([
    ['PRIUS (ZVW30)', 'ZVW30'],
    ['LAND CRUISER 200 (J200)', 'J200'],
    ['FIT', ''],
  ])('%s gives "%s"', (model, generation) => {
    expect(vehicleGeneration(model)).toBe(generation);
  });
});
