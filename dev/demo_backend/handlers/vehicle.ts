/**
 * Vehicle catalogue (maker → model group → engine variant), lookups by car id, plate number and VIN, and
 * the signed-in user's saved cars, which the client changes (add, attach a plate, remove).
 */
import { customerOf, DEMO_CUSTOMER_ID } from '../auth_check';
import { seedWith } from '../db';
import { OK, ok, positiveInt, refuse, unauthorized } from '../envelope';
import { carBrands } from '../fixtures/car_brands_response';
import { carImage } from '../fixtures/car_detail_response';
import { carEngines } from '../fixtures/car_engine_response';
import { modelGroupsByMaker } from '../fixtures/car_models_response';
import { userCarAccent, userCarPrius } from '../fixtures/user_cars_response';
import { field, formOf, query } from '../form';
import { route } from '../route';

const CAR_NOT_FOUND = 'Машины мэдээлэл олдсонгүй';

/** An account keeps at most this many cars; the profile page warns with the same text. */
export const SAVED_CAR_LIMIT = 3;
export const SAVED_CAR_LIMIT_TEXT =
  'Та хамгийн дээд талдаа 3 машин нэмэх боломжтой та одоо байгаа машинаа устгаад дараагийн машинаа нэмнэ үү!';

type Engine = (typeof carEngines)[number];

/** The demo's picture and engine size per model. */
const modelInfo: Readonly<Record<number, { picture: string; capacity: number }>> = {
  11011: { picture: 'prius', capacity: 1497 },
  11012: { picture: 'prius', capacity: 1798 },
  11013: { picture: 'prius', capacity: 1798 },
  11021: { picture: 'land_cruiser', capacity: 4461 },
  11022: { picture: 'prado', capacity: 2755 },
  11031: { picture: 'aqua', capacity: 1496 },
  18011: { picture: 'lexus_rx', capacity: 3456 },
  18012: { picture: 'lexus_rx', capacity: 3456 },
  18021: { picture: 'lexus_lx', capacity: 5663 },
  42011: { picture: 'accent', capacity: 1396 },
  42021: { picture: 'santa_fe', capacity: 2199 },
  42031: { picture: 'sonata', capacity: 1999 },
  80011: { picture: 'x_trail', capacity: 2488 },
  45011: { picture: 'fit', capacity: 1339 },
};

/** Vehicles registered under plate numbers, with the VIN the register holds for each. */
const register: readonly { platenumber: string; carid: number; vin: string }[] = [
  { platenumber: '1234УБА', carid: 20002, vin: 'JTDKN3DU5A0123456' },
  { platenumber: '5678УНА', carid: 20011, vin: 'JTMHV05J604123789' },
  { platenumber: '0101УБӨ', carid: 20031, vin: 'JTJBC1BA5A2034561' },
  { platenumber: '2580ДАА', carid: 20041, vin: 'KMHCT41DAFU765432' },
  { platenumber: '7777УБЕ', carid: 20001, vin: 'JTDKB20U593456789' },
  { platenumber: '3456УКМ', carid: 20044, vin: 'KMHE341DBFA112233' },
  { platenumber: '9090УБН', carid: 20003, vin: 'JTDKAMFU003045678' },
];

/**
 * The state register behind the second plate check. It knows plates the catalogue's own register does not,
 * and has the right car where the catalogue's entry is out of date (9090УБН was re-registered to a Prado).
 */
const stateRegister: readonly { platenumber: string; carid: number }[] = [
  ...register.filter((r) => r.platenumber !== '9090УБН'),
  { platenumber: '9090УБН', carid: 20013 },
  { platenumber: '4321УБД', carid: 20051 },
];

export function engineById(carid: number): Engine | undefined {
  return carEngines.find((e) => e.carid === carid);
}

function pictureOf(engine: Engine): string {
  return `/demo/vehicle/${modelInfo[engine.modelid]?.picture ?? 'prius'}.webp`;
}

/** Plates and VINs are compared without blanks and in capitals, as they are painted. */
function compactUpper(text: string | null): string {
  return (text ?? '').replace(/\s+/g, '').toUpperCase();
}

/** A Mongolian plate: four digits and three Cyrillic letters. */
function isPlate(text: string): boolean {
  return /^\d{4}[А-ЯӨҮЁ]{3}$/u.test(text);
}

function carDetail(engine: Engine, platenumber: string | null, vin: string | null) {
  return {
    carid: engine.carid,
    carname: engine.carname,
    manuname: engine.manuname,
    modelname: engine.modelname,
    motorcode: engine.motorcode,
    motortype: engine.motortype,
    carimage: carImage(modelInfo[engine.modelid]?.picture ?? 'prius'),
    platenumber,
    vin,
  };
}

// ---- the user's saved cars (what the client writes) -----------------------------------------------------

type SavedCar = {
  id: number;
  carid: number;
  platenumber: string | null;
  vin: string | null;
};

/** Each customer's own list: one user never sees, changes or removes another's cars. */
const db: { cars: Map<number, SavedCar[]>; nextId: number } = { cars: new Map(), nextId: 1 };

seedWith(() => {
  const seeded = [userCarPrius, userCarAccent].map(({ id, carid, platenumber, vin }) => ({
    id,
    carid,
    platenumber,
    vin,
  }));
  db.cars = new Map([[DEMO_CUSTOMER_ID, seeded]]);
  db.nextId = 3;
});

function carsOf(customerid: number): SavedCar[] {
  let cars = db.cars.get(customerid);
  if (cars === undefined) {
    cars = [];
    db.cars.set(customerid, cars);
  }
  return cars;
}

