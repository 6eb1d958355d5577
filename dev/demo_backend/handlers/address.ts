/**
 * Delivery addresses and e-receipts: the places of the address forms (Ulaanbaatar's districts and khoroos,
 * the aimags with their soums and bags), delivery types, bus terminals, an order's address (a saved one or
 * one entered in a form), the user's saved addresses, company names by registration number, the user's
 * receipt identities and the receipts issued for paid orders.
 */
import { customerOf } from '../auth_check';
import { seedWith } from '../db';
import { attachEbarimt, ebarimtOf, findOrder, listOrders, setDeliveryAddress } from '../db_order';
import { OK, ok, phoneNumber, prepared, refuse, unauthorized, wholeNumber } from '../envelope';
import { ebarimtCompanyNotFound } from '../fixtures/ebarimt_company_response';
import { ebarimtHistoryResponse } from '../fixtures/ebarimt_history_response';
import { deliveryTypesCountryside, deliveryTypesUlaanbaatar } from '../fixtures/get_delivery_type_response';
import { ebarimtRecipients } from '../fixtures/get_ebarimt_list_response';
import { registerEbarimtResponse } from '../fixtures/register_ebarimt_response';
import { terminalResponse } from '../fixtures/terminal_response';
import { savedAddressDarkhan, savedAddressNarkhan } from '../fixtures/user_address_response';
import { field, formOf, query } from '../form';
import { route } from '../route';
import { ORDER_NOT_FOUND, orderAnswer } from './order';

// ---- places -------------------------------------------------------------------------------------------------

type Place = { id: number; parent: number | null; name: string };

export const ULAANBAATAR = 1;

/** Ulaanbaatar's districts with their number of khoroos. */
const districts: readonly [number, string, number][] = [
  [11, 'Баянзүрх', 43],
  [12, 'Сүхбаатар', 20],
  [13, 'Хан-Уул', 25],
  [14, 'Чингэлтэй', 24],
  [15, 'Баянгол', 34],
  [16, 'Сонгинохайрхан', 43],
  [17, 'Налайх', 8],
  [18, 'Багануур', 5],
  [19, 'Багахангай', 2],
];

/** Aimags (the ids of the catalogue's branch locations among them) with a few of their soums. */
const aimags: readonly [number, string, readonly string[]][] = [
  [2, 'Дархан-Уул', ['Дархан', 'Хонгор', 'Шарын гол', 'Орхон']],
  [3, 'Орхон', ['Баян-Өндөр', 'Жаргалант']],
  [4, 'Сэлэнгэ', ['Сүхбаатар', 'Мандал', 'Ерөө', 'Шаамар']],
  [5, 'Төв', ['Зуунмод', 'Баянчандмань', 'Эрдэнэ']],
  [6, 'Өвөрхангай', ['Арвайхээр', 'Хархорин']],
  [7, 'Хөвсгөл', ['Мөрөн', 'Алаг-Эрдэнэ']],
  [8, 'Дорнод', ['Хэрлэн', 'Чойбалсан']],
  [9, 'Хэнтий', ['Хэрлэн', 'Бор-Өндөр']],
  [10, 'Өмнөговь', ['Даланзадгад', 'Ханбогд']],
];

const BAGS_PER_SOUM = 5;

function buildPlaces(): Place[] {
  const out: Place[] = [{ id: ULAANBAATAR, parent: null, name: 'Улаанбаатар' }];
  for (const [id, name, khoroos] of districts) {
    out.push({ id, parent: ULAANBAATAR, name });
    for (let n = 1; n <= khoroos; n++) out.push({ id: id * 100 + n, parent: id, name: `${n}-р хороо` });
  }
  for (const [id, name, soums] of aimags) {
    out.push({ id, parent: null, name });
    soums.forEach((soum, i) => {
      const soumId = id * 1000 + i + 1;
      out.push({ id: soumId, parent: id, name: soum });
      for (let n = 1; n <= BAGS_PER_SOUM; n++)
        out.push({ id: soumId * 10 + n, parent: soumId, name: `${n}-р баг` });
    });
  }
  return out;
}

const places = buildPlaces();
const placeById = new Map(places.map((p) => [p.id, p]));

