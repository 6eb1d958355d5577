import { beforeEach, describe, expect, it } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { payOrder } from '../../dev/demo_backend/db_order';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { EbarimtCompanyResponse } from '../models/ebarimt_company_response/ebarimt_company_response';
import { EbarimtHistoryResponse } from '../models/ebarimt_history_response/ebarimt_history_response';
import { GetDeliveryTypeResponse } from '../models/get_delivery_type_response/get_delivery_type_response';
import { GetEbarimtListResponse } from '../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { LocationResponse } from '../models/location_response/location_response';
import { RegisterEbarimtResponse } from '../models/register_ebarimt_response/register_ebarimt_response';
import { SelectCityResponse } from '../models/select_city_response/select_city_response';
import { TerminalResponse } from '../models/terminal_response';
import { UserAddressResponse } from '../models/user_address_response';
import type { MapsAddress } from './address_endpoints';
import type { ClientRepository } from './client_repository';
import { type EndpointCase, itPercentEncodes, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createTestClient, untouchableStore } from './test_support';

serveDemoBackend();

/** A session of the demo account, opened afresh for each test (a reset ends every session). */
let TOKEN = '';
beforeEach(() => {
  TOKEN = demoUserToken();
});
const FIRST = 10300;

/** Order creation reads the car, so orders for these tests are made by a client with a store. */
async function withOrder(): Promise<void> {
  const { repo } = createTestClient({ token: TOKEN });
  await repo.createOrder({
    address: '',
    phone: 0,
    items: [{ partid: 120431, quantity: 2, type: 'delivery' }],
  });
}

/** A client whose store fails when read: none of these endpoints may touch it. */
function client(signedIn = true) {
  return createTestClient({ token: signedIn ? TOKEN : undefined, store: untouchableStore });
}

/** The capital's form: district 11 (Баянзүрх) and khoroo 1126, written before the typed address. */
const capitalAddress: MapsAddress = {
  orderid: String(FIRST),
  zipcode: '',
  city: 1,
  district: 11,
  subdistrict: 1126,
  deliverytypeid: '1',
  address: '11, 1126, Нархан хотхон 105-р байр, 45 тоот',
  lang: '',
  long: '',
  additional: '',
  phone: '99112233',
  country: 'city',
};

type Row = EndpointCase;

function get(
  name: string,
  call: Row['call'],
  target: string,
  record: Row['record'],
  log: Row['log'],
  signedIn = false,
): Row {
  return { name, call, method: 'GET', target, form: null, record, log, signedIn };
}

const rows: readonly Row[] = [
  {
    name: 'chooseExistAddress',
    setup: withOrder,
    call: (r) => r.chooseExistAddress(501, FIRST),
    method: 'POST',
    target: '/api/order/existaddress',
    form: [
      ['orderid', String(FIRST)],
      ['addressid', '501'],
    ],
    record: CreateOrderResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'registerMapsAddress',
    setup: withOrder,
    call: (r) => r.registerMapsAddress(capitalAddress),
    method: 'POST',
    target: '/api/order/address',
    form: [
      ['orderid', String(FIRST)],
      ['zipcode', ''],
      ['deliverytypeid', '1'],
      ['address', '11, 1126, Нархан хотхон 105-р байр, 45 тоот'],
      ['lang', ''],
      ['long', ''],
      ['country', 'city'],
      ['additional', ''],
      ['phone', '99112233'],
      ['terminalid', ''],
      ['city', '1'],
      ['district', '11'],
      ['team', '1126'],
      ['bustime', ''],
    ],
    record: CreateOrderResponse,
    log: 'B',
    signedIn: true,
  },
  get('getTerminals', (r) => r.getTerminals(), '/api/terminal', TerminalResponse, 'B'),
  get(
    'getDeliveryType',
    (r) => r.getDeliveryType(1126),
    '/api/order/delivertype?locationid=1126',
    GetDeliveryTypeResponse,
    'B',
  ),
  get('selectCitty', (r) => r.selectCitty(), '/api/location', SelectCityResponse, 'B'),
  get('selectProvince', (r) => r.selectProvince(2), '/api/sublocation/2', SelectCityResponse, 'B'),
  get('selectStreet', (r) => r.selectStreet(2001), '/api/sublocation/2001', SelectCityResponse, 'B'),
  get('getArea', (r) => r.getArea(), '/api/location/', LocationResponse, 'A'),
  get('getDistrict', (r) => r.getDistrict(1), '/api/sublocation/1', LocationResponse, 'A'),
  get('getUserAddress', (r) => r.getUserAddress(), '/api/user/address', UserAddressResponse, 'B', true),
  get(
    'deleteAddress',
    (r) => r.deleteAddress(502),
    '/api/user/address/delete/502',
    UserAddressResponse,
    'B',
    true,
  ),
  {
    name: 'registerEbarimt',
    setup: withOrder,
    call: (r) => r.registerEbarimt('1', FIRST),
    method: 'POST',
    target: '/api/order/ebarimt',
    form: [
      ['orderid', String(FIRST)],
      ['ebarimtid', '1'],
    ],
    record: RegisterEbarimtResponse,
    log: 'B',
    signedIn: true,
  },
  get(
    'getEbarimtCompany',
    (r) => r.getEbarimtCompany('5319641'),
    '/api/order/ebarimt/getname?regnumber=5319641',
    EbarimtCompanyResponse,
    'B',
  ),
  get('getEbarimtList', (r) => r.getEbarimtList(), '/api/user/ebarimt', GetEbarimtListResponse, 'B', true),
  {
    name: 'updateEbarimt',
    call: (r) => r.updateEbarimt('corporate', '6204821', 'nyagtlan@nomin.mn', 'Номин Трейд ХХК'),
    method: 'POST',
    target: '/api/user/ebarimt/',
    form: [
      ['type', 'corporate'],
      ['enumber', '6204821'],
      ['email', 'nyagtlan@nomin.mn'],
      ['companyname', 'Номин Трейд ХХК'],
    ],
    record: GetEbarimtListResponse,
    log: 'B',
    signedIn: true,
  },
  get('getEbarimt', (r) => r.getEbarimt(), '/api/user/ebarimt/list', EbarimtHistoryResponse, 'A', true),
];

