/**
 * A part's detail page (built from the demo stock: every seller branch's offer, the makers it fits, its
 * attributes), its reviews (which users add), the cars it fits level by level, tire search by size,
 * safety recalls by VIN with the dealers that carry them out, part and vehicle requests, and the
 * profile of a workshop branch.
 */
import { customerOf } from '../auth_check';
import { seedWith } from '../db';
import { accountOf } from '../db_account';
import { type Article, articles, brandOf, pictureOf, unitPrice } from '../db_order';
import {
  OK,
  ok,
  okPage,
  phoneNumber,
  prepared,
  refuse,
  refuseWithStatus,
  unauthorized,
  wholeNumber,
} from '../envelope';
import { carBrands } from '../fixtures/car_brands_response';
import { carEngines } from '../fixtures/car_engine_response';
import { modelGroupsByMaker } from '../fixtures/car_models_response';
import { branches, type Offer } from '../fixtures/category_list_response';
import { dealerToyotaCenter, dealerToyotaNorth } from '../fixtures/dealer_response';
import { partBrands } from '../fixtures/part_brand_response';
import { partDetailNotFound } from '../fixtures/part_detail_response';
import { recallDetailAirbag } from '../fixtures/recall_detail_response';
import { recallAirbag, recallHybridInverter } from '../fixtures/recall_response';
import { requestPartResponse } from '../fixtures/request_part_response';
import { requestVehicleResponse } from '../fixtures/request_vehicle_response';
import { reviewAnonymous, reviewBat } from '../fixtures/review_response';
import { serviceProfileOf } from '../fixtures/service_profile_response';
import { tireResponse, tireSeasons } from '../fixtures/tire_response';
import { DIAMETER_BASE, HEIGHT_BASE, tireSizes, WIDTH_BASE } from '../fixtures/tire_stock';
import { field, formOf, query } from '../form';
import { route } from '../route';

const twoSizes = (url: string) => ({ imgurl200: url, imgurl400: url });

// ---- the part record --------------------------------------------------------------------------------------

type Engine = (typeof carEngines)[number];

function articleById(articleid: number | null): Article | null {
  return articles.find((a) => a.articleid === articleid) ?? null;
}

function fittingEngines(article: Article): Engine[] {
  const fits = article.fits;
  return fits === 'all' ? [...carEngines] : carEngines.filter((e) => fits.includes(e.carid));
}

function branchPart(offer: Offer) {
  const branch = branches.find((b) => b.branchid === offer.branchid) ?? branches[0];
  return {
    partid: offer.partid,
    branchid: offer.branchid,
    name: branch.name,
    branchimg: twoSizes(`/demo/catalog/branch_${branch.logo}.webp`),
    organization: branch.organization,
    price: offer.price,
    pricesale: offer.salepercent === undefined ? null : unitPrice(offer),
    salepercent: offer.salepercent ?? null,
    isnew: offer.isnew ?? false,
    quantity: offer.quantity,
    quant: null,
    reward: offer.reward ?? false,
  };
}

/** The part's own picture first, then its box and its label, as sellers photograph them. */
function gallery(article: Article) {
  const own = pictureOf(article);
  if (article.pictureUrl !== undefined) return [twoSizes(own)];
  return [
    twoSizes(own),
    twoSizes('/demo/catalog/gallery_box.webp'),
    twoSizes('/demo/catalog/gallery_label.webp'),
  ];
}

function partDetail(article: Article, carid: number | null) {
  const engines = fittingEngines(article);
  const makers = new Map(engines.map((e) => [e.manuid, e.manuname]));
  const seller = article.offers.reduce((a, b) => (unitPrice(b) < unitPrice(a) ? b : a));
  const brand = partBrands.find((b) => b.brandno === article.brandno);
  const motors = [...new Set(engines.map((e) => e.motorcode))];
  return {
    ordertype: null,
    articleno: article.articleno,
    articleid: article.articleid,
    category: article.category,
    brandname: brandOf(article),
    partnumber: article.oem[0] ?? article.articleno,
    description: `${article.generic}. ${article.attribute}.`,
    warrentyunit: article.warrenty ? '6 сар' : null,
    star: String(article.star),
    isreward: article.isreward,
    suitable: carid !== null && (article.fits === 'all' || article.fits.includes(carid)),
    images: gallery(article),
    warrenty: article.warrenty,
    generic: article.generic,
    branchparts: article.offers.map(branchPart),
    organization: branches.find((b) => b.branchid === seller.branchid)?.organization ?? null,
    manufactures:
      article.fits === 'all' ? [] : [...makers].map(([manuid, manuname]) => ({ manuid, manuname })),
    partattributes: [
      { attributename: 'Үзүүлэлт', attributevalue: article.attribute },
      ...(article.fits === 'all' || motors.length === 0
        ? []
        : [{ attributename: 'Тохирох хөдөлгүүр', attributevalue: motors.join(', ') }]),
      ...article.oem.map((oem) => ({ attributename: 'OEM дугаар', attributevalue: oem })),
    ],
    partbrandinfo: brand?.description ?? null,
  };
}

