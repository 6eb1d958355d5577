import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { demoServer } from '../../dev/demo_backend/node';
import { AddCarResponse } from '../models/add_car_response/add_car_response';
import { CarBrandsResponse } from '../models/car_brands_response/car_brands_response';
import { CarDetailResponse } from '../models/car_detail_response/car_detail_response';
import { CarEngineResponse } from '../models/car_engine_response/car_engine_response';
import { CarModelsResponse } from '../models/car_models_response/car_models_response';
import { KhurCheckResponse } from '../models/khur_check_response/khur_check_response';
import { UserCarsResponse } from '../models/user_cars_response/user_cars_response';
import type { ClientRepository } from './client_repository';
import { type EndpointCase, itPercentEncodes, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createTestClient, untouchableStore } from './test_support';

serveDemoBackend();

/** A session of the demo account, opened afresh for each test (a reset ends every session). */
let TOKEN = '';
beforeEach(() => {
  TOKEN = demoUserToken();
});

// None of the vehicle endpoints may read the store.
function client() {
  return { ...createTestClient({ token: TOKEN, store: untouchableStore }), token: TOKEN };
}

function signedOutClient(token?: string) {
  return createTestClient({ token, store: untouchableStore });
}

const rows: readonly EndpointCase[] = [
  {
    name: 'getCarBrands',
    call: (r) => r.getCarBrands(),
    method: 'GET',
    target: '/api/carbrands',
    form: null,
    record: CarBrandsResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getModels',
    call: (r) => r.getModels(111),
    method: 'GET',
    target: '/api/carmodels/111',
    form: null,
    record: CarModelsResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getEngine',
    call: (r) => r.getEngine('111', '11012'),
    method: 'GET',
    target: '/api/carengines/111/11012',
    form: null,
    record: CarEngineResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getCarDetailVinNumber',
    call: (r) => r.getCarDetailVinNumber('JTDKN3DU5A0123456'),
    method: 'GET',
    target: '/api/vin?number=JTDKN3DU5A0123456',
    form: null,
    record: CarDetailResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getCarDetailPlateNumber',
    call: (r) => r.getCarDetailPlateNumber('1234УБА'),
    method: 'GET',
    target: '/api/plate?number=1234%D0%A3%D0%91%D0%90',
    form: null,
    record: CarDetailResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getCarDetail',
    call: (r) => r.getCarDetail(20011),
    method: 'GET',
    target: '/api/carinfo/20011',
    form: null,
    record: CarDetailResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'checkKhur',
    call: (r) => r.checkKhur('5678УНА'),
    method: 'GET',
    target: '/api/platenew?number=5678%D0%A3%D0%9D%D0%90',
    form: null,
    record: KhurCheckResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getUserCars',
    call: (r) => r.getUserCars(),
    method: 'GET',
    target: '/api/user/cars',
    form: null,
    record: UserCarsResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'addPlateNumber',
    call: (r) => r.addPlateNumber('9012УБН', '20041'),
    method: 'POST',
    target: '/api/user/platenumber',
    form: [
      ['platenumber', '9012УБН'],
      ['carid', '20041'],
    ],
    record: UserCarsResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'deleteCar',
    call: (r) => r.deleteCar('2'),
    method: 'GET',
    target: '/api/user/removecar/2',
    form: null,
    record: UserCarsResponse,
    log: 'B',
    signedIn: true,
  },
  {
    name: 'addCar',
    call: (r) => r.addCar(20011, '5678УНА', 'JTMHV05J604123789'),
    method: 'POST',
    target: '/api/user/addcar',
    form: [
      ['platenumber', '5678УНА'],
      ['carid', '20011'],
      ['vin', 'JTMHV05J604123789'],
    ],
    record: AddCarResponse,
    log: 'B',
    signedIn: true,
  },
];

describe('vehicle endpoints', () => {
  itRunsEndpointTable(rows, { signedIn: client, signedOut: signedOutClient });

  it('a body that is a JSON list fails with a type error after one failure line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { http, HttpResponse } = await import('msw');
    demoServer.use(http.get('*/api/carbrands', () => HttpResponse.json([{ manuid: 111 }])));
    const error = await client()
      .repo.getCarBrands()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Exception occured: TypeError/);
  });
});

