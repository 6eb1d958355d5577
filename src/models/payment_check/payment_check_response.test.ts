import { describe, expect, it } from 'vitest';
import { deliveryOrderLine } from '../../../dev/demo_backend/fixtures/create_order_response';
import { paymentCheckPaid } from '../../../dev/demo_backend/fixtures/payment_check_response';
import { Details as HistoryDetails } from '../order_history_response/order_history_response';
import { Details, PaymentCheckResponse } from './payment_check_response';

describe('PaymentCheckResponse', () => {
  it('decodes an unpaid answer without data', () => {
    const check = PaymentCheckResponse.fromJson({ success: false, message: 'Төлбөр төлөгдөөгүй байна' });
    expect(check.success).toBe(false);
    expect(check.data).toBeNull();
  });

  it('carries the paid order', () => {
    const check = PaymentCheckResponse.fromJson(paymentCheckPaid);
    expect(check.data?.ispaid).toBe(true);
    expect(check.data?.details?.[0].part?.articleno).toBe('P83082');
  });

  it('holds its own line record, apart from the history one', () => {
    expect(Details.fromJson(deliveryOrderLine).equals(HistoryDetails.fromJson(deliveryOrderLine))).toBe(
      false,
    );
  });
});
