/**
 * Orders and payments: creating delivery, pickup and workshop orders from cart lines, booking times, the
 * pickup phone, the payment methods of an order with its invoices, the status checks per channel (an
 * invoice turns paid after a few checks), StorePay and loyalty points. The state lives in `db_order.ts`.
 */
import { customerOf } from '../auth_check';
import {
  applyPoints,
  type CartItem,
  checkInvoice,
  createOrder,
  findOffer,
  findOrder,
  listOrders,
  type OrderData,
  OrderError,
  type OrderType,
  openInvoice,
  type PaymentChannel,
  payOrder,
  setPickupPhone,
} from '../db_order';
import {
  OK,
  ok,
  phoneNumber,
  prepared,
  refuse,
  refuseWithStatus,
  unauthorized,
  wholeNumber,
} from '../envelope';
import { findService } from '../fixtures/diagnose_response';
import { paymentCheckWaiting } from '../fixtures/payment_check_response';
import { PAYMENT_QPAY, PAYMENT_STOREPAY, paymentMethods } from '../fixtures/payment_response';
import { pickupPhoneResponse } from '../fixtures/pickup_phone_response';
import { field, formOf, query } from '../form';
import { route } from '../route';

export const ORDER_NOT_FOUND = 'Захиалга олдсонгүй';

/** An order the request named, or the refusal the backend gives for an unknown one. */
export function orderAnswer(order: OrderData | null, message = OK) {
  return order === null ? refuse(ORDER_NOT_FOUND) : ok(order, message);
}

// ---- order bodies ---------------------------------------------------------------------------------------------

type Json = Record<string, unknown>;

async function jsonOf(request: Request): Promise<Json | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return wholeNumber(value);
  return null;
}

/** The cart lines of an order body; a line without a count counts once. */
function itemsOf(body: Json): CartItem[] | null {
  if (!Array.isArray(body.items)) return null;
  const items: CartItem[] = [];
  for (const entry of body.items as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const line = entry as Json;
    const partid = intOf(line.partid);
    const quantity = line.quantity === null || line.quantity === undefined ? 1 : intOf(line.quantity);
    if (partid === null || quantity === null || quantity < 1) return null;
    items.push({ partid, quantity });
  }
  return items;
}

/** The plate of the selected car; "0" (or the number 0) stands for no car. */
function plateOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const plate = value.trim();
  return plate === '' || plate === '0' ? null : plate;
}

async function create(request: Request, ordertype: OrderType) {
  const customerid = customerOf(request);
  if (customerid === null) return unauthorized();
  const body = await jsonOf(request);
  const items = body === null ? null : itemsOf(body);
  if (body === null || items === null) return refuseWithStatus(422, 'Захиалгын мэдээлэл буруу байна');
  if (ordertype === 'service') {
    if (
      typeof body.bookingdate !== 'string' ||
      typeof body.bookingtime !== 'string' ||
      body.bookingtime === ''
    )
      return refuse('Үйлчилгээний өдөр, цагаа сонгоно уу');
    if (isBooked(items, body.bookingdate, body.bookingtime))
      return refuse('Энэ цаг захиалагдсан байна. Өөр цаг сонгоно уу');
  }
  try {
    const order = createOrder({
      ordertype,
      customerid,
      items,
      phone: typeof body.phone === 'string' ? phoneNumber(body.phone) : intOf(body.phone) || null,
      platenumber: plateOf(body.platenumber),
      bookingdate: typeof body.bookingdate === 'string' ? body.bookingdate : null,
      bookingtime: typeof body.bookingtime === 'string' ? body.bookingtime : null,
    });
    return ok(order, 'Захиалга амжилттай үүслээ');
  } catch (error) {
    if (error instanceof OrderError) return refuse(error.message);
    throw error;
  }
}

// ---- booking times ------------------------------------------------------------------------------------------

/** Workshop hours: a slot every hour from 09:00 to 18:00; the lunch hour is never free. */
const SLOTS = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18];
const LUNCH = 13;

function bookedTimes(branchid: number, date: string): Set<string> {
  const taken = new Set<string>();
  for (const order of listOrders()) {
    if (order.ordertype !== 'service' || order.statustype === 'canceled' || order.bookingdate !== date)
      continue;
    if (order.bookingtime && order.details.some((line) => line.branch.id === branchid))
      taken.add(order.bookingtime);
  }
  return taken;
}

/** Whether a booking's time is already taken at the branch of any of its lines. */
function isBooked(items: readonly CartItem[], date: string, time: string): boolean {
  return items.some((item) => {
    const branchid = findOffer(item.partid)?.offer.branchid ?? findService(item.partid)?.branch.branchid;
    return branchid !== undefined && bookedTimes(branchid, date).has(time);
  });
}

function availableTimes(branchid: number, date: string) {
  const taken = bookedTimes(branchid, date);
  const availabletimes = SLOTS.map((h) => `${String(h).padStart(2, '0')}:00`);
  const timevalue = SLOTS.map((h, i) => (h === LUNCH || taken.has(availabletimes[i]) ? 0 : h * 60));
  return { availabletimes, timevalue };
}

// ---- payments -------------------------------------------------------------------------------------------------

