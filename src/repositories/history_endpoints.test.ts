import { existsSync } from 'node:fs';
import type { HTTPError } from 'ky';
import { HttpResponse, http } from 'msw';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { demoUserToken, issueToken } from '../../dev/demo_backend/auth_check';
import { createAccount } from '../../dev/demo_backend/db_account';
import { addHistoryOrder, bookedTimes, orderFeedback } from '../../dev/demo_backend/db_history';
import { serviceOrderResponse } from '../../dev/demo_backend/fixtures/create_order_response';
import { demoServer } from '../../dev/demo_backend/node';
import type { ActiveOrderCountClient } from '../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { DiagnoseBrandResponse } from '../models/diagnose_brand_response/diagnose_brand_response';
import { DiagnoseResponse } from '../models/diagnose_response/diagnose_response';
import { DiagnosticResponse, RecommendedCheck } from '../models/diagnostic_model/diagnostic_model';
import { GetActiveOrderCountResponse } from '../models/get_active_order_count_response/get_active_order_count_response';
import { SubscriptionResponse } from '../models/get_subscription/subscription_package';
import { MakeOrderFeedbackResponse } from '../models/make_order_feedback_response/make_order_feedback_response';
import { OrderFeedbackResponse } from '../models/order_feedback_response/order_feedback_response';
import { OrderHistoryResponse } from '../models/order_history_response/order_history_response';
import { RepairingCarResponse } from '../models/repairing_car_response/repairing_car_response';
import {
  type Data as RepairDetail,
  RepairingDetailResponse,
} from '../models/repairing_detail_response/repairing_detail_response';
import type { ClientRepository } from './client_repository';
import { type EndpointCase, itPercentEncodes, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createTestClient, createTestStore, untouchableStore } from './test_support';

serveDemoBackend();

/** A client signed in with a session the demo's sign-in issued; none of these endpoints may read the store. */
function client() {
  const token = demoUserToken();
  return { ...createTestClient({ token, store: untouchableStore }), token };
}
const signedOutClient = (token?: string) => createTestClient({ token, store: untouchableStore });

/** The analysis map as the trouble-code detail screen builds it from an AI answer. */
const analysisBody = {
  dtc_code: 'P0133',
  description: 'Хүчилтөрөгчийн мэдрэгчийн хариу удаан байна (1-р эгнээ, 1-р мэдрэгч)',
  severity_level: 'Дунд',
  primary_causes: ['Мэдрэгч хуучирсан', 'Яндангийн агаар алдалт'],
  potential_symptoms: ['Шатахууны зарцуулалт нэмэгдэнэ'],
  diagnostic_steps: ['Алхам 1: Мэдрэгчийн дохиог шалгах'],
  tsbs_recalls: [],
  required_tools: ['OBD-II сканнер'],
  recommended_checks: [
    new RecommendedCheck({
      component: 'Хүчилтөрөгчийн мэдрэгч',
      check_procedure: 'Дохионы давтамжийг хэмжих',
      oem_part_number: '89465-47080',
    }).toJson(),
  ],
  additional_notes: 'Хүчилтөрөгчийн мэдрэгчийн хариу удаан байна (1-р эгнээ, 1-р мэдрэгч)',
  estimated_repair_time: '1 цаг',
};

