// The delivery-address machines on the demo backend: the place lookups of both families, the delivery
// types and the registration of an order's address, with their refusals and failures.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import { Data as DeliveryTypeData } from '../../models/get_delivery_type_response/get_delivery_type_response';
import { createFakeKvStore } from '../../platform/kv_store/fake';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { StoreService } from '../../storage/storage';
import { demoAnswered } from '../../testing/demo_answers';
import { GetDistrictBloc } from '../address_selection/get_district_bloc/get_district_bloc';
import { GetDistrictEvent } from '../address_selection/get_district_bloc/get_district_event';
import { GetDistrictState } from '../address_selection/get_district_bloc/get_district_state';
import { GetSubDistricBloc } from '../address_selection/get_sub_distric_bloc/get_sub_distric_bloc';
import { GetSubDistricEvent } from '../address_selection/get_sub_distric_bloc/get_sub_distric_event';
import { GetSubDistricState } from '../address_selection/get_sub_distric_bloc/get_sub_distric_state';
import { GetAddressGoogleMapsEvent } from './get_address_google_maps_bloc/get_address_google_maps_event';
import { GetAddressGoogleMapsState } from './get_address_google_maps_bloc/get_address_google_maps_state';
import { GetAreaBloc } from './get_area_bloc/get_area_bloc';
import { GetAreaEvent } from './get_area_bloc/get_area_event';
import { GetAreaState } from './get_area_bloc/get_area_state';
import { GetDeliveryTypeBloc } from './get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from './get_delivery_type_bloc/get_delivery_type_event';
import { GetDeliveryTypeState } from './get_delivery_type_bloc/get_delivery_type_state';
import { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';
import { RegisterAddressEvent } from './register_address_bloc/register_address_event';
import { RegisterAddressState } from './register_address_bloc/register_address_state';
import { SelectCityBloc } from './select_city_bloc/select_city_bloc';
import { SelectCityEvent } from './select_city_bloc/select_city_event';
import { SelectDeliveryAddressBloc } from './select_delivery_address_bloc/select_delivery_address_bloc';
import { SelectDeliveryAddressState } from './select_delivery_address_bloc/select_delivery_address_state';
import { SelectProvinceBloc } from './select_province_bloc/select_province_bloc';
import { SelectProvinceEvent } from './select_province_bloc/select_province_event';
import { SelectStreetBloc } from './select_street_bloc/select_street_bloc';
import { SelectStreetEvent } from './select_street_bloc/select_street_event';
import { chosenDescription } from './widgets/delivery_types';

serveDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => setUncaughtErrorHandler(null));

const signedIn = () => createTestClient({ token: demoUserToken() });
const client = () => createTestClient().repo;

function members<S extends { $member: string }>(machine: StateMachine<S>): string[] {
  const seen: string[] = [];
  machine.subscribe((state) => seen.push(state.$member));
  return seen;
}

type Lookup = {
  readonly name: string;
  readonly make: () => StateMachine<{ $member: string }> & { add(e: unknown): void };
  readonly event: unknown;
  readonly path: string;
  readonly error: (message: string) => unknown;
};

const lookups: Lookup[] = [
  {
    name: 'GetAreaBloc',
    make: () => new GetAreaBloc(client()),
    event: GetAreaEvent.started(),
    path: '/api/location/',
    error: GetAreaState.error,
  },
  {
    name: 'GetDistrictBloc',
    make: () => new GetDistrictBloc(client()),
    event: GetDistrictEvent.started(1),
    path: '/api/sublocation/1',
    error: GetDistrictState.error,
  },
  {
    name: 'GetSubDistricBloc',
    make: () => new GetSubDistricBloc(client()),
    event: GetSubDistricEvent.getSubDistrict(13),
    path: '/api/sublocation/13',
    error: GetSubDistricState.error,
  },
];