describe('address and e-receipt endpoints', () => {
  itRunsEndpointTable(rows, {
    signedIn: () => ({ ...client(), token: TOKEN }),
    signedOut: (token) => createTestClient({ token, store: untouchableStore }),
  });
});

describe('values sent', () => {
  it('sends the fourteen fields in order with absent ones empty and the sub-district under team', async () => {
    const { repo, sent } = client();
    await repo.registerMapsAddress({ orderid: 5, subdistrict: 'Төв', city: 2 });
    expect(sent[0].form).toEqual([
      ['orderid', '5'],
      ['zipcode', ''],
      ['deliverytypeid', ''],
      ['address', ''],
      ['lang', ''],
      ['long', ''],
      ['country', ''],
      ['additional', ''],
      ['phone', ''],
      ['terminalid', ''],
      ['city', '2'],
      ['district', ''],
      ['team', 'Төв'],
      ['bustime', ''],
    ]);
  });

  it('asks the same places for getArea and selectCitty, only the trailing slash and the record differ', async () => {
    const { repo, sent } = client();
    const area = await repo.getArea();
    const cities = await repo.selectCitty();
    expect(sent.map((s) => s.url.pathname)).toEqual(['/api/location/', '/api/location']);
    expect(area).toBeInstanceOf(LocationResponse);
    expect(cities).toBeInstanceOf(SelectCityResponse);
    expect(area.data.map((p) => [p.locationid, p.name])).toEqual(cities.data?.map((p) => [p.id, p.name]));
  });

  it('posts an identity to the path with the trailing slash and reads them without it', async () => {
    const { repo, sent } = client();
    await repo.updateEbarimt('personal', '10293848', 'bat@gmail.com', '');
    await repo.getEbarimtList();
    expect(sent.map((s) => `${s.method} ${s.url.pathname}`)).toEqual([
      'POST /api/user/ebarimt/',
      'GET /api/user/ebarimt',
    ]);
  });

  itPercentEncodes(
    [
      [
        'a query in the registration number',
        (r: ClientRepository) => r.getEbarimtCompany('53&regnumber=1'),
        '/api/order/ebarimt/getname?regnumber=53%26regnumber%3D1',
      ],
      [
        'a path in the address id',
        (r: ClientRepository) => r.deleteAddress('5/../1'),
        '/api/user/address/delete/5%2F..%2F1',
      ],
      [
        'a query in the place id',
        (r: ClientRepository) => r.selectProvince('2?x=1'),
        '/api/sublocation/2%3Fx%3D1',
      ],
    ],
    client,
  );
});

