/**
 * The demo backend's order history, order feedback and stored trouble-code analyses. Orders live in the
 * order tables (`db_order.ts`) with the customer they belong to: the seeded account's earlier orders, in
 * every state an order goes through, are kept there as that customer's, and every order the purchase road
 * makes joins its customer's history. A customer reads, counts and cancels only their own orders.
 */
import { DEMO_CUSTOMER_ID } from './auth_check';
import { seedWith } from './db';
import {
  cancelOrder as cancelStoredOrder,
  everyOrder,
  findOrder as findStoredOrder,
  keepOrder,
  type OrderData,
  ordersOf,
  ownerOf,
} from './db_order';
import {
  createOrderResponse,
  deliveryOrderLine,
  serviceOrderResponse,
} from './fixtures/create_order_response';
import { catalystAnalysis, misfireAnalysis } from './fixtures/diagnostic_model';
import { paidHistoryOrder, waitingPickupOrder } from './fixtures/order_history_response';
import { runningSubscriptionResponse } from './fixtures/subscription_package';

export type DemoOrder = { readonly orderid: number; statustype: string; [key: string]: unknown };

export type OrderFeedback = {
  readonly orderid: string;
  readonly type: string;
  readonly feedbacktypeid: string;
  readonly description: string;
};

const partPicture = (name: string) => `/demo/history/part_${name}.webp`;

/** A delivery order of a battery, handed to the courier. */
const sendingOrder = {
  orderid: 10212,
  ordertype: 'delivery',
  alltotal: 389000,
  phone: 88104455,
  allquantity: 1,
  deliverytype: 'Шуурхай хүргэлт',
  deliverytotal: 7000,
  lang: '47.9210',
  long: '106.9470',
  paytotal: 389000,
  paidtotal: 389000,
  platenumber: null,
  bookingdate: null,
  bookingtime: null,
  durationtime: null,
  address: 'Баянзүрх дүүрэг, 4-р хороо, Энхтайваны өргөн чөлөө, Зайсан хотхон 12-р байр',
  status: 'paid',
  statustype: 'sending',
  deliverystatus: [
    { name: 'created', mn: 'Захиалга үүссэн', istrue: true },
    { name: 'sending', mn: 'Хүргэлтэнд гарсан', istrue: true },
    { name: 'delivered', mn: 'Хүргэгдсэн', istrue: false },
  ],
  ispaid: true,
  point: 0,
  createdDate: '2024-04-27 16:48',
  details: [
    {
      ...deliveryOrderLine,
      id: 88010,
      part: {
        partid: 77410,
        category: 'Аккумлятор',
        generic: 'Аккумлятор 12V 70Ah',
        warrenty: '12 сар',
        brandname: 'Varta',
        articleno: '570412063',
        partimage: partPicture('battery'),
      },
      quantity: 1,
      price: 382000,
      totalamount: 382000,
    },
  ],
  city: 'Улаанбаатар',
  district: 'Баянзүрх',
  team: '4-р хороо',
};

/** A diagnosis booking the user cancelled. */
const canceledBooking = {
  ...serviceOrderResponse.data,
  orderid: 10150,
  alltotal: 45000,
  paytotal: 45000,
  paidtotal: 0,
  bookingdate: '2024-04-12',
  bookingtime: '15:00',
  durationtime: '1 цаг',
  statustype: 'canceled',
  createdDate: '2024-04-10 11:05',
  details: serviceOrderResponse.data.details.map((line) => ({
    ...line,
    id: 87790,
    price: 45000,
    totalamount: 45000,
    branch: { ...line.branch, id: 61, name: 'Хайбрид Төв 13-р хороолол', phone: '77005566' },
    organization: { id: 14, name: 'Хайбрид Төв ХХК', logo: '/demo/history/logo_hybrid.webp' },
    bookingdate: '2024-04-12',
    bookingtime: '15:00',
    durationtime: '1 цаг',
  })),
};

