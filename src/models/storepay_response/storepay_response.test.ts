import { describe, expect, it } from 'vitest';
import { storepayResponse } from '../../../dev/demo_backend/fixtures/storepay_response';
import { StorepayResponse } from './storepay_response';

describe('StorepayResponse', () => {
  it('keeps the payload message apart from the envelope message', () => {
    const answer = StorepayResponse.fromJson(storepayResponse);
    expect(answer.message).toBe('Амжилттай');
    expect(answer.data?.message).toBe('Таны StorePay аппликейшнд төлбөрийн хүсэлт илгээгдлээ');
    expect(StorepayResponse.fromJson({ data: { invoiceid: 55821.0 } }).data?.message).toBeNull();
  });

  it('refuses an invoice id given as text', () => {
    expect(() => StorepayResponse.fromJson({ data: { invoiceid: '55821' } })).toThrow(
      'StorepayResponse.data.invoiceid',
    );
  });
});
