import { describe, expect, it } from 'vitest';
import {
  createOrderResponse,
  deliveryOrder,
  deliveryOrderLine,
} from '../../../dev/demo_backend/fixtures/create_order_response';
import { Branch, CreateOrderResponse, type Data, Details, Organization } from './create_order_response';

function order(change: Record<string, unknown>) {
  return CreateOrderResponse.fromJson({ ...createOrderResponse, data: { ...deliveryOrder, ...change } });
}

describe('CreateOrderResponse', () => {
  it('writes the 26 order keys in order, nested records as JSON objects', () => {
    const json = (CreateOrderResponse.fromJson(createOrderResponse).toJson().data ?? {}) as Record<
      string,
      unknown
    >;
    expect(Object.keys(json)).toEqual(Object.keys(deliveryOrder));
    const line = (json.details as Record<string, unknown>[])[0];
    expect(Object.getPrototypeOf(line.branch)).toBe(Object.prototype);
    expect(line.branch).toEqual(deliveryOrderLine.branch);
  });

  it('keeps text coordinates on the order and real ones on the branch', () => {
    expect(() => order({ lang: 47.9185 })).toThrow('CreateOrderResponse.data.lang');
    const branch = Branch.fromJson({ lang: 47, long: 106.5 });
    expect([branch.lang, branch.long]).toEqual([47, 106.5]);
    expect(String(branch)).toBe(
      'Branch(id: null, name: null, phone: null, startTime: null, endTime: null, lang: 47.0, long: 106.5)',
    );
  });

  it('takes the order phone as an integer only and the branch phone as text only', () => {
    expect(() => order({ phone: '99112233' })).toThrow('CreateOrderResponse.data.phone');
    expect(Branch.fromJson({ phone: '77112233' }).phone).toBe('77112233');
    expect(() => Branch.fromJson({ phone: 77112233 })).toThrow('Branch.phone');
  });

  it('keeps an order without details without them, not with an empty list', () => {
    const { details: _, ...withoutDetails } = deliveryOrder;
    const data = CreateOrderResponse.fromJson({ success: true, data: withoutDetails }).data as Data;
    expect(data.details).toBeNull();
    expect(data.toJson().details).toBeNull();
  });

  it('reads a line without a part and refuses a part given as a list', () => {
    expect(Details.fromJson({ ...deliveryOrderLine, part: undefined }).part).toBeNull();
    expect(() => order({ details: [{ ...deliveryOrderLine, part: [] }] })).toThrow(
      'CreateOrderResponse.data.details[0].part',
    );
  });

  it('compares the order lines one by one in order', () => {
    const second = { ...deliveryOrderLine, id: 88102, quantity: 1, totalamount: 23800 };
    const a = order({ details: [deliveryOrderLine, second] });
    expect(a.equals(order({ details: [deliveryOrderLine, second] }))).toBe(true);
    expect(a.equals(order({ details: [second, deliveryOrderLine] }))).toBe(false);
    expect(a.equals(order({ details: [deliveryOrderLine, { ...second, quantity: 2 }] }))).toBe(false);
  });

  it('prints as the text form of its fields', () => {
    expect(String(new Organization({ id: 3 }))).toBe('Organization(id: 3, name: null, logo: null)');
    expect(String(CreateOrderResponse.fromJson({ success: true }))).toBe(
      'CreateOrderResponse(success: true, data: null, message: null)',
    );
  });
});
