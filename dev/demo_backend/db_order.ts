/**
 * The demo backend's orders and their payments, kept in memory so the whole purchase road runs: an order
 * is created from cart lines (priced from the demo stock), gets its contact (pickup phone or delivery
 * address), points and e-receipt, opens invoices per payment channel, and turns paid after a few status
 * checks (or at once through `payOrder`). The order, address and history handlers share these tables;
 * loyalty points come from the customer's account.
 */

import { seedWith } from './db';
import { backendNow, earnTorvikPoints, spendTorvikPoints } from './db_account';
import { branches, type StockItem, stock } from './fixtures/category_list_response';
import { findService, serviceNames, workshopBranches } from './fixtures/diagnose_response';
import { partBrands } from './fixtures/part_brand_response';
import { serviceCategories } from './fixtures/services_response';

export type OrderType = 'delivery' | 'pickup' | 'service';

/** One order line in the order record's layout. */
export type OrderLine = {
  id: number;
  ordertype: OrderType;
  service: string | null;
  subservice: string | null;
  part: {
    partid: number;
    category: string;
    generic: string;
    warrenty: string | null;
    brandname: string;
    articleno: string;
    partimage: string;
  } | null;
  quantity: number;
  price: number;
  totalamount: number;
  branch: {
    id: number;
    name: string;
    phone: string;
    startTime: string;
    endTime: string;
    lang: number;
    long: number;
  };
  organization: { id: number; name: string; logo: string };
  bookingdate: string | null;
  bookingtime: string | null;
  durationtime: string | null;
};

/** The order as the order endpoints write it, every key of the order record in its order. */
export type OrderData = {
  orderid: number;
  ordertype: OrderType;
  alltotal: number;
  phone: number | null;
  allquantity: number;
  deliverytype: string | null;
  deliverytotal: number;
  lang: string | null;
  long: string | null;
  paytotal: number;
  paidtotal: number;
  platenumber: string | null;
  bookingdate: string | null;
  bookingtime: string | null;
  durationtime: string | null;
  address: string | null;
  status: string;
  statustype: 'created' | 'sending' | 'delivered' | 'canceled';
  deliverystatus: { name: string; mn: string; istrue: boolean }[];
  ispaid: boolean;
  point: number;
  createdDate: string;
  details: OrderLine[];
  city: string | null;
  district: string | null;
  team: string | null;
};

export type PaymentChannel = 'qpay' | 'storepay' | 'split' | 'transfer';

type Invoice = { orderid: number; channel: PaymentChannel; checks: number };

/** `earlier`: an order from before this demo ran (an account's seeded history), not one made here. */
type StoredOrder = { data: OrderData; customerid: number | null; ebarimtids: number[]; earlier?: boolean };

/** How long a workshop takes per service category. */
const SERVICE_DURATION: Readonly<Record<number, string>> = {
  1: '1 цаг',
  2: '30 минут',
  3: '2 цаг',
  4: '45 минут',
};

/** Status checks an invoice takes before the demo counts it as paid (the user "pays" meanwhile). */
export const CHECKS_UNTIL_PAID = 3;

const db = {
  orders: new Map<number, StoredOrder>(),
  invoices: new Map<string, Invoice>(),
  nextOrderId: 10300,
  nextLineId: 89000,
  nextInvoice: 1,
};

seedWith(() => {
  db.orders.clear();
  db.invoices.clear();
  db.nextOrderId = 10300;
  db.nextLineId = 89000;
  db.nextInvoice = 1;
});

// ---- the stock and its branches ---------------------------------------------------------------------------

/** What the order lines show of a seller branch beyond the catalogue's branch list. */
const branchDetails: Readonly<
  Record<number, { phone: string; startTime: string; endTime: string; lang: number; long: number }>
> = {
  12: { phone: '77112233', startTime: '09:00', endTime: '19:00', lang: 47.9221, long: 106.933 },
  31: { phone: '77009988', startTime: '09:00', endTime: '20:00', lang: 47.9112, long: 106.8214 },
  18: { phone: '75751818', startTime: '10:00', endTime: '19:00', lang: 47.9098, long: 106.9412 },
  44: { phone: '70374444', startTime: '09:00', endTime: '18:00', lang: 49.4867, long: 105.9228 },
  52: { phone: '70355252', startTime: '09:00', endTime: '18:00', lang: 49.0278, long: 104.0446 },
};

const organizationIds: Readonly<Record<string, number>> = {
  'Автомарк ХХК': 3,
  'Мото Зон ХХК': 5,
  'Жапан Авто Парт ХХК': 7,
  'Дархан Авто ХХК': 9,
  'Эрдэнэт Моторс ХХК': 11,
};

