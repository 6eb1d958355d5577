/**
 * Turning the cart into a backend order (delivery, pickup or workshop service), booking times, the pickup
 * phone, the payment methods of an order, payment checks per channel, StorePay and loyalty points.
 */

import { formatReal } from '../kit/text_form';
import { AvailableTimeResponse } from '../models/available_time_response/available_time_response';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { PaymentCheckResponse } from '../models/payment_check/payment_check_response';
import { PaymentResponse } from '../models/payment_response/payment_response';
import { PickupPhoneResponse } from '../models/pickup_phone_response/pickup_phone_response';
import { StorepayResponse } from '../models/storepay_response/storepay_response';
import { type ClientCore, path } from './client_core';

type Id = number | string;

/** An order body as the checkout builds it (`phone`, `items`, `address`, …). */
export type OrderMap = Readonly<Record<string, unknown>>;

/** The QPay invoice check; the channel id is fixed whatever option the user chose. */
const QPAY_CHANNEL = '4';
/** The StorePay invoice check. */
const STOREPAY_CHANNEL = '5';

/**
 * A copy of the caller's order with the selected car's values set in place (or appended), so the caller's
 * map is never changed.
 */
function withCar(order: OrderMap, values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...order };
  for (const [key, value] of Object.entries(values)) copy[key] = value;
  return copy;
}

export const orderEndpoints = {
  /**
   * A delivery order. The backend reads `carid` as an integer and `platenumber` as text, so the plate is
   * always sent as text: "0" when no car is selected, as for a car without a plate.
   */
  async createOrder(this: ClientCore, order: OrderMap) {
    const car = await this.store.fetchSelectedCar();
    const body = withCar(order, {
      carid: car?.carid ?? 0,
      platenumber: car?.platenumber ?? '0',
    });
    return this._postJson(path`/api/order/create`, body, CreateOrderResponse, 'B');
  },

  async createPickUpOrder(this: ClientCore, order: OrderMap) {
    const carid = await this._carId(0);
    const body = withCar(order, { carid });
    return this._postJson(path`/api/order/pickupcreate`, body, CreateOrderResponse, 'B');
  },

  /** A workshop booking; its body is the caller's as it stands. */
  async createServiceOrder(this: ClientCore, order: OrderMap) {
    return this._postJson(path`/api/order/changecreate`, { ...order }, CreateOrderResponse, 'B');
  },

  async getAvailableTime(this: ClientCore, branchId: string, date: string) {
    return this._get(
      path`/api/availabletime?branch=${branchId}&selectdate=${date}`,
      AvailableTimeResponse,
      'B',
    );
  },

  async pickUpPhone(this: ClientCore, orderId: Id, phone: Id) {
    return this._postForm(
      path`/api/order/pickupupdate`,
      [
        ['orderid', orderId],
        ['phone', phone],
      ],
      PickupPhoneResponse,
      'B',
    );
  },

  async getPaymentlist(this: ClientCore, orderId: Id) {
    return this._postForm(path`/api/payment`, [['orderid', orderId]], PaymentResponse, 'B');
  },

  async checkPayment(this: ClientCore, invoiceId: Id, orderId: Id) {
    return this._get(
      path`/api/payment/qpay/check?invoiceid=${invoiceId}&paymentid=${QPAY_CHANNEL}&orderid=${orderId}`,
      PaymentCheckResponse,
      'B',
    );
  },

  async storePayCheck(this: ClientCore, invoiceId: Id, orderId: Id) {
    return this._get(
      path`/api/payment/storepay/checkcheck?invoiceid=${invoiceId}&paymentid=${STOREPAY_CHANNEL}&orderid=${orderId}`,
      PaymentCheckResponse,
      'B',
    );
  },

  async storePay(this: ClientCore, orderId: Id, paymentId: Id, phone: Id) {
    return this._postForm(
      path`/api/payment/storepay`,
      [
        ['orderid', orderId],
        ['paymentid', paymentId],
        ['phone', phone],
      ],
      StorepayResponse,
      'B',
    );
  },

  /** The bank-transfer check; unlike the invoice checks it takes the payment id from the caller. */
  async transferCheck(this: ClientCore, paymentId: number, orderId: number, invoiceId: Id) {
    return this._postForm(
      path`/api/payment/cgw/check`,
      [
        ['paymentid', paymentId],
        ['orderid', orderId],
        ['invoiceid', invoiceId],
      ],
      PaymentCheckResponse,
      'A',
    );
  },

  /** Turns the use of loyalty points on ("1") or off ("0"); answered with the updated order. */
  async useTorvikPoint(this: ClientCore, isCheck: string, orderId: Id, point: number) {
    return this._postForm(
      path`/api/payment/setpoint`,
      [
        ['ischeck', isCheck],
        ['orderid', orderId],
        // The backend reads a real number: whole amounts keep one decimal place ("2500.0").
        ['point', formatReal(point)],
      ],
      CreateOrderResponse,
      'B',
    );
  },

  async checkPointOrder(this: ClientCore, orderId: string) {
    return this._get(path`/api/payment/point/check?orderid=${orderId}`, PaymentCheckResponse, 'B');
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type OrderEndpoints = typeof orderEndpoints;