function userCar(saved: SavedCar) {
  const engine = engineById(saved.carid) as Engine;
  const picture = pictureOf(engine);
  return {
    id: saved.id,
    carid: saved.carid,
    platenumber: saved.platenumber,
    vin: saved.vin,
    manuname: engine.manuname,
    modelname: engine.modelname,
    carname: engine.carname,
    imgurl400: picture,
    imgurl800: picture,
    capacity: modelInfo[engine.modelid]?.capacity ?? null,
    impulsiontype: engine.motortype,
  };
}

function userCars(cars: readonly SavedCar[], success = true, message = OK) {
  const data = cars.map(userCar);
  return success ? ok(data, message) : refuse(message, data);
}

export const vehicleHandlers = [
  route('get', '/api/carbrands', () => ok(carBrands)),

  route('get', '/api/carmodels/:manuid', ({ params }) => {
    const groups = modelGroupsByMaker[positiveInt(String(params.manuid)) ?? -1];
    return groups === undefined ? ok([], 'Загвар олдсонгүй') : ok(groups);
  }),

  route('get', '/api/carengines/:manuid/:modelid', ({ params }) => {
    const manuid = positiveInt(String(params.manuid));
    const modelid = positiveInt(String(params.modelid));
    const data = carEngines.filter((e) => e.manuid === manuid && e.modelid === modelid);
    return ok(data, data.length > 0 ? OK : 'Хөдөлгүүр олдсонгүй');
  }),

  route('get', '/api/carinfo/:carid', ({ params }) => {
    const engine = engineById(positiveInt(String(params.carid)) ?? -1);
    if (engine === undefined) return refuse(CAR_NOT_FOUND);
    return ok(carDetail(engine, null, null));
  }),

  route('get', '/api/plate', ({ request }) => {
    const plate = compactUpper(query(request).get('number'));
    const entry = register.find((r) => r.platenumber === plate);
    const engine = entry && engineById(entry.carid);
    if (entry === undefined || engine === undefined) {
      return refuse(CAR_NOT_FOUND);
    }
    return ok(carDetail(engine, entry.platenumber, entry.vin));
  }),

  route('get', '/api/vin', ({ request }) => {
    const vin = compactUpper(query(request).get('number'));
    if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(vin)) {
      return refuse('VIN дугаар 17 тэмдэгттэй байна');
    }
    const entry = register.find((r) => r.vin === vin);
    const engine = entry && engineById(entry.carid);
    if (entry === undefined || engine === undefined) {
      return refuse(CAR_NOT_FOUND);
    }
    return ok(carDetail(engine, entry.platenumber, vin));
  }),

  route('get', '/api/platenew', ({ request }) => {
    const plate = compactUpper(query(request).get('number'));
    const entry = stateRegister.find((r) => r.platenumber === plate);
    const engine = entry && engineById(entry.carid);
    if (entry === undefined || engine === undefined) {
      return refuse('Улсын дугаар бүртгэлгүй байна');
    }
    const { vin: _vin, ...car } = carDetail(engine, entry.platenumber, null);
    return ok(car);
  }),

  route('get', '/api/user/cars', ({ request }) => {
    const customer = customerOf(request);
    return customer === null ? unauthorized() : userCars(carsOf(customer));
  }),

  route('post', '/api/user/platenumber', async ({ request }) => {
    const customer = customerOf(request);
    if (customer === null) return unauthorized();
    const cars = carsOf(customer);
    const form = await formOf(request);
    const plate = compactUpper(field(form, 'platenumber'));
    const carid = positiveInt(field(form, 'carid'));
    if (!isPlate(plate)) return userCars(cars, false, 'Улсын дугаар буруу байна');
    const saved = cars.find((c) => c.carid === carid);
    if (saved === undefined) return userCars(cars, false, CAR_NOT_FOUND);
    saved.platenumber = plate;
    return userCars(cars, true, 'Улсын дугаар нэмэгдлээ');
  }),

  route('get', '/api/user/removecar/:id', ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === null) return unauthorized();
    const cars = carsOf(customer);
    const id = positiveInt(String(params.id));
    const index = cars.findIndex((c) => c.id === id);
    if (index < 0) return userCars(cars, false, CAR_NOT_FOUND);
    cars.splice(index, 1);
    return userCars(cars, true, 'Машин устгагдлаа');
  }),

  route('post', '/api/user/addcar', async ({ request }) => {
    const customer = customerOf(request);
    if (customer === null) return unauthorized();
    const cars = carsOf(customer);
    const form = await formOf(request);
    const engine = engineById(positiveInt(field(form, 'carid')) ?? -1);
    if (engine === undefined) return refuse(CAR_NOT_FOUND);
    const plate = compactUpper(field(form, 'platenumber'));
    const vin = compactUpper(field(form, 'vin'));
    // Choosing a car that is already saved updates that entry instead of saving it twice.
    let saved = cars.find((c) => c.carid === engine.carid);
    if (saved === undefined) {
      if (cars.length >= SAVED_CAR_LIMIT) return refuse(SAVED_CAR_LIMIT_TEXT);
      saved = { id: db.nextId++, carid: engine.carid, platenumber: null, vin: null };
      cars.push(saved);
    }
    if (isPlate(plate)) saved.platenumber = plate;
    if (vin !== '') saved.vin = vin;
    const data = cars.map((c) => {
      const car = userCar(c);
      return {
        id: car.id,
        platenumber: car.platenumber,
        carid: car.carid,
        manuname: car.manuname,
        modelname: car.modelname,
        carname: car.carname,
      };
    });
    return ok(data, 'Машин амжилттай нэмэгдлээ');
  }),
];