export function branchLine(branchid: number): OrderLine['branch'] {
  const branch = branches.find((b) => b.branchid === branchid) ?? branches[0];
  const details = branchDetails[branch.branchid] ?? branchDetails[12];
  return { id: branch.branchid, name: branch.name, ...details };
}

function organizationLine(branchid: number): OrderLine['organization'] {
  const branch = branches.find((b) => b.branchid === branchid) ?? branches[0];
  return {
    id: organizationIds[branch.organization] ?? 1,
    name: branch.organization,
    logo: `/demo/catalog/branch_${branch.logo}.webp`,
  };
}

/** The offer's price to pay: the discounted price, rounded to 100 ₮ as the catalogue shows it. */
export function unitPrice(offer: { price: number; salepercent?: number }): number {
  if (offer.salepercent === undefined) return offer.price;
  return Math.round((offer.price * (100 - offer.salepercent)) / 100 / 100) * 100;
}

/** An article of the demo stock; one sold only through its own page names its picture and brand itself. */
export type Article = StockItem & { readonly pictureUrl?: string; readonly brandname?: string };

/** Sold outside the catalogue lists: the OBD-II adapter of the diagnostics purchase page. */
export const obdAdapter: Article = {
  articleid: 17238,
  categoryid: 101994,
  brandno: 0,
  brandname: 'VELMORA',
  category: 'OBD төхөөрөмж',
  generic: 'Velmora OBD-II Bluetooth адаптер',
  articleno: 'VM-OBD2-BLE',
  star: 4.8,
  picture: 'obd_adapter',
  pictureUrl: '/demo/part_detail/obd_adapter.webp',
  attribute: 'Bluetooth 5.0, ELM327',
  warrenty: true,
  isreward: false,
  fits: 'all',
  attrvalues: [],
  oem: [],
  offers: [{ partid: 21244, branchid: 12, price: 94000, quantity: 50 }],
};

export const articles: readonly Article[] = [...stock, obdAdapter];

export function pictureOf(article: Article): string {
  return article.pictureUrl ?? `/demo/catalog/${article.picture}.webp`;
}

export function brandOf(article: Article): string {
  return article.brandname ?? partBrands.find((b) => b.brandno === article.brandno)?.brandname ?? '';
}

/** A stock offer by its part id, with the article it belongs to. */
export function findOffer(partid: number) {
  for (const item of articles) {
    const offer = item.offers.find((o) => o.partid === partid);
    if (offer) return { item, offer };
  }
  return null;
}

// ---- creating orders ----------------------------------------------------------------------------------------

export type CartItem = { partid: number; quantity: number };

export type OrderRequest = {
  ordertype: OrderType;
  customerid: number;
  items: readonly CartItem[];
  phone: number | null;
  platenumber: string | null;
  bookingdate?: string | null;
  bookingtime?: string | null;
};

export class OrderError extends Error {}

function partLine(ordertype: OrderType, item: CartItem): OrderLine {
  const found = findOffer(item.partid);
  if (found === null) throw new OrderError(`Сэлбэг олдсонгүй (${item.partid})`);
  const { item: article, offer } = found;
  const price = unitPrice(offer);
  return {
    id: db.nextLineId++,
    ordertype,
    service: null,
    subservice: null,
    part: {
      partid: offer.partid,
      category: article.category,
      generic: article.generic,
      warrenty: article.warrenty ? '6 сар' : null,
      brandname: brandOf(article),
      articleno: article.articleno,
      partimage: pictureOf(article),
    },
    quantity: item.quantity,
    price,
    totalamount: price * item.quantity,
    branch: branchLine(offer.branchid),
    organization: organizationLine(offer.branchid),
    bookingdate: null,
    bookingtime: null,
    durationtime: null,
  };
}

/** A booked workshop service; the cart's service offer carries the workshop's `serviceid` as its part id. */
function serviceLine(item: CartItem, bookingdate: string | null, bookingtime: string | null): OrderLine {
  const found = findService(item.partid);
  if (found === undefined) throw new OrderError(`Үйлчилгээ олдсонгүй (${item.partid})`);
  const { branch, service } = found;
  return {
    id: db.nextLineId++,
    ordertype: 'service',
    service: serviceCategories.find((c) => c.categoryid === service.categoryid)?.name ?? null,
    subservice: serviceNames[service.categoryid] ?? null,
    part: null,
    quantity: item.quantity,
    price: service.price,
    totalamount: service.price * item.quantity,
    branch: {
      id: branch.branchid,
      name: branch.name,
      phone: branch.phone,
      startTime: branch.startTime,
      endTime: branch.endTime,
      lang: branch.lang,
      long: branch.long,
    },
    organization: {
      id: 100 + workshopBranches.findIndex((b) => b.organization === branch.organization),
      name: branch.organization,
      logo: branch.organizationlogo,
    },
    bookingdate,
    bookingtime,
    durationtime: SERVICE_DURATION[service.categoryid] ?? '1 цаг',
  };
}

