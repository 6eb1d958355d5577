// The vehicle lookup machines on the demo backend, through the real backend client.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { MyObserver } from '../../blocs/bloc_observer';
import { type StateMachine, setBlocObserver, setUncaughtErrorHandler } from '../../kit/bloc';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { CarDetailBloc } from './car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from './car_detail_bloc/car_detail_event';
import { KhurCheckerBloc } from './khur_checker_bloc/khur_checker_bloc';
import { KhurCheckerEvent } from './khur_checker_bloc/khur_checker_event';
import { SelectBrandCarBloc } from './select_brand_car_bloc/select_brand_car_bloc';
import { SelectBrandCarEvent } from './select_brand_car_bloc/select_brand_car_event';
import { SelectEngineBloc } from './select_engine_bloc/select_engine_bloc';
import { SelectEngineEvent } from './select_engine_bloc/select_engine_event';
import { SelectModelBloc } from './select_model_bloc/select_model_bloc';
import { SelectModelEvent } from './select_model_bloc/select_model_event';

serveDemoBackend();

let lines: string[];
beforeEach(() => {
  lines = [];
  setBlocObserver(new MyObserver((l) => lines.push(l)));
});
afterEach(() => {
  setBlocObserver(null);
  setUncaughtErrorHandler(null);
});

type Machine = StateMachine<{ readonly $member: string; toString(): string }> & { add(e: unknown): void };

/** The states a machine applies, as their text forms, until it leaves its loading state. */
async function statesAfter(machine: Machine, event: unknown, loading: string): Promise<string[]> {
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(String(s)));
  machine.add(event);
  await vi.waitFor(() => expect(machine.state.$member).not.toBe(loading));
  return seen;
}

const encoded = (text: string) => encodeURIComponent(text);

/** Answers `path` with an envelope of the test's own instead of the demo's. */
function answer(path: string, body: Record<string, unknown>) {
  return http.get(`*${path}`, () => HttpResponse.json(body));
}

