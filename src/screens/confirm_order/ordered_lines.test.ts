import { describe, expect, it } from 'vitest';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { PaymentCheckResponse } from '../../models/payment_check/payment_check_response';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { removeOrderedLines } from './ordered_lines';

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