function paymentList(orderid: number | null) {
  const order = orderid === null ? null : findOrder(orderid);
  if (order === null) return refuse(ORDER_NOT_FOUND);
  if (order.ispaid) return refuse('Захиалгын төлбөр төлөгдсөн байна');
  if (order.statustype === 'canceled') return refuse('Захиалга цуцлагдсан байна');
  const qpayInvoiceId = openInvoice(order.orderid, 'qpay');
  const pocket = Number(openInvoice(order.orderid, 'split'));
  const lendpay = Number(openInvoice(order.orderid, 'split'));
  openInvoice(order.orderid, 'transfer');
  return ok(
    paymentMethods({
      orderid: order.orderid,
      amount: order.paidtotal,
      qpayInvoiceId,
      splitInvoiceIds: { pocket, lendpay },
    }),
  );
}

function check(invoiceId: string, orderid: number | null, channels: readonly PaymentChannel[]) {
  const result = orderid === null ? { kind: 'unknown' as const } : checkInvoice(invoiceId, orderid, channels);
  if (result.kind === 'unknown') return refuse('Нэхэмжлэх олдсонгүй');
  if (result.kind === 'waiting') return prepared(paymentCheckWaiting);
  return ok(result.order, 'Төлбөр амжилттай төлөгдлөө');
}

export const orderHandlers = [
  route('post', '/api/order/create', ({ request }) => create(request, 'delivery')),
  route('post', '/api/order/pickupcreate', ({ request }) => create(request, 'pickup')),
  route('post', '/api/order/changecreate', ({ request }) => create(request, 'service')),

  route('get', '/api/availabletime', ({ request }) => {
    const params = query(request);
    const branchid = wholeNumber(params.get('branch'));
    const date = params.get('selectdate') ?? '';
    if (branchid === null || !/^\d{4}-\d{2}-\d{2}/.test(date)) return refuse('Салбар эсвэл өдөр буруу байна');
    return ok(availableTimes(branchid, date.slice(0, 10)));
  }),

  route('post', '/api/order/pickupupdate', async ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const form = await formOf(request);
    const phone = phoneNumber(field(form, 'phone'));
    if (phone === null) return refuseWithStatus(422, 'Утасны дугаар буруу байна');
    const order = setPickupPhone(wholeNumber(field(form, 'orderid')) ?? -1, phone);
    return order === null ? refuse(ORDER_NOT_FOUND) : prepared(pickupPhoneResponse);
  }),

  route('post', '/api/payment', async ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    return paymentList(wholeNumber(field(await formOf(request), 'orderid')));
  }),

  route('get', '/api/payment/qpay/check', ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const params = query(request);
    if (params.get('paymentid') !== String(PAYMENT_QPAY)) return refuse('Төлбөрийн хэрэгсэл буруу байна');
    return check(params.get('invoiceid') ?? '', wholeNumber(params.get('orderid')), ['qpay', 'split']);
  }),

  route('get', '/api/payment/storepay/checkcheck', ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const params = query(request);
    if (params.get('paymentid') !== String(PAYMENT_STOREPAY)) return refuse('Төлбөрийн хэрэгсэл буруу байна');
    return check(params.get('invoiceid') ?? '', wholeNumber(params.get('orderid')), ['storepay']);
  }),

  route('post', '/api/payment/storepay', async ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const form = await formOf(request);
    const order = findOrder(wholeNumber(field(form, 'orderid')) ?? -1);
    if (order === null) return refuse(ORDER_NOT_FOUND);
    if (phoneNumber(field(form, 'phone')) === null)
      return refuse('Store Pay-д бүртгэлтэй утасны дугаараа оруулна уу');
    const invoiceid = Number(openInvoice(order.orderid, 'storepay'));
    return ok({
      orderid: order.orderid,
      invoiceid,
      message: 'Таны StorePay аппликейшнд төлбөрийн хүсэлт илгээгдлээ',
    });
  }),

  route('post', '/api/payment/cgw/check', async ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const form = await formOf(request);
    const orderid = wholeNumber(field(form, 'orderid'));
    const result = orderid === null ? null : checkInvoice(field(form, 'invoiceid'), orderid, ['transfer']);
    if (result === null || result.kind === 'unknown') return refuse('Шилжүүлгийн мэдээлэл олдсонгүй');
    if (result.kind === 'waiting') return refuse('Шилжүүлэг хараахан орж ирээгүй байна');
    return ok(result.order, 'Төлбөр амжилттай төлөгдлөө');
  }),

  route('post', '/api/payment/setpoint', async ({ request }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const form = await formOf(request);
    const offered = Number(field(form, 'point'));
    const result = applyPoints(
      wholeNumber(field(form, 'orderid')) ?? -1,
      customerid,
      field(form, 'ischeck') === '1',
      Number.isFinite(offered) ? offered : 0,
    );
    if (result === null) return refuse(ORDER_NOT_FOUND);
    return result.kind === 'refused' ? refuse(result.message) : ok(result.order);
  }),

  route('get', '/api/payment/point/check', ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const order = findOrder(wholeNumber(query(request).get('orderid')) ?? -1);
    if (order === null) return refuse(ORDER_NOT_FOUND);
    if (order.paidtotal !== 0) return refuse('Оноо захиалгын дүнд хүрэхгүй байна');
    return ok(payOrder(order.orderid), 'Захиалга оноогоор төлөгдлөө');
  }),

  /** The demo's stand-in for paying in a bank app: marks the order paid at once. */
  route('post', '/api/demo/pay', async ({ request }) => {
    const order = payOrder(wholeNumber(field(await formOf(request), 'orderid')) ?? -1);
    return orderAnswer(order, 'Төлбөр амжилттай төлөгдлөө');
  }),
];