describe('catalogue lists: makers, models, engines', () => {
  it('the maker list loads, and two quick requests give one loading and one loaded state', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new SelectBrandCarBloc(repo);
    bloc.add(SelectBrandCarEvent.getCarBrand());
    bloc.add(SelectBrandCarEvent.getCarBrand());
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('successCarBrands'));
    await demoAnswered();
    expect(lines.map((l) => l.replace(/nextState: (\w+\.\w+).*$/, '$1'))).toEqual([
      'My bloc observerSelectBrandCarBloc Change { currentState: SelectBrandCarState.initial(), SelectBrandCarState.loadingCarBrands',
      'My bloc observerSelectBrandCarBloc Change { currentState: SelectBrandCarState.loadingCarBrands(), SelectBrandCarState.successCarBrands',
    ]);
    expect(sent.map((r) => r.target)).toEqual(['/api/carbrands', '/api/carbrands']);
  });

  it('models of a maker and engines of a model go to their paths with the ids in decimal', async () => {
    const { repo, sent } = createTestClient();
    const models = new SelectModelBloc(repo);
    const engines = new SelectEngineBloc(repo);
    await statesAfter(models as Machine, SelectModelEvent.started(111), 'loadingCarModels');
    await statesAfter(engines as Machine, SelectEngineEvent.started('111', '11012'), 'loadingEngine');
    expect(sent.map((r) => r.target)).toEqual(['/api/carmodels/111', '/api/carengines/111/11012']);
    expect(models.state.$member === 'successCarModels' && models.state.data.data?.[0]?.groupname).toBe(
      'PRIUS',
    );
    expect(engines.state.$member === 'successEngine' && engines.state.data.data?.[0]?.carid).toBe(20002);
  });

  it('the engine request carries both ids as given: 111 and 2222', async () => {
    const { repo, sent } = createTestClient();
    const engines = new SelectEngineBloc(repo);
    await statesAfter(engines as Machine, SelectEngineEvent.started('111', '2222'), 'loadingEngine');
    expect(sent[0].target).toBe('/api/carengines/111/2222');
    // The demo has no engines for it and says so, but a list answer is never refused here.
    expect(String(engines.state)).toMatch(/^SelectEngineState\.successEngine\(/);
  });

  it.each([
    ['the maker list refuses', () => SelectBrandCarEvent.getCarBrand(), 'makers'],
    ['the model list passes it on as loaded', () => SelectModelEvent.started(7), 'models'],
    ['the engine list passes it on as loaded', () => SelectEngineEvent.started('7', '8'), 'engines'],
  ] as const)('an answer with success false: %s', async (_name, event, which) => {
    const refusal = { success: false, data: null, message: 'Каталог шинэчлэгдэж байна' };
    demoServer.use(
      answer('/api/carbrands', refusal),
      answer('/api/carmodels/7', refusal),
      answer('/api/carengines/7/8', refusal),
    );
    const { repo } = createTestClient();
    const machines = {
      makers: [new SelectBrandCarBloc(repo), 'loadingCarBrands'],
      models: [new SelectModelBloc(repo), 'loadingCarModels'],
      engines: [new SelectEngineBloc(repo), 'loadingEngine'],
    } as const;
    const [bloc, loading] = machines[which];
    const seen = await statesAfter(bloc as Machine, event(), loading);
    const expected = {
      makers: 'SelectBrandCarState.errorFetchData(error: Каталог шинэчлэгдэж байна)',
      models:
        'SelectModelState.successCarModels(data: CarModelsResponse(success: false, data: null, message: Каталог шинэчлэгдэж байна))',
      engines:
        'SelectEngineState.successEngine(data: CarEngineResponse(success: false, data: null, message: Каталог шинэчлэгдэж байна))',
    };
    expect(seen.at(-1)).toBe(expected[which]);
  });

  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 } as const, TRY_AGAIN_TEXT],
    ['an answer that is not JSON', { kind: 'malformed' } as const, TRY_AGAIN_TEXT],
  ])('%s ends every list in its error state with the house text', async (_name, fault, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/carbrands', fault);
    setFault('/api/carmodels/*', fault);
    setFault('/api/carengines/*', fault);
    const { repo } = createTestClient();
    const makers = new SelectBrandCarBloc(repo);
    const models = new SelectModelBloc(repo);
    const engines = new SelectEngineBloc(repo);
    await statesAfter(makers as Machine, SelectBrandCarEvent.getCarBrand(), 'loadingCarBrands');
    await statesAfter(models as Machine, SelectModelEvent.started(111), 'loadingCarModels');
    await statesAfter(engines as Machine, SelectEngineEvent.started('111', '11012'), 'loadingEngine');
    expect(makers.state.$member === 'errorFetchData' && makers.state.error).toMatch(text);
    expect(models.state.$member === 'errorFetchDataModel' && models.state.error).toMatch(text);
    expect(engines.state.$member === 'errorFetchData' && engines.state.error).toMatch(text);
    expect(log).toHaveBeenCalledTimes(3);
    expect(String(log.mock.calls[0][0])).toMatch(/^Exception occured: /);
  });
});