describe('demo answers', () => {
  it('registers a capital address with place names and its delivery price, and saves it', async () => {
    await withOrder();
    const { repo } = client();
    const order = await repo.registerMapsAddress(capitalAddress);
    expect([order.data?.district, order.data?.team, order.data?.address]).toEqual([
      'Баянзүрх',
      '26-р хороо',
      'Нархан хотхон 105-р байр, 45 тоот',
    ]);
    expect([order.data?.deliverytype, order.data?.deliverytotal, order.data?.paidtotal]).toEqual([
      'Энгийн хүргэлт',
      4000,
      51600,
    ]);
    // The saved address stands alone, so it names its district and khoroo itself.
    const saved = await repo.getUserAddress();
    expect(saved.data?.map((a) => a.address)).toContain(
      'Баянзүрх дүүрэг, 26-р хороо, Нархан хотхон 105-р байр, 45 тоот',
    );
  });

  it('registers a countryside address by terminal and bus time', async () => {
    await withOrder();
    const order = await client().repo.registerMapsAddress({
      orderid: String(FIRST),
      zipcode: '',
      city: 2,
      deliverytypeid: '3',
      address: 'Драгон төв, ',
      additional: 'Дархан чиглэл',
      phone: '88115566',
      country: 'countryside',
      terminalid: 1,
      bustime: '14:00',
    });
    expect([order.data?.address, order.data?.deliverytotal]).toEqual([
      'Дархан-Уул аймаг, Драгон төв, 14:00 цагийн автобус',
      5000,
    ]);
  });

  it('attaches a saved address to an order', async () => {
    await withOrder();
    const order = await client().repo.chooseExistAddress(502, FIRST);
    expect([order.data?.address, order.data?.deliverytype, order.data?.phone]).toEqual([
      'Дархан-Уул аймаг, Дархан сум, 7-р баг',
      'Орон нутгийн унаанд тавих',
      88115566,
    ]);
  });

  it("walks the places down: Ulaanbaatar, its districts, a district's khoroos; an aimag's soums and bags", async () => {
    const { repo } = client();
    const districts = await repo.getDistrict(1);
    expect(districts.data.slice(0, 2).map((d) => d.name)).toEqual(['Баянзүрх', 'Сүхбаатар']);
    const khoroos = await repo.getDistrict(districts.data[0].locationid);
    expect([khoroos.data.length, khoroos.data[25].name]).toEqual([43, '26-р хороо']);
    const soums = await repo.selectProvince(2);
    expect(soums.data?.map((s) => s.name)).toEqual(['Дархан', 'Хонгор', 'Шарын гол', 'Орхон']);
    const bags = await repo.selectStreet(soums.data?.[0].id as number);
    expect(bags.data?.map((b) => b.sort)).toEqual([1, 2, 3, 4, 5]);
  });

  it('answers an unknown place with an empty list that the strict record still reads', async () => {
    const none = await client().repo.getDistrict(999999);
    expect([none.success, none.data, none.message]).toEqual([false, [], 'Байршил олдсонгүй']);
  });

  it("gives the capital's delivery types for a khoroo and the countryside's for a soum", async () => {
    const { repo } = client();
    expect((await repo.getDeliveryType(1126)).data?.map((t) => t.deliverytypeid)).toEqual([1, 2]);
    expect((await repo.getDeliveryType(2001)).data?.map((t) => t.deliverytypeid)).toEqual([3]);
  });

  it('deletes a saved address and answers the rest', async () => {
    const { repo } = client();
    expect((await repo.deleteAddress(502)).data?.map((a) => a.addressid)).toEqual([501]);
    const again = await repo.deleteAddress(502);
    expect([again.success, again.message]).toEqual([false, 'Хаяг олдсонгүй']);
  });

  it('looks a company up by its registration number', async () => {
    const { repo } = client();
    expect((await repo.getEbarimtCompany('5319641')).data?.name).toBe('Монгол Стийл ХХК');
    const unknown = await repo.getEbarimtCompany('1234567');
    expect([unknown.success, unknown.message]).toEqual([false, 'Регистрийн дугаар олдсонгүй']);
  });

  it('saves a company identity under the registered name and replaces the personal one', async () => {
    const { repo } = client();
    const saved = await repo.updateEbarimt('corporate', '6204821', 'info@nomin.mn', '');
    expect(saved.data?.map((i) => [i.type, i.enumber, i.companyname]).slice(-1)).toEqual([
      ['corporate', 6204821, 'Номин Трейд ХХК'],
    ]);
    const person = await repo.updateEbarimt('personal', '10293848', 'bat@gmail.com', '');
    expect(person.data?.filter((i) => i.type === 'personal').map((i) => i.enumber)).toEqual([10293848]);
    const refused = await repo.updateEbarimt('personal', '123', '', '');
    expect(refused.success).toBe(false);
  });

  it('issues a receipt once an order with a receipt identity is paid', async () => {
    await withOrder();
    const { repo } = client();
    const before = await repo.getEbarimt();
    expect((await repo.registerEbarimt('1, 2', FIRST)).success).toBe(true);
    expect((await repo.getEbarimt()).data).toHaveLength(before.data.length);
    payOrder(FIRST);
    const after = await repo.getEbarimt();
    expect(after.data[0].orderid).toBe(FIRST);
    expect(after.data[0].totalamount).toBe(47600);
  });

  it('refuses a registration without an identity or with an unknown one', async () => {
    await withOrder();
    const { repo } = client();
    expect((await repo.registerEbarimt('', FIRST)).success).toBe(false);
    expect((await repo.registerEbarimt('77', FIRST)).message).toBe('И-баримтын мэдээлэл олдсонгүй');
  });
});
