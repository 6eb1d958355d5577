import { describe, expect, it } from 'vitest';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { PaymentCheckResponse } from '../../models/payment_check/payment_check_response';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { removeOrderedLines, removePaidLines } from './ordered_lines';

const order = {
  success: true,
  data: {
    orderid: 10300,
    details: [
      { id: 1, ordertype: 'pickup', part: { partid: 121231 } },
      { id: 2, ordertype: 'pickup', part: { partid: 120711 } },
      { id: 3, ordertype: 'pickup' },
    ],
  },
  message: '',
};

describe('removeOrderedLines', () => {
  it.each([
    ['a created order', CreateOrderResponse.fromJson(order)],
    ['a paid order', PaymentCheckResponse.fromJson(order)],
  ])(
    'asks the cart to drop one line per line of %s, a line without its part with no key',
    (_name, settled) => {
      const sent: CartEvent[] = [];
      removeOrderedLines({ add: (event) => sent.push(event) }, settled);
      expect(sent).toEqual([
        CartEvent.deleteByBranchIdOrdertype(121231, 'pickup'),
        CartEvent.deleteByBranchIdOrdertype(120711, 'pickup'),
        CartEvent.deleteByBranchIdOrdertype(undefined, 'pickup'),
      ]);
    },
  );

  it('leaves the cart alone for no order', () => {
    const sent: CartEvent[] = [];
    removeOrderedLines({ add: (event) => sent.push(event) }, null);
    expect(sent).toEqual([]);
  });
});

describe('removePaidLines', () => {
  const paying = CreateOrderResponse.fromJson(order);
  const payingLines = [
    CartEvent.deleteByBranchIdOrdertype(121231, 'pickup'),
    CartEvent.deleteByBranchIdOrdertype(120711, 'pickup'),
    CartEvent.deleteByBranchIdOrdertype(undefined, 'pickup'),
  ];
  it.each([
    [
      'the lines the paid answer names',
      PaymentCheckResponse.fromJson({
        ...order,
        data: { ...order.data, details: [{ id: 1, ordertype: 'delivery', part: { partid: 121311 } }] },
      }),
      [CartEvent.deleteByBranchIdOrdertype(121311, 'delivery')],
    ],
    [
      "the paying order's lines when the answer names none",
      PaymentCheckResponse.fromJson({ success: true, data: { orderid: 10300 }, message: '' }),
      payingLines,
    ],
    [
      "the paying order's lines when the answer has no order",
      PaymentCheckResponse.fromJson({ success: true, message: '' }),
      payingLines,
    ],
  ])('takes %s out of the cart', (_name, paid, expected) => {
    const sent: CartEvent[] = [];
    removePaidLines({ add: (event) => sent.push(event) }, paid, paying);
    expect(sent).toEqual(expected);
  });
});
