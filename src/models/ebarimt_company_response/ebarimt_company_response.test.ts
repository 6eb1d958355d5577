import { describe, expect, it } from 'vitest';
import { ebarimtCompanyResponse } from '../../../dev/demo_backend/fixtures/ebarimt_company_response';
import { EbarimtCompanyResponse } from './ebarimt_company_response';

describe('EbarimtCompanyResponse', () => {
  it('prints the company name', () => {
    expect(String(EbarimtCompanyResponse.fromJson(ebarimtCompanyResponse))).toBe(
      'EbarimtCompanyResponse(success: true, data: Data(name: Монгол Стийл ХХК), message: Амжилттай)',
    );
  });
});