describe('inserted values', () => {
  itPercentEncodes(
    [
      [
        'a slash in the brand id',
        (r: ClientRepository) => r.getEngine('111/..', '11012'),
        '/api/carengines/111%2F../11012',
      ],
      [
        'a query in the VIN',
        (r: ClientRepository) => r.getCarDetailVinNumber('A&number=B'),
        '/api/vin?number=A%26number%3DB',
      ],
      [
        'a blank in the plate',
        (r: ClientRepository) => r.checkKhur('1234 УБА'),
        '/api/platenew?number=1234%20%D0%A3%D0%91%D0%90',
      ],
      [
        'a path in the saved-car id',
        (r: ClientRepository) => r.deleteCar('2/../1'),
        '/api/user/removecar/2%2F..%2F1',
      ],
    ],
    client,
  );

  it('puts exactly one slash between brand and model id, and none after', async () => {
    const { repo, sent } = client();
    const engines = await repo.getEngine('183', '18011');
    expect(sent[0].url.pathname).toBe('/api/carengines/183/18011');
    expect(engines.data?.map((e) => e.carname)).toEqual(['RX 450h', 'RX 350']);
  });

  it.each([
    ['no VIN', '2580ДАА', undefined, ['2580ДАА', '20041', '']],
    ['an absent plate number', undefined, undefined, ['', '20041', '']],
    ['a null plate number and VIN', null, null, ['', '20041', '']],
  ])('addCar with %s still sends all three fields', async (_name, plate, vin, values) => {
    const { repo, sent } = client();
    await repo.addCar(20041, plate, vin);
    expect(sent[0].form).toEqual([
      ['platenumber', values[0]],
      ['carid', values[1]],
      ['vin', values[2]],
    ]);
  });
});

describe('demo backend answers', () => {
  it('walks maker, model group and engine to one concrete car', async () => {
    const { repo } = client();
    const toyota = (await repo.getCarBrands()).data?.find((b) => b.name === 'TOYOTA');
    const groups = (await repo.getModels(toyota?.manuid as number)).data ?? [];
    const prius30 = groups.flatMap((g) => g.childrens ?? []).find((m) => m.modelname === 'PRIUS (ZVW30)');
    const engines = await repo.getEngine(String(toyota?.manuid), String(prius30?.modelid));
    const car = await repo.getCarDetail(engines.data?.[0].carid as number);
    expect(car.data?.motorcode).toBe('2ZR-FXE');
    expect(car.data?.carimage?.imgurl200).toBe('/demo/vehicle/prius.webp');
  });

  it('finds the same car by plate number and by VIN, and the plate check by the register', async () => {
    const { repo } = client();
    const byPlate = await repo.getCarDetailPlateNumber('1234уба');
    const byVin = await repo.getCarDetailVinNumber(byPlate.data?.vin as string);
    expect(byVin.equals(byPlate)).toBe(true);
    const check = await repo.checkKhur('1234УБА');
    expect([check.data?.carid, check.data?.platenumber]).toEqual([20002, '1234УБА']);
  });

  it.each([
    ['an unknown plate', (r: ClientRepository) => r.getCarDetailPlateNumber('0000ААА')],
    ['an unknown car id', (r: ClientRepository) => r.getCarDetail(1)],
    ['a short VIN', (r: ClientRepository) => r.getCarDetailVinNumber('JTD123')],
    ['an unregistered plate check', (r: ClientRepository) => r.checkKhur('0000ААА')],
  ])('answers %s with success false and no car', async (_name, call) => {
    const answer = (await call(client().repo)) as CarDetailResponse | KhurCheckResponse;
    expect(answer.success).toBe(false);
    expect(answer.data).toBeNull();
    expect(answer.message).toMatch(/олдсонгүй|бүртгэлгүй|17/);
  });

  it('keeps the cars the client adds, plates it attaches and removals it asks for', async () => {
    const { repo } = client();
    const before = await repo.getUserCars();
    expect(before.data?.map((c) => c.carid)).toEqual([20002, 20041]);

    const added = await repo.addCar(20011, '5678УНА', '');
    expect(added.data?.map((c) => c.carid)).toEqual([20002, 20041, 20011]);

    const plated = await repo.addPlateNumber('2580ДАА', 20041);
    expect(plated.data?.find((c) => c.carid === 20041)?.platenumber).toBe('2580ДАА');

    const accent = plated.data?.find((c) => c.carid === 20041);
    const remaining = await repo.deleteCar(String(accent?.id));
    expect(remaining.data?.map((c) => c.carid)).toEqual([20002, 20011]);
    expect((await repo.getUserCars()).data).toEqual(remaining.data);
  });

  it('adding a car already saved updates that entry instead of saving it twice', async () => {
    const { repo } = client();
    const answer = await repo.addCar(20002, '1234УБА', 'JTDKN3DU5A0123456');
    expect(answer.data?.filter((c) => c.carid === 20002)).toHaveLength(1);
  });

  it.each([
    ['an unknown car', (r: ClientRepository) => r.addCar(99, '', ''), /олдсонгүй/],
    ['a malformed plate', (r: ClientRepository) => r.addPlateNumber('', 20002), /буруу/],
    ['a car that is not saved', (r: ClientRepository) => r.addPlateNumber('9012УБН', 20012), /олдсонгүй/],
    ['an unknown saved-car id', (r: ClientRepository) => r.deleteCar('404'), /олдсонгүй/],
  ])('refuses %s with success false', async (_name, call, message) => {
    const answer = (await call(client().repo)) as UserCarsResponse | AddCarResponse;
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
  });
});
