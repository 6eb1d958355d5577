/**
 * Order history (list, detail, cancelling, the active-order count, order feedback), the workshops of a
 * service category, the user's cars in repair, and the diagnostics module's subscription and store of
 * trouble-code analyses.
 */
import { customerOf, DEMO_CUSTOMER_ID, isSignedIn } from '../auth_check';
import {
  addOrderFeedback,
  cancelOrder,
  type DemoOrder,
  demoSubscription,
  findOrder,
  historyOrders,
  isActive,
  storeAnalysis,
  storedAnalysis,
} from '../db_history';
import { ok, okPage, positiveInt, prepared, refuse, refuseWithStatus, unauthorized } from '../envelope';
import { makersOfCategory } from '../fixtures/diagnose_brand_response';
import { singlePage, workshopBranches, workshopListEntry } from '../fixtures/diagnose_response';
import { noAnalysis } from '../fixtures/diagnostic_model';
import { orderComplaintReasons, orderFeedbackReasons } from '../fixtures/order_feedback_response';
import { repairListEntry } from '../fixtures/repairing_car_response';
import { repairDetails } from '../fixtures/repairing_detail_response';
import { query } from '../form';
import { route } from '../route';

// ---- orders ------------------------------------------------------------------------------------------------

/** The history lists an order without its contact phone and address parts. */
function historyEntry({ phone: _p, city: _c, district: _d, team: _t, ...entry }: DemoOrder) {
  return entry;
}

/** The signed-in customer's order named by the path; another customer's order is not found. */
function orderOf(
  params: { orderid?: string | readonly string[] },
  customerid: number,
): DemoOrder | undefined {
  const id = positiveInt(typeof params.orderid === 'string' ? params.orderid : null);
  return id === null ? undefined : findOrder(id, customerid);
}

const ORDER_NOT_FOUND = 'Захиалга олдсонгүй';

/** Why an order cannot be cancelled any more, or null when it can. */
function cancelRefusal(order: DemoOrder): string | null {
  switch (order.statustype) {
    case 'created':
      return order.ispaid === true ? 'Төлбөр төлөгдсөн захиалгыг цуцлах боломжгүй' : null;
    case 'canceled':
      return 'Захиалга аль хэдийн цуцлагдсан байна';
    case 'sending':
      return 'Хүргэлтэнд гарсан захиалгыг цуцлах боломжгүй';
    default:
      return 'Биелсэн захиалгыг цуцлах боломжгүй';
  }
}

const feedbackReasons: Readonly<Record<string, typeof orderFeedbackReasons.data>> = {
  feedback: orderFeedbackReasons.data,
  complain: orderComplaintReasons.data,
};

const orderHandlers = [
  route('get', '/api/user/orders', ({ request }) => {
    const customerid = customerOf(request);
    return customerid === null ? unauthorized() : ok(historyOrders(customerid).map(historyEntry));
  }),

  route('get', '/api/user/activeorder', ({ request }) => {
    const customerid = customerOf(request);
    return customerid === null ? unauthorized() : ok(historyOrders(customerid).filter(isActive).length);
  }),

  route('get', '/api/user/order/cancel/:orderid', ({ request, params }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const order = orderOf(params, customerid);
    if (order === undefined) return refuseWithStatus(404, ORDER_NOT_FOUND);
    const refusal = cancelRefusal(order);
    if (refusal !== null) return refuse(refusal, order);
    cancelOrder(order, query(request).get('reason') ?? '');
    return ok(findOrder(order.orderid, customerid), 'Захиалга цуцлагдлаа');
  }),

  route('get', '/api/user/order/:orderid', ({ request, params }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const order = orderOf(params, customerid);
    return order === undefined ? refuseWithStatus(404, ORDER_NOT_FOUND) : ok(order);
  }),

  route('get', '/api/order/feedback', ({ request }) => {
    const type = query(request).get('type') ?? '';
    return ok(feedbackReasons[type] ?? []);
  }),

  route('post', '/api/order/feedback', async ({ request }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const form = await request.formData();
    const field = (key: string) => {
      const value = form.get(key);
      return typeof value === 'string' ? value : '';
    };
    const orderid = positiveInt(field('orderid'));
    if (orderid === null || findOrder(orderid, customerid) === undefined)
      return refuseWithStatus(422, ORDER_NOT_FOUND);
    const type = field('type');
    const reasons = feedbackReasons[type];
    if (reasons === undefined) return refuseWithStatus(422, 'Санал хүсэлтийн төрөл буруу байна');
    if (!reasons.some((r) => String(r.feedbacktypeid) === field('feedbacktypeid'))) {
      return refuseWithStatus(422, 'Шалтгаанаа сонгоно уу');
    }
    addOrderFeedback({
      orderid: String(orderid),
      type,
      feedbacktypeid: field('feedbacktypeid'),
      description: field('description'),
    });
    return ok(null, 'Таны санал хүсэлтийг хүлээн авлаа');
  }),
];