describe.each(lookups)('$name', (lookup) => {
  it('loads the places without a loading step', async () => {
    const bloc = lookup.make();
    const seen = members(bloc);
    bloc.add(lookup.event);
    await vi.waitFor(() => expect(seen).toEqual(['loaded']));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, data: [], message: 'Байршил олдсонгүй' }), 0],
    [
      'an HTTP 500 with a message in its body',
      () => HttpResponse.json({ success: false, message: 'Байршил олдсонгүй' }, { status: 500 }),
      1,
    ],
  ])('shows %s with the backend message', async (_name, answer, lines) => {
    demoServer.use(http.get(`*${lookup.path}`, answer));
    const bloc = lookup.make();
    bloc.add(lookup.event);
    await vi.waitFor(() => expect(bloc.state).toEqual(lookup.error('Байршил олдсонгүй')));
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it.each([
    [
      'no answer',
      () => demoServer.use(http.get(`*${lookup.path}`, () => HttpResponse.error())),
      NO_CONNECTION_TEXT,
    ],
    ['an answer it cannot decode', () => setFault(lookup.path, { kind: 'malformed' }), TRY_AGAIN_TEXT],
  ])(
    'ends %s in its error with the house text, never a choice list waiting for ever',
    async (_name, fail, text) => {
      fail();
      const escaped: unknown[] = [];
      setUncaughtErrorHandler((error) => escaped.push(error));
      const bloc = lookup.make();
      const seen = members(bloc);
      bloc.add(lookup.event);
      await vi.waitFor(() => expect(bloc.state).toEqual(lookup.error(text)));
      expect(seen).toEqual(['error']);
      expect(escaped).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
    },
  );
});

describe('GetSubDistricBloc overlaps and repeats', () => {
  it('ends with the answer that arrives last, and emits an equal answer only once', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let asked = 0;
    demoServer.use(
      http.get('*/api/sublocation/11', async ({ request }) => {
        // The first request for 11 is answered after the one for 13.
        if (++asked === 1) await firstHeld;
        return fetch(new Request(request.url.replace('/11', '/12')));
      }),
    );
    const bloc = new GetSubDistricBloc(client());
    const seen = members(bloc);
    bloc.add(GetSubDistricEvent.getSubDistrict(11));
    bloc.add(GetSubDistricEvent.getSubDistrict(13));
    // 13's answer comes first and is shown.
    await vi.waitFor(() => expect(seen).toEqual(['loaded']));
    releaseFirst();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    const names =
      bloc.state.$member === 'loaded' ? bloc.state.subDistricList.data.map((p) => p.locationid) : [];
    expect(names[0]).toBe(1201);
    bloc.add(GetSubDistricEvent.getSubDistrict(11));
    await demoAnswered();
    expect(seen).toHaveLength(2);
  });

  it('prints and compares its events by value', () => {
    expect(String(GetDistrictEvent.started(1))).toBe('GetDistrictEvent.started(locationid: 1)');
    expect(GetDistrictEvent.started(1)).toEqual(GetDistrictEvent.started(1));
    expect(GetDistrictEvent.started(1).equals(GetDistrictEvent.started(2))).toBe(false);
    expect(String(GetAreaEvent.started())).toBe('GetAreaEvent.started()');
    expect(
      SelectProvinceEvent.getProvinceEvent(['a', 1]).equals(SelectProvinceEvent.getProvinceEvent(['a', 1])),
    ).toBe(true);
  });
});

type Picker = {
  readonly name: string;
  readonly make: () => StateMachine<{ $member: string; error?: string }> & { add(e: unknown): void };
  readonly event: unknown;
  readonly path: string;
  readonly members: readonly [string, string];
};

const pickers: Picker[] = [
  {
    name: 'SelectCityBloc',
    make: () => new SelectCityBloc(client()),
    event: SelectCityEvent.getCityEvent(),
    path: '/api/location',
    members: ['loadingCity', 'loadedCity'],
  },
  {
    name: 'SelectProvinceBloc',
    make: () => new SelectProvinceBloc(client()),
    event: SelectProvinceEvent.getProvinceEvent('2'),
    path: '/api/sublocation/2',
    members: ['loadingProvince', 'loadedProvince'],
  },
  {
    name: 'SelectStreetBloc',
    make: () => new SelectStreetBloc(client()),
    event: SelectStreetEvent.getStreetEvent('2001'),
    path: '/api/sublocation/2001',
    members: ['loadingStreet', 'loadedStreet'],
  },
];

