import type { HTTPError } from 'ky';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { demoServer } from '../../dev/demo_backend/node';
import { DealerResponse } from '../models/dealer_response/dealer_response';
import { GetEngineMatchCarResponse } from '../models/get_engine_match_car_response/get_engine_match_car_response';
import { GetManuMatchCarResponse } from '../models/get_manu_match_car_response/get_manu_match_car_response';
import { GetModelMatchCarResponse } from '../models/get_model_match_car_response/get_model_match_car_response';
import { PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import { PostReviewResponse } from '../models/post_review_response/post_review_response';
import { RecallDetailResponse } from '../models/recall_detail_response/recall_detail_response';
import { RecallResponse } from '../models/recall_response/recall_response';
import { RequestPartResponse } from '../models/request_part_response/request_part_response';
import { RequestVehicleResponse } from '../models/request_vehicle_response/request_vehicle_response';
import { ReviewResponse } from '../models/review_response/review_response';
import { ServiceProfileResponse } from '../models/service_profile_response/service_profile_response';
import { TireHeightResponse } from '../models/tire_height_response/tire_height_response';
import { TireResponse } from '../models/tire_response/tire_response';
import type { ClientRepository } from './client_repository';
import { type EndpointCase, itPercentEncodes, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createCountingStore, createTestClient, createTestStore, type TestStore } from './test_support';

serveDemoBackend();

/** A session of the demo account, opened afresh for each test (a reset ends every session). */
let TOKEN = '';
beforeEach(() => {
  TOKEN = demoUserToken();
});
const PRIUS20 = { carid: 20001, platenumber: '7777УБЕ' };

/** A store that counts its reads, so a table row can say whether its method reads it. */
function countingStore(car: TestStore['car'] = PRIUS20) {
  return createCountingStore(car, { id: 3 });
}

type Form = readonly (readonly [string, string])[];

type Row = EndpointCase;

function get(
  name: string,
  call: Row['call'],
  target: string,
  record: Row['record'],
  log: Row['log'],
  readsCar = false,
): Row {
  return {
    name,
    call,
    method: 'GET',
    target,
    form: null,
    record,
    log,
    reads: readsCar ? ['car'] : [],
    signedIn: false,
  };
}

function post(
  name: string,
  call: Row['call'],
  target: string,
  form: Form,
  record: Row['record'],
  log: Row['log'],
  signedIn = false,
): Row {
  return { name, call, method: 'POST', target, form, record, log, reads: [], signedIn };
}

const rows: readonly Row[] = [
  get(
    'getPartDetail',
    (r) => r.getPartDetail('4415'),
    '/api/inventory/?articleid=4415&carid=20001',
    PartDetailResponse,
    'A',
    true,
  ),
  get('getReview', (r) => r.getReview(4415), '/api/part/review?articleid=4415', ReviewResponse, 'A'),
  post(
    'postReview',
    (r) => r.postReview(4415, 5, 'Яг таарсан, баярлалаа'),
    '/api/part/review',
    [
      ['articleid', '4415'],
      ['star', '5'],
      ['comment', 'Яг таарсан, баярлалаа'],
    ],
    PostReviewResponse,
    'A',
    true,
  ),
  get(
    'getManuMatchCar',
    (r) => r.getManuMatchCar(4415),
    '/api/comportablecar?articleid=4415',
    GetManuMatchCarResponse,
    'B',
  ),
  get(
    'getModelMatchCar',
    (r) => r.getModelMatchCar(4415, 111),
    '/api/comportablecar/model?articleid=4415&manuid=111',
    GetModelMatchCarResponse,
    'B',
  ),
  get(
    'getEngineMatchCar',
    (r) => r.getEngineMatchCar(4415, 111, 11011),
    '/api/comportablecar/cars?articleid=4415&manuid=111&modelid=11011',
    GetEngineMatchCarResponse,
    'B',
  ),
  get('getTire', (r) => r.getTire(), '/api/tire', TireResponse, 'B'),
  get('getTireType', (r) => r.getTireType(3101), '/api/tire/season?tiretype=3101', TireResponse, 'B'),
  get(
    'getHeight',
    (r) => r.getHeight(3415, 3365, 3201, 3101, 3195),
    '/api/tire/params?tiretype=3101&season=3201&width=3195&height=3365&diameter=3415',
    TireHeightResponse,
    'B',
  ),
  get(
    'getRecall',
    (r) => r.getRecall('JTDKN3DU5A0123456'),
    '/api/recall?vin=JTDKN3DU5A0123456',
    RecallResponse,
    'A',
  ),
  get('getRecallDetail', (r) => r.getRecallDetail('301'), '/api/recall/301', RecallDetailResponse, 'A'),
  get('getDealerProfile', (r) => r.getDealerProfile('301'), '/api/recall/dealer/301', DealerResponse, 'A'),
  post(
    'reqpart',
    (r) => r.reqpart('1234УБА', 994546, 'Урд гэрэл', '99112233', 'Prius 30-ийн баруун урд гэрэл'),
    '/api/registerpart',
    [
      ['platenumber', '1234УБА'],
      ['category', '994546'],
      ['partname', 'Урд гэрэл'],
      ['phone', '99112233'],
      ['comment', 'Prius 30-ийн баруун урд гэрэл'],
    ],
    RequestPartResponse,
    'B',
  ),
  post(
    'requestVehicle',
    (r) => r.requestVehicle('1234УБА', 111, 'Prius PHV каталогид алга'),
    '/api/registercar',
    [
      ['platenumber', '1234УБА'],
      ['manuid', '111'],
      ['comment', 'Prius PHV каталогид алга'],
    ],
    RequestVehicleResponse,
    'B',
  ),
  get(
    'getDiagnoseServiceProfile',
    (r) => r.getDiagnoseServiceProfile(4001),
    '/api/diagnose/profile?serviceid=4001',
    ServiceProfileResponse,
    'B',
  ),
];

describe('part detail, tire, recall and request endpoints', () => {
  itRunsEndpointTable(rows, {
    signedIn: () => {
      const { store, reads } = countingStore();
      return { ...createTestClient({ token: TOKEN, store }), token: TOKEN, reads };
    },
    signedOut: (token) => createTestClient({ token, store: countingStore().store }),
  });

  it('a body that is a JSON list fails with a type error after one failure line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(http.get('*/api/tire', () => HttpResponse.json([{ attrvalueid: 3101 }])));
    const error = await createTestClient()
      .repo.getTire()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error getting user cars : TypeError/);
  });

  it('a decoding failure is logged with its form and rethrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(
      http.get('*/api/recall', () => HttpResponse.json({ success: true, data: null, message: 'Амжилттай' })),
    );
    const error = await createTestClient()
      .repo.getRecall('JTDKN3DU5A0123456')
      .catch((e: unknown) => e);
    expect(String(error)).toContain('RecallResponse.data');
    expect(log.mock.calls[0][0]).toMatch(/^Exception occured: RecordDecodeError/);
  });
});