describe('CarDetailBloc', () => {
  it('a plate of four digits and three Cyrillic letters is sent exactly and finds its car', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    const seen = await statesAfter(
      bloc as Machine,
      CarDetailEvent.getCarDetailPlateNumber('1234УБА'),
      'loadingCarDetail',
    );
    expect(sent[0].target).toBe(`/api/plate?number=${encoded('1234УБА')}`);
    expect(seen[0]).toBe('CarDetailState.loadingCarDetail()');
    const found = bloc.state.$member === 'successCarDetail' ? bloc.state.data.data : null;
    expect(found).toMatchObject({ carid: 20002, platenumber: '1234УБА', vin: 'JTDKN3DU5A0123456' });
  });

  it.each([
    ['the plate lookup', CarDetailEvent.getCarDetailPlateNumber('9999ЯЯЯ')],
    ['the VIN lookup', CarDetailEvent.getCarDetailVinNumber('JTDKN3DU5A0000000')],
  ])('%s shows a refusal’s message as its error', async (_name, event) => {
    const { repo } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, event, 'loadingCarDetail');
    expect(String(bloc.state)).toBe('CarDetailState.errorFetchData(error: Машины мэдээлэл олдсонгүй)');
  });

  it('the same refusal to a car-id lookup is loaded whole: car id 0 asks /api/carinfo/0', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, CarDetailEvent.getCarDetail(0), 'loadingCarDetail');
    expect(sent[0].target).toBe('/api/carinfo/0');
    expect(String(bloc.state)).toBe(
      'CarDetailState.successCarDetail(data: CarDetailResponse(success: false, data: null, message: Машины мэдээлэл олдсонгүй))',
    );
  });

  it('an empty VIN asks "/api/vin?number=" with nothing after it', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, CarDetailEvent.getCarDetailVinNumber(''), 'loadingCarDetail');
    expect(sent[0].target).toBe('/api/vin?number=');
  });

  it.each([
    [
      'a 404 to the plate lookup: the house text for its status',
      CarDetailEvent.getCarDetailPlateNumber('1234УБА'),
      404,
      TRY_AGAIN_TEXT,
    ],
    [
      'a 500 to the VIN lookup: the house text for its status',
      CarDetailEvent.getCarDetailVinNumber('X'),
      500,
      TRY_AGAIN_TEXT,
    ],
    [
      'a 500 to the car-id lookup: the house text for its message',
      CarDetailEvent.getCarDetail(20002),
      500,
      TRY_AGAIN_TEXT,
    ],
  ] as const)('%s', async (_name, event, status, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/plate', { kind: 'status', status });
    setFault('/api/vin', { kind: 'status', status });
    setFault('/api/carinfo/*', { kind: 'status', status });
    const { repo } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, event, 'loadingCarDetail');
    expect(bloc.state.$member === 'errorFetchData' && bloc.state.error).toMatch(text);
  });

  it('a lookup that gets no answer at all still ends with a text to show', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(http.get('*/api/plate', () => HttpResponse.error()));
    const { repo } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, CarDetailEvent.getCarDetailPlateNumber('1234УБА'), 'loadingCarDetail');
    expect(String(bloc.state)).toBe(`CarDetailState.errorFetchData(error: ${NO_CONNECTION_TEXT})`);
  });

  it('an answer that is not JSON ends in errorFetchData with the house text, nothing escaping', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    setFault('/api/plate', { kind: 'malformed' });
    const { repo } = createTestClient();
    const bloc = new CarDetailBloc(repo);
    await statesAfter(bloc as Machine, CarDetailEvent.getCarDetailPlateNumber('1234УБА'), 'loadingCarDetail');
    expect(String(bloc.state)).toBe(`CarDetailState.errorFetchData(error: ${TRY_AGAIN_TEXT})`);
    expect(escaped).toEqual([]);
  });

  it('events print as their union, member and fields; equal ids are equal events', () => {
    expect(String(CarDetailEvent.getCarDetailVinNumber('JTDKN3DU5A0123456'))).toBe(
      'CarDetailEvent.getCarDetailVinNumber(plateNumber: JTDKN3DU5A0123456)',
    );
    expect(CarDetailEvent.getCarDetail(7).equals(CarDetailEvent.getCarDetail(7))).toBe(true);
    expect(CarDetailEvent.getCarDetail(7).hashCode()).toBe(CarDetailEvent.getCarDetail(7).hashCode());
    expect(
      CarDetailEvent.getCarDetailPlateNumber('A').equals(CarDetailEvent.getCarDetailVinNumber('A')),
    ).toBe(false);
  });
});

describe('KhurCheckerBloc', () => {
  it('the second check finds the car the state register holds for a plate', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new KhurCheckerBloc(repo);
    const seen = await statesAfter(bloc as Machine, KhurCheckerEvent.checkKhur('9090УБН'), 'loading');
    expect(sent[0].target).toBe(`/api/platenew?number=${encoded('9090УБН')}`);
    expect(seen[0]).toBe('KhurCheckerState.loading()');
    expect(bloc.state.$member === 'loaded' && bloc.state.data.data?.modelname).toBe(
      'LAND CRUISER PRADO (J150)',
    );
  });

  it.each([
    ['a refusal: its message', undefined, 'Улсын дугаар бүртгэлгүй байна'],
    ['an HTTP 500: the house text', 500, TRY_AGAIN_TEXT],
  ] as const)('%s', async (_name, status, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (status) setFault('/api/platenew', { kind: 'status', status });
    const { repo } = createTestClient();
    const bloc = new KhurCheckerBloc(repo);
    await statesAfter(bloc as Machine, KhurCheckerEvent.checkKhur('0000ААА'), 'loading');
    expect(String(bloc.state)).toBe(`KhurCheckerState.error(message: ${text})`);
  });
});