// ---- workshops ---------------------------------------------------------------------------------------------

const workshopHandlers = [
  route('get', '/api/diagnose/carbrand', ({ request }) => {
    const category = positiveInt(query(request).get('categoryid'));
    return ok(category === null ? [] : makersOfCategory(category));
  }),

  route('get', '/api/diagnose/organizations', ({ request }) => {
    const params = query(request);
    const category = positiveInt(params.get('categoryid'));
    const maker = params.has('manuid') ? positiveInt(params.get('manuid')) : null;
    const branches = workshopBranches.filter(
      (b) =>
        b.services.some((s) => s.categoryid === category) &&
        (maker === null || b.carbrands.some((m) => m.manuid === maker)),
    );
    const data = category === null ? [] : branches.map((b) => workshopListEntry(b, category));
    return okPage(data, singlePage(data.length));
  }),
];

// ---- repairs -----------------------------------------------------------------------------------------------

/** The repairs of a customer's cars: the seeded account's cars are at the workshops, a new account has none. */
function repairsOf(customerid: number): typeof repairDetails {
  return customerid === DEMO_CUSTOMER_ID ? repairDetails : [];
}

const repairHandlers = [
  route('get', '/api/user/repair', ({ request }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const repairs = repairsOf(customerid);
    return okPage(repairs.map(repairListEntry), { ...singlePage(repairs.length), perPage: 10 });
  }),

  route('get', '/api/user/repair/:serviceid', ({ request, params }) => {
    const customerid = customerOf(request);
    if (customerid === null) return unauthorized();
    const id = positiveInt(typeof params.serviceid === 'string' ? params.serviceid : null);
    const repair = repairsOf(customerid).find((r) => r.serviceid === id);
    return repair === undefined ? refuseWithStatus(404, 'Засварын мэдээлэл олдсонгүй') : ok(repair);
  }),
];

// ---- diagnostics -------------------------------------------------------------------------------------------

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const obdHandlers = [
  route('get', '/api/obd/subscription', ({ request }) =>
    isSignedIn(request) ? prepared(demoSubscription()) : unauthorized(),
  ),

  route('get', '/api/obd', ({ request }) => {
    const code = (query(request).get('dtc_code') ?? '').trim();
    if (code === '') return refuseWithStatus(422, 'Алдааны код оруулна уу');
    const stored = storedAnalysis(code);
    if (stored === undefined) return prepared(noAnalysis(code));
    return ok({ ...stored, status: true });
  }),

  // Stored exactly as sent, so reading it back gives the app's own keys.
  route('post', '/api/obd', async ({ request }) => {
    const body = await request.json().catch(() => null);
    if (!isObject(body) || typeof body.dtc_code !== 'string' || body.dtc_code.trim() === '') {
      return refuseWithStatus(422, 'Алдааны код оруулна уу');
    }
    storeAnalysis(body);
    return ok({ ...body, status: true }, 'Шинжилгээг хадгаллаа');
  }),
];

export const historyHandlers = [...orderHandlers, ...workshopHandlers, ...repairHandlers, ...obdHandlers];