describe('values sent', () => {
  it('asks for the part with the text "null" as car id when no car is selected', async () => {
    const { repo, sent } = createTestClient({ store: createTestStore(null, null) });
    const part = await repo.getPartDetail('4415');
    expect(sent[0].target).toBe('/api/inventory/?articleid=4415&carid=null');
    expect(part.data?.suitable).toBe(false);
  });

  it('reads the selected car afresh on each call', async () => {
    const { store } = countingStore(PRIUS20);
    const { repo, sent } = createTestClient({ store });
    expect((await repo.getPartDetail('4415')).data?.suitable).toBe(true);
    store.car = { carid: 20011, platenumber: null };
    expect((await repo.getPartDetail('4415')).data?.suitable).toBe(false);
    expect(sent.map((s) => s.url.searchParams.get('carid'))).toEqual(['20001', '20011']);
  });

  it('sends all five tire keys in the fixed order, an absent value as the text "null"', async () => {
    const { repo, sent } = createTestClient();
    await repo.getHeight(undefined, null, 3201, 3101, '');
    expect(sent[0].target).toBe(
      '/api/tire/params?tiretype=3101&season=3201&width=&height=null&diameter=null',
    );
  });

  itPercentEncodes(
    [
      [
        'a query in the VIN',
        (r: ClientRepository) => r.getRecall('JT&vin=X#1'),
        '/api/recall?vin=JT%26vin%3DX%231',
      ],
      [
        'a second pair in the article id',
        (r: ClientRepository) => r.getPartDetail('4415&carid=1'),
        '/api/inventory/?articleid=4415%26carid%3D1&carid=20001',
      ],
      [
        'a path in the recall id',
        (r: ClientRepository) => r.getDealerProfile('1/../2'),
        '/api/recall/dealer/1%2F..%2F2',
      ],
      [
        'Cyrillic in the maker id',
        (r: ClientRepository) => r.getModelMatchCar(4415, 'Тоёота'),
        '/api/comportablecar/model?articleid=4415&manuid=%D0%A2%D0%BE%D1%91%D0%BE%D1%82%D0%B0',
      ],
    ],
    () => createTestClient({ store: countingStore().store }),
  );

  it('sends an absent request field as an empty form field', async () => {
    const { repo, sent } = createTestClient();
    await repo.reqpart(null, 994546, 'Арын гэрэл', '88112233', null);
    expect(sent[0].form).toEqual([
      ['platenumber', ''],
      ['category', '994546'],
      ['partname', 'Арын гэрэл'],
      ['phone', '88112233'],
      ['comment', ''],
    ]);
  });
});