describe.each(pickers)('$name', (picker) => {
  it('goes through its loading member to the places', async () => {
    const bloc = picker.make();
    const seen = members(bloc);
    bloc.add(picker.event);
    await vi.waitFor(() => expect(seen).toEqual(picker.members));
  });

  it('shows a refusal without a list as loaded too', async () => {
    demoServer.use(http.get(`*${picker.path}`, () => HttpResponse.json({ success: false })));
    const bloc = picker.make();
    const seen = members(bloc);
    bloc.add(picker.event);
    await vi.waitFor(() => expect(seen).toEqual(picker.members));
    const record = (bloc.state as unknown as Record<string, { data: unknown; success: unknown }>)[
      Object.keys(bloc.state).find((k) => !k.startsWith('$')) ?? ''
    ];
    expect(record?.success).toBe(false);
    expect(record?.data ?? null).toBeNull();
  });

  it('turns a request without an answer into errorFetchData with the house text', async () => {
    demoServer.use(http.get(`*${picker.path}`, () => HttpResponse.error()));
    const bloc = picker.make();
    bloc.add(picker.event);
    await vi.waitFor(() => expect(bloc.state.$member).toBe('errorFetchData'));
    expect(bloc.state.error).toBe(NO_CONNECTION_TEXT);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

it('asks the sub-places of "--" when the address page picks its empty entry', async () => {
  const { repo, sent } = createTestClient();
  const bloc = new SelectProvinceBloc(repo);
  bloc.add(SelectProvinceEvent.getProvinceEvent('--'));
  await vi.waitFor(() => expect(bloc.state.$member).toBe('loadedProvince'));
  expect(sent.map((r) => r.target)).toEqual(['/api/sublocation/--']);
});

describe('GetDeliveryTypeBloc', () => {
  it.each([
    ['a khoroo of the capital', 1301, ['loading', 'loaded'], 2],
    ['a soum', 2001, ['loading', 'loaded'], 1],
  ])('loads the types of %s', async (_name, locationid, states, count) => {
    const bloc = new GetDeliveryTypeBloc(client());
    const seen = members(bloc);
    bloc.add(GetDeliveryTypeEvent.getDeliveryType(locationid));
    await vi.waitFor(() => expect(seen).toEqual(states));
    expect(bloc.state.$member === 'loaded' ? bloc.state.deliveryType.data?.length : -1).toBe(count);
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, data: [], message: 'Байршил олдсонгүй' }),
      'Байршил олдсонгүй',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }),
      'Та түр хүлээгээд дахин оролдоно уу!',
    ],
    [
      'an HTTP 500',
      () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }),
      TRY_AGAIN_TEXT,
    ],
  ])('shows %s as its error', async (_name, answer, text) => {
    demoServer.use(http.get('*/api/order/delivertype', answer));
    const bloc = new GetDeliveryTypeBloc(client());
    bloc.add(GetDeliveryTypeEvent.getDeliveryType(1301));
    await vi.waitFor(() => expect(bloc.state).toEqual(GetDeliveryTypeState.error(text)));
  });

  it('loads an empty list of types as it is', async () => {
    demoServer.use(
      http.get('*/api/order/delivertype', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    const bloc = new GetDeliveryTypeBloc(client());
    bloc.add(GetDeliveryTypeEvent.getDeliveryType(1301));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
  });
});

/** A fresh delivery order of the demo user: two oil filters. */
async function deliveryOrder(): Promise<number> {
  const { repo } = signedIn();
  const order = await repo.createOrder({
    address: '',
    phone: 0,
    items: [{ partid: 120431, quantity: 2, type: 'delivery' }],
  });
  return order.data?.orderid ?? -1;
}