const rows: readonly EndpointCase[] = [
  {
    name: 'getOrderHistory',
    call: (r) => r.getOrderHistory(),
    method: 'GET',
    target: '/api/user/orders',
    record: OrderHistoryResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getOrderHistoryDetail',
    call: (r) => r.getOrderHistoryDetail('10234'),
    method: 'GET',
    target: '/api/user/order/10234',
    record: CreateOrderResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'cancelOrder',
    call: (r) => r.cancelOrder('10231'),
    method: 'GET',
    target: '/api/user/order/cancel/10231',
    record: CreateOrderResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getActiveOrderCount',
    call: (r) => r.getActiveOrderCount(),
    method: 'GET',
    target: '/api/user/activeorder',
    record: GetActiveOrderCountResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getOrderFeedbackType',
    call: (r) => r.getOrderFeedbackType('complain'),
    method: 'GET',
    target: '/api/order/feedback?type=complain',
    record: OrderFeedbackResponse,
    log: 'B',
    signedIn: false,
  },
  {
    name: 'makeOrderFeedback',
    call: (r) => r.makeOrderFeedback('Хүргэгч маш эелдэг байлаа', 2, '10198', 'feedback'),
    method: 'POST',
    target: '/api/order/feedback',
    form: [
      ['orderid', '10198'],
      ['type', 'feedback'],
      ['feedbacktypeid', '2'],
      ['description', 'Хүргэгч маш эелдэг байлаа'],
    ],
    record: MakeOrderFeedbackResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getDiagnoseBrand',
    call: (r) => r.getDiagnoseBrand(1),
    method: 'GET',
    target: '/api/diagnose/carbrand?categoryid=1',
    record: DiagnoseBrandResponse,
    log: 'B',
    signedIn: false,
  },
  {
    name: 'getDiagnoseDetail',
    call: (r) => r.getDiagnoseDetail('1'),
    method: 'GET',
    target: '/api/diagnose/organizations?categoryid=1',
    record: DiagnoseResponse,
    log: 'B',
    signedIn: false,
  },
  {
    name: 'searchDiagnose',
    call: (r) => r.searchDiagnose(1, 183),
    method: 'GET',
    target: '/api/diagnose/organizations?categoryid=1&manuid=183',
    record: DiagnoseResponse,
    log: 'B',
    signedIn: false,
  },
  {
    name: 'getRepairingCar',
    call: (r) => r.getRepairingCar(),
    method: 'GET',
    target: '/api/user/repair',
    record: RepairingCarResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getRepairingDetail',
    call: (r) => r.getRepairingDetail(5012),
    method: 'GET',
    target: '/api/user/repair/5012',
    record: RepairingDetailResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'getSubscription',
    call: (r) => r.getSubscription(),
    method: 'GET',
    target: '/api/obd/subscription',
    record: SubscriptionResponse,
    log: 'A',
    signedIn: true,
  },
  {
    name: 'checkDTCode',
    call: (r) => r.checkDTCode('P0300'),
    method: 'GET',
    target: '/api/obd?dtc_code=P0300',
    record: DiagnosticResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'setDTC',
    call: (r) => r.setDTC(analysisBody),
    method: 'POST',
    target: '/api/obd',
    json: analysisBody,
    record: DiagnosticResponse,
    log: 'A',
    signedIn: false,
  },
];

describe('history, workshop, repair and diagnostics endpoints', () => {
  // Checked by the type check: the repository serves the app-wide active-order machine as it is.
  expectTypeOf<ClientRepository>().toExtend<ActiveOrderCountClient>();

  itRunsEndpointTable(rows, { signedIn: client, signedOut: signedOutClient });

  it('an analysis answer that is not complete fails the decode after failure line A', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(
      http.get('*/api/obd', () =>
        HttpResponse.json({ success: true, data: { dtc_code: 'P0300', status: false } }),
      ),
    );
    const error = await client()
      .repo.checkDTCode('P0300')
      .catch((e: unknown) => e);
    expect(String(error)).toContain('DiagnosticResponse.data.description');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Exception occured: RecordDecodeError/);
  });
});

describe('inserted values', () => {
  itPercentEncodes(
    [
      [
        'a path in the order id',
        (r: ClientRepository) => r.getOrderHistoryDetail('1/../cancel/2'),
        '/api/user/order/1%2F..%2Fcancel%2F2',
      ],
      [
        'a path in the cancelled order id',
        (r: ClientRepository) => r.cancelOrder('../orders'),
        '/api/user/order/cancel/..%2Forders',
      ],
      [
        'a query in the feedback type',
        (r: ClientRepository) => r.getOrderFeedbackType('feedback&type=x'),
        '/api/order/feedback?type=feedback%26type%3Dx',
      ],
      [
        'a query in the category id',
        (r: ClientRepository) => r.getDiagnoseDetail('1&manuid=183'),
        '/api/diagnose/organizations?categoryid=1%26manuid%3D183',
      ],
      [
        'a query in the trouble code',
        (r: ClientRepository) => r.checkDTCode('P0300&dtc_code=P0420'),
        '/api/obd?dtc_code=P0300%26dtc_code%3DP0420',
      ],
      [
        'Cyrillic in the category id',
        (r: ClientRepository) => r.getDiagnoseBrand('оношилгоо'),
        '/api/diagnose/carbrand?categoryid=%D0%BE%D0%BD%D0%BE%D1%88%D0%B8%D0%BB%D0%B3%D0%BE%D0%BE',
      ],
    ],
    client,
  );

  it('sends the trouble code as given, without checking it', async () => {
    const { repo, sent } = client();
    const answer = await repo.checkDTCode('p0a80');
    expect(sent[0].target).toBe('/api/obd?dtc_code=p0a80');
    expect(answer.data.status).toBe(false);
  });

  it('sends the analysis keys in the caller’s order, nested lists included', async () => {
    const { repo, sent } = client();
    const reordered = Object.fromEntries(Object.entries(analysisBody).reverse());
    await repo.setDTC(reordered);
    expect(Object.keys(sent[0].json as object)).toEqual(Object.keys(reordered));
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    const checks = (sent[0].json as { recommended_checks: object[] }).recommended_checks;
    expect(Object.keys(checks[0])).toEqual(['component', 'check_procedure', 'oem_part_number']);
  });
});