// ---- reviews (users add them) -------------------------------------------------------------------------------

type Review = { name: string | null; email: string; comment: string; star: number; date: string };

const db = { reviews: new Map<number, Review[]>() };

seedWith(() => {
  db.reviews = new Map([
    [4415, [{ ...reviewBat }, { ...reviewAnonymous }]],
    [
      7001,
      [
        {
          name: 'Ганбат',
          email: 'ganbat.d@gmail.com',
          comment: 'Өвөл -35 хэмд ч асаалт хөнгөн байна. Жил бүр энэ тосыг хэрэглэдэг.',
          star: 5,
          date: '2024-01-20 09:05:00',
        },
        {
          name: 'Энхжин',
          email: 'enkhjin.o@gmail.com',
          comment: 'Prius 30-д 5000 км явахад тос бараг багасаагүй. Хөдөлгүүр чимээгүй болсон.',
          star: 5,
          date: '2023-12-08 14:22:00',
        },
        {
          name: null,
          email: 'tuvshin88@yahoo.com',
          comment: 'Сайн тос, гэхдээ Дархан салбарт үнэ арай өндөр байсан.',
          star: 4,
          date: '2023-11-15 11:10:00',
        },
        {
          name: 'Батзориг',
          email: 'batzorig.s@mail.mn',
          comment: 'Хүргэлт 3 цагийн дотор ирсэн. Савлагаа бүтэн, лацтай.',
          star: 5,
          date: '2023-10-02 19:45:00',
        },
        {
          name: 'Нарантуяа',
          email: 'naraa.t@gmail.com',
          comment: 'Үнэ нь өөр дэлгүүрээс бага зэрэг өндөр, чанар сайн.',
          star: 3,
          date: '2023-09-21 08:30:00',
        },
      ],
    ],
    [
      5120,
      [
        {
          name: 'Оюунчимэг',
          email: 'oyuka.b@mail.mn',
          comment: 'Чимээгүй, сайн барьдаг. Суурилуулалтыг Толгойт салбар дээр хийлгэсэн.',
          star: 4,
          date: '2024-02-02 16:40:00',
        },
      ],
    ],
  ]);
});

const PER_PAGE = 10;

function reviewPage(articleid: number) {
  const reviews = db.reviews.get(articleid) ?? [];
  const page = reviews.slice(0, PER_PAGE);
  return okPage(
    page,
    {
      total: reviews.length,
      per_page: PER_PAGE,
      current_page: 1,
      last_page: Math.max(1, Math.ceil(reviews.length / PER_PAGE)),
      from: page.length === 0 ? null : 1,
      to: page.length === 0 ? null : page.length,
      next_page_url: reviews.length > PER_PAGE ? `/api/part/review?articleid=${articleid}&page=2` : null,
    },
    reviews.length === 0 ? 'Сэтгэгдэл байхгүй байна' : OK,
  );
}