/**
 * A line of a workshop booking: a part of the stock that the seller's own workshop fits (the cart's service
 * lines), or a workshop service named by its `serviceid`.
 */
function fittingLine(item: CartItem, bookingdate: string | null, bookingtime: string | null): OrderLine {
  if (findOffer(item.partid) === null) return serviceLine(item, bookingdate, bookingtime);
  return { ...partLine('service', item), bookingdate, bookingtime, durationtime: FITTING_DURATION };
}

/** How long the seller's workshop takes to fit a part. */
const FITTING_DURATION = '1 цаг';

const deliverySteps = () => [
  { name: 'created', mn: 'Захиалга үүссэн', istrue: true },
  { name: 'sending', mn: 'Хүргэлтэнд гарсан', istrue: false },
  { name: 'delivered', mn: 'Хүргэгдсэн', istrue: false },
];

/** Recomputes the totals after a change of lines, delivery or points. */
function retotal(order: OrderData): void {
  const parts = order.details.reduce((sum, line) => sum + line.totalamount, 0);
  order.alltotal = parts + order.deliverytotal;
  order.paytotal = order.alltotal;
  order.point = Math.min(order.point, order.paytotal);
  order.paidtotal = order.paytotal - order.point;
}

export function createOrder(request: OrderRequest): OrderData {
  if (request.items.length === 0) throw new OrderError('Захиалах бараа сонгоно уу');
  const bookingdate = request.bookingdate ?? null;
  const bookingtime = request.bookingtime ?? null;
  const details = request.items.map((item) =>
    request.ordertype === 'service'
      ? fittingLine(item, bookingdate, bookingtime)
      : partLine(request.ordertype, item),
  );
  const service = request.ordertype === 'service' ? details[0] : null;
  const order: OrderData = {
    orderid: db.nextOrderId++,
    ordertype: request.ordertype,
    alltotal: 0,
    phone: request.phone,
    allquantity: details.reduce((n, line) => n + line.quantity, 0),
    deliverytype: null,
    deliverytotal: 0,
    lang: null,
    long: null,
    paytotal: 0,
    paidtotal: 0,
    platenumber: request.platenumber,
    bookingdate,
    bookingtime,
    durationtime: service?.durationtime ?? null,
    address: null,
    status: 'pending',
    statustype: 'created',
    deliverystatus: request.ordertype === 'delivery' ? deliverySteps() : [],
    ispaid: false,
    point: 0,
    createdDate: backendNow().slice(0, 16),
    details,
    city: null,
    district: null,
    team: null,
  };
  retotal(order);
  const stored = { data: order, customerid: request.customerid, ebarimtids: [] };
  db.orders.set(order.orderid, stored);
  return order;
}

// ---- reading and changing orders -------------------------------------------------------------------------

function storedOrder(orderid: number): StoredOrder | null {
  return db.orders.get(orderid) ?? null;
}

/** Applies a change to an order. */
function change(orderid: number, apply: (stored: StoredOrder) => void): OrderData | null {
  const stored = storedOrder(orderid);
  if (stored === null) return null;
  apply(stored);
  return stored.data;
}

export function findOrder(orderid: number): OrderData | null {
  return storedOrder(orderid)?.data ?? null;
}

/** The orders made here, newest first. */
export function listOrders(): OrderData[] {
  return [...db.orders.values()]
    .filter((o) => o.earlier !== true)
    .map((o) => o.data)
    .reverse();
}

/** Every order kept, the earlier ones included. */
export function everyOrder(): OrderData[] {
  return [...db.orders.values()].map((o) => o.data);
}

/** Keeps an order that was made before this demo ran (an account's earlier orders) as that customer's. */
export function keepOrder(data: OrderData, customerid: number | null): void {
  db.orders.set(data.orderid, {
    data,
    customerid,
    ebarimtids: db.orders.get(data.orderid)?.ebarimtids ?? [],
    earlier: true,
  });
}

/** The customer's own orders, newest made first; nobody else's. */
export function ordersOf(customerid: number): OrderData[] {
  return [...db.orders.values()]
    .filter((o) => o.customerid === customerid)
    .map((o) => o.data)
    .reverse();
}

/** The customer an order belongs to, or null for an unknown order. */
export function ownerOf(orderid: number): number | null {
  return db.orders.get(orderid)?.customerid ?? null;
}

export function setPickupPhone(orderid: number, phone: number): OrderData | null {
  return change(orderid, ({ data }) => {
    data.phone = phone;
  });
}

export type DeliveryAddress = {
  address: string;
  phone: number | null;
  lang: string | null;
  long: string | null;
  deliverytype: string | null;
  deliverytotal: number;
  city: string | null;
  district: string | null;
  team: string | null;
};