function placeOf(id: number | null): Place | null {
  return id === null ? null : (placeById.get(id) ?? null);
}

/** The top-level place (Ulaanbaatar or an aimag) a place lies in. */
function rootOf(place: Place): Place {
  let p = place;
  while (p.parent !== null) p = placeById.get(p.parent) as Place;
  return p;
}

/**
 * Places as both place records read them: the address forms' `locationid` and `name`, the city and
 * province pickers' `id`, `name` and `sort`.
 */
function placeList(list: readonly Place[]) {
  return list.map((p, i) => ({ locationid: p.id, id: p.id, name: p.name, sort: i + 1 }));
}

function childrenOf(parent: number | null): Place[] {
  return places.filter((p) => p.parent === parent);
}

/** The place answers always carry a list, as the strict place record requires. */
function placeAnswer(list: Place[] | null) {
  if (list === null) return refuse('Байршил олдсонгүй', []);
  return ok(placeList(list));
}

// ---- delivery types ---------------------------------------------------------------------------------------

const deliveryTypes = [...deliveryTypesUlaanbaatar.data, ...deliveryTypesCountryside.data];

function deliveryTypesFor(locationid: number | null) {
  const place = placeOf(locationid);
  if (place === null) return null;
  return rootOf(place).id === ULAANBAATAR ? deliveryTypesUlaanbaatar : deliveryTypesCountryside;
}

// ---- saved addresses and receipt identities (what the client writes) --------------------------------------

type SavedAddress = {
  addressid: number;
  phone: number | null;
  zipcode: number | null;
  deliverytype: string | null;
  address: string;
  lang: string | null;
  long: string | null;
  additional: string | null;
};

type Identity = {
  ebarimtid: number;
  type: 'personal' | 'corporate';
  enumber: number;
  email: string | null;
  companyname: string | null;
};

/** Companies known to the tax register, by registration number. */
const companies: Readonly<Record<string, string>> = {
  '5319641': 'Монгол Стийл ХХК',
  '6204821': 'Номин Трейд ХХК',
  '2750113': 'Хангай Логистик ХХК',
  '5987066': 'Сүлд Авто Сервис ХХК',
};

const db = {
  addresses: [] as SavedAddress[],
  nextAddressId: 600,
  identities: [] as Identity[],
  nextIdentityId: 10,
};

seedWith(() => {
  db.addresses = [savedAddressNarkhan, savedAddressDarkhan].map((a) => ({ ...a }));
  db.nextAddressId = 600;
  db.identities = ebarimtRecipients.data.map((r) => ({ ...r, type: r.type as Identity['type'] }));
  db.nextIdentityId = 10;
});

function addressesAnswer(success = true, message = OK) {
  return success ? ok(db.addresses, message) : refuse(message, db.addresses);
}

function identitiesAnswer(success = true, message = OK) {
  return success ? ok(db.identities, message) : refuse(message, db.identities);
}

/** Drops the leading "district id, khoroo id, " that the capital's form puts before the typed address. */
function typedPart(address: string, ...ids: string[]): string {
  let rest = address.trim();
  for (const id of ids) {
    const prefix = `${id},`;
    if (rest.startsWith(prefix)) rest = rest.slice(prefix.length).trim();
  }
  return rest.replace(/,\s*$/, '');
}

function saveAddress(a: Omit<SavedAddress, 'addressid'>): void {
  if (db.addresses.some((s) => s.address === a.address && s.phone === a.phone)) return;
  db.addresses.push({ addressid: db.nextAddressId++, ...a });
}