describe('demo backend answers', () => {
  it('stores an analysis as the app sends it and reads it back by its code', async () => {
    const { repo } = client();
    expect((await repo.checkDTCode('P0133')).data.status).toBe(false);
    const stored = await repo.setDTC(analysisBody);
    expect(stored.data.repair_time).toBe('1 цаг');
    const again = await repo.checkDTCode('P0133');
    expect(again.data.status).toBe(true);
    expect(again.data.description).toBe(analysisBody.description);
    expect(again.data.recommended_checks[0].component).toBe('Хүчилтөрөгчийн мэдрэгч');
    expect(again.data.oem_part_numbers).toBeNull();
  });

  it.each([
    ['an analysis stored before with both repair-time keys', 'P0300', '1-2 цаг'],
    ['an analysis stored by the app', 'P0420', '2-3 цаг'],
  ])('reads %s', async (_name, code, repairTime) => {
    const answer = await client().repo.checkDTCode(code);
    expect([answer.data.status, answer.data.repair_time]).toEqual([true, repairTime]);
  });

  it('refuses to store an analysis without a code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = (await client()
      .repo.setDTC({ description: 'x' })
      .catch((e: unknown) => e)) as HTTPError;
    expect(error.response.status).toBe(422);
  });

  it('counts created and sending orders as active, and cancelling one lowers the count', async () => {
    const { repo } = client();
    const history = await repo.getOrderHistory();
    const active = history.data?.filter((o) => o.statustype === 'created' || o.statustype === 'sending');
    expect((await repo.getActiveOrderCount()).data).toBe(active?.length);
    const cancelled = await repo.cancelOrder('10231');
    expect([cancelled.success, cancelled.data?.statustype]).toEqual([true, 'canceled']);
    expect((await repo.getActiveOrderCount()).data).toBe((active?.length ?? 0) - 1);
    expect((await repo.getOrderHistoryDetail('10231')).data?.statustype).toBe('canceled');
  });

  it.each([
    ['an order out for delivery', '10212', /Хүргэлтэнд гарсан/],
    ['a delivered order', '10198', /Биелсэн/],
    ['an order already cancelled', '10150', /цуцлагдсан/],
  ])('does not cancel %s', async (_name, id, message) => {
    const answer = await client().repo.cancelOrder(id);
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
  });

  it('lists the history newest first without contact phones', async () => {
    const history = await client().repo.getOrderHistory();
    const dates = history.data?.map((o) => o.createdDate) ?? [];
    expect(dates).toEqual([...dates].sort().reverse());
    expect(history.data?.map((o) => o.ordertype)).toContain('service');
    expect(Object.keys(history.data?.[0].toJson() ?? {})).not.toContain('phone');
  });

  it('lists an order the order endpoints copied in, and a cancelled booking frees its time', async () => {
    const booking = serviceOrderResponse.data;
    const line = booking.details[0];
    addHistoryOrder({
      ...booking,
      orderid: 10301,
      createdDate: '2024-05-02 08:00',
      details: [{ ...line, bookingdate: '2024-05-06', bookingtime: '11:00' }],
    });
    expect(bookedTimes(line.branch.id, '2024-05-06')).toEqual(['11:00']);
    const { repo } = client();
    expect((await repo.getOrderHistory()).data?.[0].orderid).toBe(10301);
    await repo.cancelOrder('10301');
    expect(bookedTimes(line.branch.id, '2024-05-06')).toEqual([]);
  });

  it('a cancelled order says so in its status as well as its state code', async () => {
    const cancelled = await client().repo.cancelOrder('10234');
    expect([cancelled.data?.statustype, cancelled.data?.status]).toEqual(['canceled', 'canceled']);
  });

  describe('orders per account', () => {
    /** A customer who just opened an account, signed in. */
    function newcomer() {
      const account = createAccount({
        email: 'saraa.tsend@gmail.com',
        uuid: 'demo-uid-saraa',
        name: 'Сараа',
        lastname: null,
        phone: null,
        provider: 'password',
        image: null,
      });
      return createTestClient({ token: issueToken(account.customerid), store: createTestStore() });
    }

    it('an order placed joins its own customer’s history and count, and nobody else’s', async () => {
      const first = createTestClient({ token: demoUserToken(), store: createTestStore() }).repo;
      const before = (await first.getActiveOrderCount()).data ?? 0;
      const placed = await first.createPickUpOrder({
        phone: 0,
        items: [{ partid: 121231, quantity: 1, type: 'pickup' }],
      });
      const id = placed.data?.orderid as number;
      expect((await first.getOrderHistory()).data?.[0].orderid).toBe(id);
      expect((await first.getActiveOrderCount()).data).toBe(before + 1);

      const second = newcomer().repo;
      expect((await second.getOrderHistory()).data).toEqual([]);
      expect((await second.getActiveOrderCount()).data).toBe(0);
      expect((await second.getRepairingCar()).data).toEqual([]);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      for (const call of [
        () => second.getOrderHistoryDetail(String(id)),
        () => second.cancelOrder(String(id)),
      ]) {
        const error = (await call().catch((e: unknown) => e)) as HTTPError;
        expect(error.response.status).toBe(404);
      }
      expect((await first.getOrderHistoryDetail(String(id))).data?.statustype).toBe('created');
    });

    it('the newcomer’s own order is theirs alone', async () => {
      const second = newcomer().repo;
      const placed = await second.createPickUpOrder({
        phone: 0,
        items: [{ partid: 121231, quantity: 1, type: 'pickup' }],
      });
      expect((await second.getOrderHistory()).data?.map((o) => o.orderid)).toEqual([placed.data?.orderid]);
      expect((await second.getActiveOrderCount()).data).toBe(1);
      const history = await client().repo.getOrderHistory();
      expect(history.data?.map((o) => o.orderid)).not.toContain(placed.data?.orderid);
    });
  });

  it('answers an unknown order with 404', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = (await client()
      .repo.getOrderHistoryDetail('99')
      .catch((e: unknown) => e)) as HTTPError;
    expect(error.response.status).toBe(404);
  });

  it('keeps order feedback and refuses a reason of the other kind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo } = client();
    const reasons = await repo.getOrderFeedbackType('complain');
    const reason = reasons.data?.[0].feedbacktypeid as number;
    await repo.makeOrderFeedback('Хүргэлт 2 цаг хоцорсон', reason, 10212, 'complain');
    expect(orderFeedback()).toEqual([
      {
        orderid: '10212',
        type: 'complain',
        feedbacktypeid: String(reason),
        description: 'Хүргэлт 2 цаг хоцорсон',
      },
    ]);
    const error = (await repo
      .makeOrderFeedback('x', reason, 10212, 'feedback')
      .catch((e: unknown) => e)) as HTTPError;
    expect(error.response.status).toBe(422);
  });

  it('narrows the workshops of a category to the branches serving a maker', async () => {
    const { repo } = client();
    const makers = (await repo.getDiagnoseBrand(1)).data?.map((m) => m.manuname);
    expect(makers).toEqual(expect.arrayContaining(['TOYOTA', 'LEXUS', 'HYUNDAI']));
    const all = await repo.getDiagnoseDetail(1);
    const lexus = await repo.searchDiagnose(1, 183);
    expect(lexus.data?.length).toBeLessThan(all.data?.length ?? 0);
    expect(lexus.data?.every((b) => b.carbrands?.some((m) => m.manuid === 183))).toBe(true);
    expect(lexus.data?.every((b) => b.address?.length && b.service?.name === 'Компьютер оношилгоо')).toBe(
      true,
    );
    expect(all.pagination?.total).toBe(all.data?.length);
    expect(all.data?.[0].images?.[0].imgurl400).toMatch(/^\/demo\/history\/.+\.webp$/);
  });

  it('lists the cars in repair and opens one with its jobs, parts and checklist', async () => {
    const { repo } = client();
    const list = await repo.getRepairingCar();
    const prius = list.data?.find((r) => r.carnumber === '1234УБА');
    const detail = (await repo.getRepairingDetail(prius?.serviceid as number)).data as RepairDetail;
    expect(detail.rstatus).toBe(prius?.rstatus);
    const part = (detail.jobs?.flatMap((j) => j.parts ?? []) ?? [])[0] as Record<string, unknown>;
    expect(Object.keys(part)).toEqual(['category', 'image', 'brandname', 'price', 'quantity', 'total']);
    expect(detail.checklists?.every((c) => (c.normal ?? -1) >= 0 && (c.normal ?? 101) <= 100)).toBe(true);
    expect(list.data?.map((r) => r.rstatus)).toEqual(
      expect.arrayContaining(['received', 'repairing', 'done']),
    );
  });

  it('refers only to pictures the demo serves itself', async () => {
    const { repo } = client();
    const answers = await Promise.all([
      repo.getOrderHistory(),
      repo.getDiagnoseDetail(1),
      repo.getDiagnoseDetail(4),
      repo.getRepairingDetail(5012),
      repo.getRepairingDetail(5009),
    ]);
    const urls = JSON.stringify(answers).match(/"\/demo\/history\/[^"]+"/g) ?? [];
    expect(urls.length).toBeGreaterThan(5);
    for (const url of urls) expect(existsSync(`public${JSON.parse(url)}`), url).toBe(true);
  });
});
