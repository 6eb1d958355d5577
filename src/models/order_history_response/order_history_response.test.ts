import { describe, expect, it } from 'vitest';
import { deliveryOrderLine } from '../../../dev/demo_backend/fixtures/create_order_response';
import {
  orderHistoryResponse,
  paidHistoryOrder,
} from '../../../dev/demo_backend/fixtures/order_history_response';
import { parseJson } from '../../kit/json';
import { Details as OrderDetails } from '../create_order_response/create_order_response';
import { Data, Details, OrderHistoryResponse } from './order_history_response';

describe('OrderHistoryResponse', () => {
  it('reads both orders of the history from JSON text', () => {
    const history = OrderHistoryResponse.fromJson(parseJson(JSON.stringify(orderHistoryResponse)));
    expect(history.data).toHaveLength(2);
  });

  it('keeps an empty history empty and an absent one absent', () => {
    expect(OrderHistoryResponse.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(OrderHistoryResponse.fromJson({ success: true }).data).toBeNull();
  });

  it('has no contact phone or address parts: the keys are ignored and never written', () => {
    const withExtras = Data.fromJson({
      ...paidHistoryOrder,
      phone: '99112233',
      city: 'Улаанбаатар',
      team: 5,
    });
    expect(withExtras.equals(Data.fromJson(paidHistoryOrder))).toBe(true);
    const keys = Object.keys(withExtras.toJson());
    expect(keys).toHaveLength(22);
    expect(keys).not.toContain('phone');
    expect(keys).not.toContain('district');
  });

  it('holds its own line record, never equal to the order record line of the same values', () => {
    const historyLine = Details.fromJson(deliveryOrderLine);
    const orderLine = OrderDetails.fromJson(deliveryOrderLine);
    expect(historyLine.equals(orderLine)).toBe(false);
    expect(orderLine.equals(historyLine)).toBe(false);
    expect(String(historyLine)).toBe(String(orderLine));
  });
});
