import { describe, expect, it } from 'vitest';
import { Carbrands } from '../diagnose_response/diagnose_response';
import { Data, DiagnoseBrandResponse } from './diagnose_brand_response';

describe('DiagnoseBrandResponse', () => {
  it('prints a maker and keeps it apart from namesakes of other files', () => {
    const maker = Data.fromJson({ manuid: 111, manuname: 'TOYOTA' });
    expect(String(maker)).toBe('Data(manuid: 111, manuname: TOYOTA)');
    expect(maker.equals(Carbrands.fromJson({ manuid: 111, manuname: 'TOYOTA' }))).toBe(false);
    expect(maker.equals(Data.fromJson({ manuname: 'TOYOTA', manuid: 111 }))).toBe(true);
  });

  it('refuses a maker id sent as text', () => {
    expect(() => DiagnoseBrandResponse.fromJson({ data: [{ manuid: '111' }] })).toThrow(
      'DiagnoseBrandResponse.data[0].manuid',
    );
  });
});