let feedback: OrderFeedback[] = [];
/** Why the user cancelled an order, by order id, as the cancel request gave it. */
let cancelReasons = new Map<number, string>();
let analyses = new Map<string, Record<string, unknown>>();

function copy<T>(value: T): T {
  return structuredClone(value);
}

/** The seeded account's earlier orders: waiting, out for delivery, delivered and cancelled ones. */
const seededHistory = [
  createOrderResponse.data,
  serviceOrderResponse.data,
  waitingPickupOrder,
  sendingOrder,
  paidHistoryOrder,
  canceledBooking,
];

seedWith(() => {
  for (const order of seededHistory) keepOrder(copy(order) as unknown as OrderData, DEMO_CUSTOMER_ID);
  feedback = [];
  cancelReasons = new Map<number, string>();
  analyses = new Map<string, Record<string, unknown>>([
    [misfireAnalysis.dtc_code, copy(misfireAnalysis)],
    [catalystAnalysis.dtc_code, copy(catalystAnalysis)],
  ]);
});

/** An order's state code that still counts as active. */
export function isActive(order: DemoOrder): boolean {
  return order.statustype === 'created' || order.statustype === 'sending';
}

const asDemo = (order: OrderData) => order as unknown as DemoOrder;

/** The customer's orders, newest first. */
export function historyOrders(customerid: number): readonly DemoOrder[] {
  return ordersOf(customerid)
    .map(asDemo)
    .sort((a, b) => String(b.createdDate).localeCompare(String(a.createdDate)));
}

/** The customer's order with that id; another customer's order is not found. */
export function findOrder(orderid: number, customerid: number = DEMO_CUSTOMER_ID): DemoOrder | undefined {
  const order = findStoredOrder(orderid);
  return order === null || ownerOf(orderid) !== customerid ? undefined : asDemo(order);
}

/** Puts an order (in the order record's layout) into a customer's history, replacing one with the same id. */
export function addHistoryOrder(order: DemoOrder, customerid: number = DEMO_CUSTOMER_ID): void {
  keepOrder(copy(order) as unknown as OrderData, customerid);
}

/** Cancels the order: its state code and its status text both say so. */
export function cancelOrder(order: DemoOrder, reason: string): void {
  cancelStoredOrder(order.orderid);
  if (reason !== '') cancelReasons.set(order.orderid, reason);
}

/** The reason text the cancel of an order carried, if any. */
export function cancelReasonOf(orderid: number): string | undefined {
  return cancelReasons.get(orderid);
}

/** The booked times of workshop bookings at a branch on a date, e.g. ["10:00"]; cancelled ones are free. */
export function bookedTimes(branchid: number, date: string): readonly string[] {
  type Line = { branch?: { id?: number }; bookingdate?: string | null; bookingtime?: string | null };
  const times: string[] = [];
  for (const order of everyOrder()) {
    if (order.ordertype !== 'service' || order.statustype === 'canceled') continue;
    for (const line of (order.details ?? []) as Line[]) {
      if (line.branch?.id === branchid && line.bookingdate === date && line.bookingtime)
        times.push(line.bookingtime);
    }
  }
  return times;
}

export function addOrderFeedback(entry: OrderFeedback): void {
  feedback.push(entry);
}

export function orderFeedback(): readonly OrderFeedback[] {
  return feedback;
}

/** The stored analysis of a trouble code, as stored. */
export function storedAnalysis(code: string): Record<string, unknown> | undefined {
  return analyses.get(code.toUpperCase());
}

export function storeAnalysis(analysis: Record<string, unknown>): void {
  analyses.set(String(analysis.dtc_code).toUpperCase(), copy(analysis));
}

// ---- diagnostics subscription ------------------------------------------------------------------------------

let subscription: Record<string, unknown> = {};

seedWith(() => {
  subscription = runningSubscriptionResponse(new Date());
});

/** The signed-in user's diagnostics package answer. */
export function demoSubscription(): Record<string, unknown> {
  return subscription;
}