async function registerAddress(request: Request) {
  const form = await formOf(request);
  const orderid = wholeNumber(field(form, 'orderid'));
  if (orderid === null || findOrder(orderid) === null) return refuse(ORDER_NOT_FOUND);
  const type = deliveryTypes.find((t) => t.deliverytypeid === wholeNumber(field(form, 'deliverytypeid')));
  if (type === undefined) return refuse('Хүргэлтийн төрлөө сонгоно уу');
  const phone = phoneNumber(field(form, 'phone'));
  if (phone === null) return refuse('Утасны дугаар буруу байна');

  const city = placeOf(wholeNumber(field(form, 'city')));
  const district = placeOf(wholeNumber(field(form, 'district')));
  const team = placeOf(wholeNumber(field(form, 'team')));
  const terminal = terminalResponse.data.find((t) => t.terminalid === wholeNumber(field(form, 'terminalid')));
  const bustime = field(form, 'bustime');
  const lang = field(form, 'lang') || null;
  const long = field(form, 'long') || null;
  const additional = field(form, 'additional') || null;

  let typed = typedPart(field(form, 'address'), field(form, 'district'), field(form, 'team'));
  if (field(form, 'country') === 'countryside') {
    typed = [terminal?.name ?? typed, bustime === '' ? '' : `${bustime} цагийн автобус`]
      .filter(Boolean)
      .join(', ');
  }
  const province = city && city.id !== ULAANBAATAR ? `${city.name} аймаг` : null;
  const districtName = district ? `${district.name} дүүрэг` : null;
  // A saved address stands alone, so it names its district and khoroo; the order carries them in fields
  // of their own, which the confirmation shows before its address line.
  const address = [province, districtName, team?.name ?? null, typed || null].filter(Boolean).join(', ');
  if (address === '') return refuse('Хаягаа оруулна уу');

  const order = setDeliveryAddress(orderid, {
    address: [province, typed || null].filter(Boolean).join(', '),
    phone,
    lang,
    long,
    deliverytype: type.name,
    deliverytotal: type.deliveryprice,
    city: city?.name ?? null,
    district: district?.name ?? null,
    team: team?.name ?? null,
  });
  saveAddress({
    phone,
    zipcode: wholeNumber(field(form, 'zipcode')),
    deliverytype: type.name,
    address,
    lang,
    long,
    additional,
  });
  return orderAnswer(order, 'Хүргэлтийн хаяг бүртгэгдлээ');
}

async function chooseAddress(request: Request) {
  const form = await formOf(request);
  const saved = db.addresses.find((a) => a.addressid === wholeNumber(field(form, 'addressid')));
  const orderid = wholeNumber(field(form, 'orderid')) ?? -1;
  if (saved === undefined) return refuse('Хаяг олдсонгүй');
  const type = deliveryTypes.find((t) => t.name === saved.deliverytype) ?? deliveryTypesUlaanbaatar.data[0];
  const order = setDeliveryAddress(orderid, {
    address: saved.address,
    phone: saved.phone,
    lang: saved.lang,
    long: saved.long,
    deliverytype: type.name,
    deliverytotal: type.deliveryprice,
    city: null,
    district: null,
    team: null,
  });
  return orderAnswer(order, 'Хүргэлтийн хаяг сонгогдлоо');
}

// ---- e-receipts ---------------------------------------------------------------------------------------------