describe('demo answers', () => {
  const repo = () => createTestClient({ token: TOKEN, store: createTestStore(PRIUS20, null) }).repo;

  it('gives the part with every branch offer and the makers it fits', async () => {
    const part = await repo().getPartDetail('4415');
    const data = part.data;
    expect(data?.branchparts?.map((b) => [b.name, b.price, b.pricesale])).toEqual([
      ['Автомарк Сансар салбар', 28000, 23800],
      ['Мото Зон Толгойт салбар', 26500, null],
    ]);
    expect(data?.manufactures?.map((m) => m.manuname)).toEqual(['TOYOTA']);
    expect(data?.images?.[0].imgurl400).toBe('/demo/catalog/oil_filter.webp');
  });

  it('answers an unknown part with success false', async () => {
    const part = await repo().getPartDetail('999999');
    expect([part.success, part.data, part.message]).toEqual([false, null, 'Сэлбэг олдсонгүй']);
  });

  it('narrows the compatible cars from makers to models to engines', async () => {
    const r = repo();
    expect((await r.getManuMatchCar(4441)).data?.map((m) => m.name)).toEqual(['TOYOTA', 'LEXUS']);
    const models = await r.getModelMatchCar(4441, 111);
    expect(models.data?.map((m) => [m.modelname, m.yearstart])).toEqual([
      ['PRIUS (NHW20)', '2003-09'],
      ['PRIUS (ZVW30)', '2009-04'],
      ['PRIUS (ZVW50)', '2015-12'],
      ['AQUA (NHP10)', '2011-12'],
    ]);
    const engines = await r.getEngineMatchCar(4441, 183, 18011);
    expect(engines.data?.map((e) => e.carname)).toEqual(['RX 450h', 'RX 350']);
  });

  it('narrows the tire sizes to those that fit the values chosen so far', async () => {
    const r = repo();
    const types = await r.getTire();
    expect(types.data?.tiretypes?.map((t) => t.attrvalueid)).toEqual([3101, 3102, 3103]);
    expect(types.data?.category?.categoryid).toBe(100601);
    const seasons = await r.getTireType(3103);
    expect(seasons.data?.seasons?.map((s) => s.attrvalue)).toEqual(['Өвөл', 'Дөрвөн улирал']);
    const all = await r.getHeight('', '', 3201, 3101, '');
    expect(all.data?.width?.map((w) => w.attrvalue)).toEqual(['175', '185', '195', '205', '215']);
    const byWidth = await r.getHeight('', '', 3201, 3101, 3195);
    expect(byWidth.data?.height?.map((h) => h.attrvalue)).toEqual(['55', '60', '65']);
    const bySize = await r.getHeight('', 3365, 3201, 3101, 3195);
    expect(bySize.data?.diameter?.map((d) => d.attrvalueid)).toEqual([3415]);
  });

  it("keeps a posted review: it heads the part's first page", async () => {
    const r = repo();
    await r.postReview(4415, 4, 'Хүргэлт нэг өдөрт ирсэн');
    const page = await r.getReview(4415);
    expect(page.data.map((x) => [x.star, x.comment])[0]).toEqual([4, 'Хүргэлт нэг өдөрт ирсэн']);
    expect(page.pagination.total).toBe(3);
  });

  it('refuses a review without stars in the strict envelope', async () => {
    const answer = await repo().postReview(4415, 0, 'Сайн');
    expect([answer.success, answer.data, answer.message]).toEqual([false, '', 'Үнэлгээгээ сонгоно уу']);
  });

  it('gives an empty page for a part without reviews', async () => {
    const page = await repo().getReview(9201);
    expect(page.data).toEqual([]);
    expect(page.pagination.total).toBe(0);
  });

  it('finds recalls by VIN, and none for a car without any', async () => {
    const r = repo();
    const recalls = await r.getRecall('JTDKN3DU5A0123456');
    expect(recalls.data.map((x) => [x.recallid, x.manufacture, x.status])).toEqual([
      [301, 'J0Y', 'Засвар хийгдсэн'],
      [302, 'K0L', null],
    ]);
    const none = await r.getRecall('JTMHV05J604123789');
    expect([none.success, none.data]).toEqual([true, []]);
    const detail = await r.getRecallDetail(String(recalls.data[1].recallid));
    expect([detail.data.startdate, detail.data.enddate]).toEqual(['2022-08-01', '2026-07-31']);
  });

  it('lists the dealers of a recall with their coordinates as texts', async () => {
    const dealers = await repo().getDealerProfile('301');
    expect(dealers.data.map((d) => [d.name, d.latitude, d.longitude])).toEqual([
      ['Тоёота Центр Улаанбаатар', '47.8964', '106.9106'],
      ['Тоёота Сервис Хойд', '47.9215', '106.8548'],
    ]);
    expect(dealers.data.every((d) => d.img.startsWith('/demo/part_detail/'))).toBe(true);
  });

  it('answers an unknown recall with HTTP 404', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = await repo()
      .getRecallDetail('999')
      .catch((e: unknown) => e);
    expect((error as HTTPError).response.status).toBe(404);
  });

  it('refuses a part request without a valid phone', async () => {
    const answer = await repo().reqpart('1234УБА', 994546, 'Толь', '123', '');
    expect([answer.success, answer.message]).toEqual([false, 'Утасны дугаар буруу байна']);
  });

  it('gives the workshop profile of a listed service', async () => {
    const profile = await repo().getDiagnoseServiceProfile(4001);
    expect(profile.data?.service?.serviceid).toBe(4001);
    expect(profile.data?.name).toBe('Торвик Авто Сервис Яармаг');
  });
});
