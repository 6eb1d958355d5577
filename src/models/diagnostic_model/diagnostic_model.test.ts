import { describe, expect, it } from 'vitest';
import {
  appStoredAnalysisResponse,
  catalystAnalysis,
  misfireAnalysis,
  noAnalysis,
} from '../../../dev/demo_backend/fixtures/diagnostic_model';
import { DiagnosticData, DiagnosticResponse, RecommendedCheck } from './diagnostic_model';

const TABLE_KEYS = [
  'dtc_code',
  'status',
  'description',
  'severity_level',
  'primary_causes',
  'potential_symptoms',
  'recommended_checks',
  'additional_notes',
  'repair_time',
  'oem_part_numbers',
  'diagnostic_steps',
  'tsbs_recalls',
  'required_tools',
  'estimated_repair_time',
];

function withoutKey(json: Record<string, unknown>, key: string) {
  const { [key]: _, ...rest } = json;
  return rest;
}

describe('DiagnosticResponse', () => {
  it('needs success and data but not message', () => {
    const noMessage = DiagnosticResponse.fromJson({ success: true, data: misfireAnalysis });
    expect(noMessage.message).toBeNull();
    expect(() => DiagnosticResponse.fromJson({ success: true, message: 'x' })).toThrow(
      'Missing required a JSON object (DiagnosticData) at DiagnosticResponse.data',
    );
    expect(() => DiagnosticResponse.fromJson({ data: misfireAnalysis })).toThrow(
      'DiagnosticResponse.success',
    );
  });

  it.each([
    'dtc_code',
    'description',
    'severity_level',
    'primary_causes',
    'potential_symptoms',
    'recommended_checks',
    'additional_notes',
  ])('fails without the required %s', (key) => {
    const data = withoutKey(misfireAnalysis, key);
    expect(() => DiagnosticResponse.fromJson({ success: true, data })).toThrow(
      `DiagnosticResponse.data.${key}`,
    );
  });

  it.each([
    ['a number in a list of texts', { primary_causes: ['Лаа', 3] }, 'data.primary_causes[1]'],
    ['a number in oem_part_numbers', { oem_part_numbers: { Лаа: 1253 } }, 'data.oem_part_numbers.Лаа'],
    ['a text as a check', { recommended_checks: ['Лаа шалгах'] }, 'data.recommended_checks[0]'],
    [
      'a check without its procedure',
      { recommended_checks: [{ component: 'Лаа', oem_part_number: '1' }] },
      'check_procedure',
    ],
    ['a text as status', { status: 'true' }, 'data.status'],
  ])('fails on %s', (_name, change, where) => {
    expect(() =>
      DiagnosticResponse.fromJson({ success: true, data: { ...misfireAnalysis, ...change } }),
    ).toThrow(where);
  });
});

describe('DiagnosticData', () => {
  it('writes every key in table order, the checks as JSON objects', () => {
    const json = DiagnosticData.fromJson(misfireAnalysis).toJson();
    expect(Object.keys(json)).toEqual(TABLE_KEYS);
    expect(json).toEqual(misfireAnalysis);
    expect(Object.getPrototypeOf((json.recommended_checks as object[])[0])).toBe(Object.prototype);
  });

  it('prints with the snake-case field names', () => {
    expect(String(DiagnosticData.fromJson(noAnalysis('P0133').data))).toBe(
      'DiagnosticData(dtc_code: P0133, status: false, description: , severity_level: , primary_causes: [], ' +
        'potential_symptoms: [], recommended_checks: [], additional_notes: , repair_time: , ' +
        'oem_part_numbers: null, diagnostic_steps: null, tsbs_recalls: null, required_tools: null, ' +
        'estimated_repair_time: null)',
    );
  });

  // The app stores its analyses with `estimated_repair_time` and no `repair_time`; reading such a stored
  // analysis back must not fail as incomplete.
  describe('repair time', () => {
    it('takes estimated_repair_time when repair_time is absent, and keeps both keys when written', () => {
      const fromApp = DiagnosticResponse.fromJson(appStoredAnalysisResponse).data;
      expect(fromApp.repair_time).toBe('2-3 цаг');
      expect(fromApp.estimated_repair_time).toBe('2-3 цаг');
      const written = fromApp.toJson();
      expect([written.repair_time, written.estimated_repair_time]).toEqual(['2-3 цаг', '2-3 цаг']);
      const stored = DiagnosticData.fromJson({ ...catalystAnalysis, status: true });
      expect(stored.equals(DiagnosticData.fromJson(written))).toBe(true);
    });

    it.each([
      ['repair_time null', { ...catalystAnalysis, repair_time: null }, '2-3 цаг'],
      ['both keys', { ...catalystAnalysis, repair_time: '3 цаг' }, '3 цаг'],
      [
        'only repair_time',
        { ...withoutKey(catalystAnalysis, 'estimated_repair_time'), repair_time: '1 цаг' },
        '1 цаг',
      ],
    ])('with %s reads %s', (_name, json, expected) => {
      expect(DiagnosticData.fromJson(json).repair_time).toBe(expected);
      expect(DiagnosticResponse.fromJson({ success: true, data: json }).data.repair_time).toBe(expected);
    });

    it.each([
      ['neither key', withoutKey(catalystAnalysis, 'estimated_repair_time')],
      ['an estimate that is not text', { ...catalystAnalysis, estimated_repair_time: 2 }],
    ])('still fails with %s', (_name, json) => {
      expect(() => DiagnosticResponse.fromJson({ success: true, data: json })).toThrow(/repair_time/);
    });

    it('leaves the caller’s JSON unchanged', () => {
      const json = JSON.parse(JSON.stringify(appStoredAnalysisResponse));
      DiagnosticResponse.fromJson(json);
      expect(Object.hasOwn(json.data, 'repair_time')).toBe(false);
    });
  });

  it('tells an absent part-number map from an empty one; entry order does not matter', () => {
    const absent = DiagnosticData.fromJson({ ...misfireAnalysis, oem_part_numbers: null });
    const empty = DiagnosticData.fromJson({ ...misfireAnalysis, oem_part_numbers: {} });
    expect(absent.oem_part_numbers).toBeNull();
    expect(empty.oem_part_numbers).toEqual({});
    expect(absent.equals(empty)).toBe(false);
    const reordered = DiagnosticData.fromJson({
      ...misfireAnalysis,
      oem_part_numbers: { 'Оч асаах катушка': '90919-02258', 'Оч асаах лаа': '90919-01253' },
    });
    const original = DiagnosticData.fromJson(misfireAnalysis);
    expect(reordered.equals(original)).toBe(true);
    expect(reordered.hashCode()).toBe(original.hashCode());
  });

  it('keeps optional lists absent and refuses changes to the required ones', () => {
    const data = DiagnosticData.fromJson(noAnalysis('P0133').data);
    expect(data.diagnostic_steps).toBeNull();
    expect(() => (data.primary_causes as string[]).push('x')).toThrow(TypeError);
  });
});

describe('RecommendedCheck', () => {
  it('writes component, check_procedure and oem_part_number in this order', () => {
    const check = RecommendedCheck.fromJson({
      oem_part_number: '1',
      check_procedure: 'Шалгах',
      component: 'Лаа',
    });
    expect(Object.keys(check.toJson())).toEqual(['component', 'check_procedure', 'oem_part_number']);
  });
});