/** The ids of a registration: the chosen kind's identities in decimal, joined by ", " (empty for none). */
function idsOf(text: string): number[] | null {
  if (text === '') return [];
  const ids = text.split(',').map((part) => wholeNumber(part));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

async function updateIdentity(request: Request) {
  const form = await formOf(request);
  const type = field(form, 'type');
  const enumberText = field(form, 'enumber');
  const email = field(form, 'email') || null;
  if (type === 'personal') {
    if (!/^\d{8}$/.test(enumberText)) return identitiesAnswer(false, 'Иргэний 8 оронтой кодоо оруулна уу');
    const existing = db.identities.find((i) => i.type === 'personal');
    if (existing) Object.assign(existing, { enumber: Number(enumberText), email });
    else
      db.identities.push({
        ebarimtid: db.nextIdentityId++,
        type,
        enumber: Number(enumberText),
        email,
        companyname: null,
      });
    return identitiesAnswer(true, 'И-баримтын мэдээлэл хадгалагдлаа');
  }
  if (type === 'corporate') {
    const name = companies[enumberText];
    if (name === undefined) return identitiesAnswer(false, 'Регистрийн дугаар олдсонгүй');
    const existing = db.identities.find((i) => i.type === 'corporate' && i.enumber === Number(enumberText));
    if (existing) Object.assign(existing, { email, companyname: name });
    else
      db.identities.push({
        ebarimtid: db.nextIdentityId++,
        type,
        enumber: Number(enumberText),
        email,
        companyname: name,
      });
    return identitiesAnswer(true, 'И-баримтын мэдээлэл хадгалагдлаа');
  }
  return identitiesAnswer(false, 'И-баримтын төрөл буруу байна');
}

/** A receipt's lottery number: two letters and eight digits, fixed per order. */
function lotteryOf(orderid: number): string {
  const letters = 'ABCDEFGHKLMNPRSTUVXYZ';
  const digits = String((orderid * 7919) % 100000000).padStart(8, '0');
  return `${letters[orderid % letters.length]}${letters[(orderid >> 3) % letters.length]} ${digits}`;
}

/** The receipts issued so far: the seeded ones and one per paid order that has a receipt identity. */
function receipts() {
  const issued = listOrders()
    .filter((o) => o.ispaid && ebarimtOf(o.orderid).length > 0)
    .map((o) => ({
      totalamount: o.paidtotal,
      qrdata: `${o.orderid}${String(o.paidtotal).padStart(10, '0')}${'7'.repeat(20)}`,
      lottery: lotteryOf(o.orderid),
      orderid: o.orderid,
      date: o.createdDate,
    }));
  return [...issued, ...ebarimtHistoryResponse.data];
}

// ---- routes -------------------------------------------------------------------------------------------------

export const addressHandlers = [
  route('post', '/api/order/existaddress', ({ request }) =>
    customerOf(request) !== null ? chooseAddress(request) : unauthorized(),
  ),
  route('post', '/api/order/address', ({ request }) =>
    customerOf(request) !== null ? registerAddress(request) : unauthorized(),
  ),
  route('get', '/api/terminal', () => prepared(terminalResponse)),

  route('get', '/api/order/delivertype', ({ request }) => {
    const types = deliveryTypesFor(wholeNumber(query(request).get('locationid')));
    return types === null ? refuse('Байршил олдсонгүй', []) : prepared(types);
  }),

  // The city picker asks without the trailing slash, the address forms with it; both get the top level.
  route('get', '/api/location', () => placeAnswer(childrenOf(null))),
  route('get', '/api/location/', () => placeAnswer(childrenOf(null))),
  route('get', '/api/sublocation/:id', ({ params }) => {
    const place = placeOf(wholeNumber(String(params.id)));
    return placeAnswer(place === null ? null : childrenOf(place.id));
  }),

  route('get', '/api/user/address', ({ request }) =>
    customerOf(request) !== null ? addressesAnswer() : unauthorized(),
  ),
  route('get', '/api/user/address/delete/:id', ({ request, params }) => {
    if (customerOf(request) === null) return unauthorized();
    const index = db.addresses.findIndex((a) => a.addressid === wholeNumber(String(params.id)));
    if (index < 0) return addressesAnswer(false, 'Хаяг олдсонгүй');
    db.addresses.splice(index, 1);
    return addressesAnswer(true, 'Хаяг устгагдлаа');
  }),

  route('post', '/api/order/ebarimt', async ({ request }) => {
    if (customerOf(request) === null) return unauthorized();
    const form = await formOf(request);
    const orderid = wholeNumber(field(form, 'orderid'));
    if (orderid === null || findOrder(orderid) === null) return refuse(ORDER_NOT_FOUND);
    const ids = idsOf(field(form, 'ebarimtid'));
    if (ids === null || ids.some((id) => !db.identities.some((i) => i.ebarimtid === id)))
      return refuse('И-баримтын мэдээлэл олдсонгүй');
    if (ids.length === 0) return refuse('И-баримт авах мэдээллээ оруулна уу');
    attachEbarimt(orderid, ids);
    return prepared(registerEbarimtResponse);
  }),

  route('get', '/api/order/ebarimt/getname', ({ request }) => {
    const name = companies[query(request).get('regnumber')?.trim() ?? ''];
    return name === undefined ? prepared(ebarimtCompanyNotFound) : ok({ name });
  }),

  route('get', '/api/user/ebarimt', ({ request }) =>
    customerOf(request) !== null ? identitiesAnswer() : unauthorized(),
  ),
  route('post', '/api/user/ebarimt/', ({ request }) =>
    customerOf(request) !== null ? updateIdentity(request) : unauthorized(),
  ),
  route('get', '/api/user/ebarimt/list', ({ request }) =>
    customerOf(request) !== null ? ok(receipts()) : unauthorized(),
  ),
];