function localNow(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The acknowledgement records of reviews require all three keys, also when refusing. */
function reviewRefused(message: string) {
  return refuse(message, '');
}

// ---- compatible cars ----------------------------------------------------------------------------------------

function modelYears(manuid: number, modelid: number) {
  for (const group of modelGroupsByMaker[manuid] ?? []) {
    const models = (group.childrens ?? []) as {
      modelid: number;
      yearstart: string | null;
      yearend: string | null;
    }[];
    const model = models.find((m) => m.modelid === modelid);
    if (model) return { yearstart: model.yearstart, yearend: model.yearend };
  }
  return { yearstart: null, yearend: null };
}

function compatible(request: Request) {
  const params = query(request);
  const article = articleById(wholeNumber(params.get('articleid')));
  return {
    article,
    engines: article === null ? [] : fittingEngines(article),
    manuid: wholeNumber(params.get('manuid')),
    modelid: wholeNumber(params.get('modelid')),
  };
}

function list(data: unknown[], empty: string) {
  return ok(data, data.length === 0 ? empty : OK);
}

// ---- tires ----------------------------------------------------------------------------------------------------

/** Tire sizes on sale, by tire type and season: [width, height, rim diameter]. */
function sizeValue(base: number, value: number, unit: string) {
  return { attrvalueid: base + value, attrvalue: String(value), attrunit: unit, name: String(value) };
}

/** A chosen size's value from its id; an empty, "null" or unknown id means not chosen yet. */
function chosen(params: URLSearchParams, key: string, base: number): number | null {
  const id = wholeNumber(params.get(key));
  return id === null || id <= base ? null : id - base;
}

function distinct(values: number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}

function tireParams(request: Request) {
  const params = query(request);
  const type = wholeNumber(params.get('tiretype'));
  const season = wholeNumber(params.get('season'));
  const bySeason = type === null ? undefined : tireSizes[type];
  const seasons =
    bySeason === undefined ? [] : season === null ? Object.values(bySeason) : [bySeason[season] ?? []];
  const width = chosen(params, 'width', WIDTH_BASE);
  const height = chosen(params, 'height', HEIGHT_BASE);
  const diameter = chosen(params, 'diameter', DIAMETER_BASE);
  const fits = seasons
    .flat()
    .filter(
      ([w, h, d]) =>
        (width === null || w === width) &&
        (height === null || h === height) &&
        (diameter === null || d === diameter),
    );
  return ok({
    height: distinct(fits.map((s) => s[1])).map((h) => sizeValue(HEIGHT_BASE, h, '%')),
    diameter: distinct(fits.map((s) => s[2])).map((d) => sizeValue(DIAMETER_BASE, d, 'R')),
    width: distinct(fits.map((s) => s[0])).map((w) => sizeValue(WIDTH_BASE, w, 'мм')),
  });
}

// ---- recalls --------------------------------------------------------------------------------------------------

const recallGearbox = {
  recallid: 303,
  code: '23V-215',
  name: 'Хурдны хайрцгийн удирдлагын программ',
  description: 'Автомат хурдны хайрцгийн удирдлагын программ буруу шилжилт хийж болзошгүй тул шинэчилнэ.',
  manufacture: 'M3C',
  status: null,
};

const recallDetails = [
  recallDetailAirbag,
  {
    recallid: 302,
    code: recallHybridInverter.code,
    name: recallHybridInverter.name,
    description:
      'Инверторын транзистор хэт халснаас хайбрид систем хамгаалалтын горимд орж, хөдөлгүүр зогсох эрсдэлтэй. ' +
      'Дилер инверторын программыг шинэчилж, шаардлагатай бол солино.',
    startdate: '2022-08-01',
    enddate: '2026-07-31',
    status: null,
  },
  {
    recallid: 303,
    code: recallGearbox.code,
    name: recallGearbox.name,
    description: `${recallGearbox.description} Засвар 1 цаг орчим үргэлжилнэ.`,
    startdate: '2023-04-10',
    enddate: '2026-04-10',
    status: null,
  },
];

const dealerHyundai = {
  name: 'Хёндай Моторс Монгол',
  phone: '70117011',
  img: '/demo/part_detail/dealer_hyundai.webp',
  address: 'Сүхбаатар дүүрэг, 1-р хороо, Чингисийн өргөн чөлөө 5',
  latitude: '47.9132',
  longitude: '106.9216',
};

const dealersByRecall: Readonly<Record<number, readonly (typeof dealerHyundai)[]>> = {
  301: [dealerToyotaCenter, dealerToyotaNorth],
  302: [dealerToyotaCenter],
  303: [dealerHyundai],
};

/** Recalls by the VIN's maker and model code (the first five characters). */
type RecallEntry = Omit<typeof recallAirbag, 'status'> & { status: string | null };

const recallsByVin: readonly [string, readonly RecallEntry[]][] = [
  ['JTDKN', [recallAirbag, recallHybridInverter]],
  ['JTDKB', [recallAirbag]],
  ['KMHCT', [recallGearbox]],
];

const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

// ---- routes -------------------------------------------------------------------------------------------------

export const partDetailHandlers = [
  route('get', '/api/inventory/', ({ request }) => {
    const params = query(request);
    const article = articleById(wholeNumber(params.get('articleid')));
    if (article === null) return prepared(partDetailNotFound);
    return ok(partDetail(article, wholeNumber(params.get('carid')) || null));
  }),

  route('get', '/api/part/review', ({ request }) => {
    const articleid = wholeNumber(query(request).get('articleid'));
    return reviewPage(articleid ?? -1);
  }),

  route('post', '/api/part/review', async ({ request }) => {
    const customer = customerOf(request);
    if (customer === null) return unauthorized();
    const form = await formOf(request);
    const articleid = wholeNumber(field(form, 'articleid'));
    const star = wholeNumber(field(form, 'star'));
    const comment = field(form, 'comment');
    if (articleById(articleid) === null) return reviewRefused('Сэлбэг олдсонгүй');
    if (star === null || star < 1 || star > 5) return reviewRefused('Үнэлгээгээ сонгоно уу');
    if (comment === '') return reviewRefused('Сэтгэгдлээ бичнэ үү');
    const reviews = db.reviews.get(articleid as number) ?? [];
    const account = accountOf(customer);
    reviews.unshift({
      name: account?.name ?? null,
      email: account?.email ?? '',
      comment,
      star,
      date: localNow(),
    });
    db.reviews.set(articleid as number, reviews);
    return ok('Сэтгэгдэл амжилттай нэмэгдлээ', 'Сэтгэгдэл амжилттай нэмэгдлээ');
  }),

  route('get', '/api/comportablecar', ({ request }) => {
    const { engines } = compatible(request);
    const ids = new Set(engines.map((e) => e.manuid));
    return list(
      carBrands.filter((b) => ids.has(b.manuid)),
      'Тохирох машин олдсонгүй',
    );
  }),

  route('get', '/api/comportablecar/model', ({ request }) => {
    const { engines, manuid } = compatible(request);
    const models = new Map<number, string>();
    for (const e of engines) if (e.manuid === manuid) models.set(e.modelid, e.modelname);
    const data = [...models].map(([modelid, modelname]) => ({
      modelid,
      modelname,
      ...modelYears(manuid as number, modelid),
    }));
    return list(data, 'Тохирох загвар олдсонгүй');
  }),

  route('get', '/api/comportablecar/cars', ({ request }) => {
    const { engines, manuid, modelid } = compatible(request);
    const data = engines
      .filter((e) => e.manuid === manuid && e.modelid === modelid)
      .map(({ carid, carname, manuname, modelname, motorcode, cylinder, motortype }) => ({
        carid,
        carname,
        manuname,
        modelname,
        motorcode,
        cylinder,
        motortype,
      }));
    return list(data, 'Тохирох хөдөлгүүр олдсонгүй');
  }),

  route('get', '/api/tire', () => prepared(tireResponse)),

  route('get', '/api/tire/season', ({ request }) => {
    const type = wholeNumber(query(request).get('tiretype'));
    const bySeason = type === null ? undefined : tireSizes[type];
    if (bySeason === undefined) return refuse('Дугуйн төрөл олдсонгүй');
    return ok({
      tiretypes: null,
      seasons: tireSeasons.filter((s) => bySeason[s.attrvalueid] !== undefined),
      width: null,
      category: tireResponse.data.category,
    });
  }),

  route('get', '/api/tire/params', ({ request }) => tireParams(request)),

  route('get', '/api/recall', ({ request }) => {
    const vin = (query(request).get('vin') ?? '').trim().toUpperCase();
    if (!VIN.test(vin)) return refuse('VIN дугаар буруу байна', []);
    const recalls = recallsByVin.find(([prefix]) => vin.startsWith(prefix))?.[1] ?? [];
    return list([...recalls], 'Эргүүлэн татах мэдээлэл олдсонгүй');
  }),

  route('get', '/api/recall/dealer/:id', ({ params }) => {
    const dealers = dealersByRecall[wholeNumber(String(params.id)) ?? -1];
    if (dealers === undefined) return refuse('Мэдээлэл олдсонгүй', []);
    return list([...dealers], 'Дилер олдсонгүй');
  }),

  route('get', '/api/recall/:id', ({ params }) => {
    const recall = recallDetails.find((r) => r.recallid === wholeNumber(String(params.id)));
    if (recall === undefined) return refuseWithStatus(404, 'Мэдээлэл олдсонгүй');
    return ok(recall);
  }),

  route('post', '/api/registerpart', async ({ request }) => {
    const form = await formOf(request);
    if (field(form, 'partname') === '' && field(form, 'comment') === '')
      return refuse('Хайж буй сэлбэгээ бичнэ үү');
    if (phoneNumber(field(form, 'phone')) === null) return refuse('Утасны дугаар буруу байна');
    return prepared(requestPartResponse);
  }),

  route('post', '/api/registercar', async ({ request }) => {
    const form = await formOf(request);
    if (field(form, 'platenumber') === '' && field(form, 'manuid') === '')
      return refuse('Машины улсын дугаар эсвэл үйлдвэрлэгчээ оруулна уу');
    return prepared(requestVehicleResponse);
  }),

  route('get', '/api/diagnose/profile', ({ request }) => {
    const profile = serviceProfileOf(wholeNumber(query(request).get('serviceid')) ?? -1);
    return profile === undefined ? refuse('Үйлчилгээ олдсонгүй') : prepared(profile);
  }),
];