export function setDeliveryAddress(orderid: number, a: DeliveryAddress): OrderData | null {
  return change(orderid, ({ data }) => {
    Object.assign(data, a);
    retotal(data);
  });
}

export type PointResult = { kind: 'done'; order: OrderData } | { kind: 'refused'; message: string } | null;

/**
 * Applies the customer's points to an order (as many as it needs, at most those offered and held) or takes
 * them off again; points taken off go back to the customer's balance.
 */
export function applyPoints(
  orderid: number,
  customerid: number,
  apply: boolean,
  offered: number,
): PointResult {
  const stored = storedOrder(orderid);
  if (stored === null) return null;
  const order = stored.data;
  if (order.ispaid) return { kind: 'refused', message: 'Захиалгын төлбөр төлөгдсөн байна' };
  if (order.point > 0) earnTorvikPoints(customerid, orderid, order.point);
  order.point = 0;
  const wanted = apply ? Math.max(0, Math.min(Math.floor(offered), order.paytotal)) : 0;
  if (wanted > 0) {
    const spent = spendTorvikPoints(customerid, orderid, wanted);
    if (!spent.ok) {
      retotal(order);
      return { kind: 'refused', message: spent.message };
    }
    order.point = wanted;
  }
  retotal(order);
  return { kind: 'done', order };
}

/** Attaches e-receipt identities; the receipt is issued when the order is paid. */
export function attachEbarimt(orderid: number, ebarimtids: number[]): boolean {
  const stored = storedOrder(orderid);
  if (stored === null) return false;
  stored.ebarimtids = ebarimtids;
  return true;
}

export function ebarimtOf(orderid: number): readonly number[] {
  return db.orders.get(orderid)?.ebarimtids ?? [];
}

/** Cancels an unpaid order; a paid one stays as it is. Points it used go back to the customer. */
export function cancelOrder(orderid: number): OrderData | null {
  return change(orderid, (stored) => {
    const { data } = stored;
    if (data.ispaid || data.statustype === 'canceled') return;
    data.statustype = 'canceled';
    data.status = 'canceled';
    if (data.point > 0 && stored.customerid !== null)
      earnTorvikPoints(stored.customerid, orderid, data.point);
    data.point = 0;
    retotal(data);
  });
}

// ---- payments ---------------------------------------------------------------------------------------------

/** Invoice ids as each channel writes them: QPay a UUID, the instalment services numbers. */
function invoiceId(channel: PaymentChannel, orderid: number, seq: number): string {
  switch (channel) {
    case 'qpay':
      return `5d1c0e7a-2b4f-4c8e-9a61-${(orderid * 1000 + seq).toString(16).padStart(12, '0')}`;
    case 'storepay':
      return String(55900 + seq);
    case 'split':
      return String(70100 + seq);
    case 'transfer':
      return `VM${orderid}`;
  }
}

/** Opens an invoice of an order on one channel and returns its id; a transfer's id is its reference text. */
export function openInvoice(orderid: number, channel: PaymentChannel): string {
  const id = invoiceId(channel, orderid, db.nextInvoice++);
  db.invoices.set(id, { orderid, channel, checks: 0 });
  return id;
}

export function payOrder(orderid: number): OrderData | null {
  return change(orderid, (stored) => {
    const { data } = stored;
    if (data.ispaid || data.statustype === 'canceled') return;
    data.ispaid = true;
    data.status = 'paid';
    data.statustype = 'sending';
    for (const step of data.deliverystatus) if (step.name === 'sending') step.istrue = true;
    // A paid purchase earns Torvik Point: one point for every hundred tögrög paid.
    const earned = Math.floor(data.paytotal / EARN_PER_POINT);
    if (stored.customerid !== null && earned > 0) earnTorvikPoints(stored.customerid, orderid, earned);
  });
}

/** Tögrög paid for one Torvik Point earned. */
const EARN_PER_POINT = 100;

export type CheckResult = { kind: 'paid'; order: OrderData } | { kind: 'waiting' } | { kind: 'unknown' };

/**
 * One status check of an invoice: it counts as paid once it has been asked about often enough, as if the
 * user paid in the bank app meanwhile. An invoice of another order or channel is unknown.
 */
export function checkInvoice(
  invoiceId: string,
  orderid: number,
  channels: readonly PaymentChannel[],
): CheckResult {
  const invoice = db.invoices.get(invoiceId);
  const order = findOrder(orderid);
  if (!invoice || !order || invoice.orderid !== orderid || !channels.includes(invoice.channel))
    return { kind: 'unknown' };
  if (order.statustype === 'canceled') return { kind: 'unknown' };
  if (order.ispaid) return { kind: 'paid', order };
  invoice.checks += 1;
  if (invoice.checks < CHECKS_UNTIL_PAID) return { kind: 'waiting' };
  return { kind: 'paid', order: payOrder(orderid) as OrderData };
}