describe('RegisterAddressBloc', () => {
  it('sends a capital address: the fourteen keys in wire order, the khoroo under "team"', async () => {
    const orderid = String(await deliveryOrder());
    const { repo, sent } = signedIn();
    const bloc = new RegisterAddressBloc(repo);
    const seen = members(bloc);
    bloc.add(
      RegisterAddressEvent.registerAddress(
        orderid,
        '',
        1,
        13,
        1315,
        '2',
        '13, 1315, Зайсан 21',
        '',
        '',
        '',
        '99112233',
        'city',
        null,
        null,
      ),
    );
    await vi.waitFor(() => expect(seen).toEqual(['loadingResiterAddress', 'loadedRegisterAddress']));
    expect(sent[0]?.form).toEqual([
      ['orderid', orderid],
      ['zipcode', ''],
      ['deliverytypeid', '2'],
      ['address', '13, 1315, Зайсан 21'],
      ['lang', ''],
      ['long', ''],
      ['country', 'city'],
      ['additional', ''],
      ['phone', '99112233'],
      ['terminalid', ''],
      ['city', '1'],
      ['district', '13'],
      ['team', '1315'],
      ['bustime', ''],
    ]);
    const order = bloc.state.$member === 'loadedRegisterAddress' ? bloc.state.provinces.data : null;
    // District and khoroo come in fields of their own; the address line is what was typed.
    expect([order?.district, order?.team, order?.address]).toEqual(['Хан-Уул', '15-р хороо', 'Зайсан 21']);
    expect(order?.deliverytotal).toBe(7000);
  });

  it('sends a countryside address with district and team empty', async () => {
    const orderid = String(await deliveryOrder());
    const { repo, sent } = signedIn();
    const bloc = new RegisterAddressBloc(repo);
    bloc.add(
      RegisterAddressEvent.registerAddress(
        orderid,
        '',
        2,
        null,
        null,
        '1',
        'Драгон төв, ',
        '',
        '',
        'Дархан',
        '88112233',
        'countryside',
        1,
        '10:30',
      ),
    );
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loadedRegisterAddress'));
    expect(sent[0]?.form?.map(([k, v]) => `${k}=${v}`)).toEqual([
      `orderid=${orderid}`,
      'zipcode=',
      'deliverytypeid=1',
      'address=Драгон төв, ',
      'lang=',
      'long=',
      'country=countryside',
      'additional=Дархан',
      'phone=88112233',
      'terminalid=1',
      'city=2',
      'district=',
      'team=',
      'bustime=10:30',
    ]);
  });

  it.each([
    ['a refusal without a message', () => HttpResponse.json({ success: false }), TRY_AGAIN_TEXT, 0],
    [
      'a refusal with a null message',
      () => HttpResponse.json({ success: false, message: null }),
      TRY_AGAIN_TEXT,
      0,
    ],
    [
      'a refusal with its own message',
      () => HttpResponse.json({ success: false, message: 'Хаяг буруу байна' }),
      'Хаяг буруу байна',
      0,
    ],
    [
      'an HTTP 500',
      () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }),
      TRY_AGAIN_TEXT,
      1,
    ],
  ])('shows %s as errorFetchData', async (_name, answer, text, lines) => {
    demoServer.use(http.post('*/api/order/address', answer));
    const bloc = new RegisterAddressBloc(signedIn().repo);
    const seen = members(bloc);
    bloc.add(
      RegisterAddressEvent.registerAddress(
        '1',
        '',
        1,
        0,
        0,
        '1',
        'null, null, ',
        '',
        '',
        '',
        '9911',
        'city',
        null,
        null,
      ),
    );
    await vi.waitFor(() => expect(bloc.state).toEqual(RegisterAddressState.errorFetchData(text)));
    expect(seen).toEqual(['loadingResiterAddress', 'errorFetchData']);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('prints the event with its fields in order', () => {
    expect(
      String(
        RegisterAddressEvent.registerAddress(
          '7',
          '',
          1,
          0,
          0,
          '1',
          'a',
          '',
          '',
          '',
          '99',
          'city',
          null,
          null,
        ),
      ),
    ).toBe(
      'RegisterAddressEvent.registerAddress(orderid: 7, zipcode: , city: 1, district: 0, subdistrict: 0, deliverytypeid: 1, address: a, lang: , long: , additional: , phone: 99, country: city, terminalid: null, bustime: null)',
    );
  });
});

describe('the lookups that need no backend', () => {
  it('keeps the delivery-address choice machine in its one state and names its values', () => {
    const bloc = new SelectDeliveryAddressBloc(new StoreService(createFakeKvStore()));
    expect(bloc.state).toEqual(SelectDeliveryAddressState.initial());
    expect(String(bloc.state)).toBe('SelectDeliveryAddressState.initial()');
  });

  it('prints the geocoding values as their union names them', () => {
    expect(String(GetAddressGoogleMapsEvent.started('47.9190459', '106.9156721'))).toBe(
      'GetAddressGoogleMapsEvent.started(latitude: 47.9190459, longitude: 106.9156721)',
    );
    expect(String(GetAddressGoogleMapsState.error('Failed to load data'))).toBe(
      'GetAddressGoogleMapsState.error(message: Failed to load data)',
    );
    expect(GetAddressGoogleMapsState.error('Failed to load data')).toEqual(
      GetAddressGoogleMapsState.error('Failed to load data'),
    );
  });
});

describe('the description under the delivery types', () => {
  const type = (deliverytypeid: number, description: string) =>
    DeliveryTypeData.fromJson({
      deliverytypeid,
      name: `Төрөл ${deliverytypeid}`,
      deliverytime: '24',
      deliveryprice: 4000,
      description,
    });
  const three = [type(1, 'Энгийн'), type(2, 'Шуурхай'), type(3, 'Орон нутаг')];

  // It used to show the last type's description for any type but the first.
  it.each([
    [three, 1, 'Энгийн'],
    [three, 2, 'Шуурхай'],
    [three, 3, 'Орон нутаг'],
    [[type(1, 'Энгийн')], 2, null],
    [[], 1, null],
  ])('of %j with type %s chosen is %s', (types, chosen, shown) => {
    expect(chosenDescription(types, chosen)).toBe(shown);
  });
});
