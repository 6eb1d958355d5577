/**
 * The home page, the part catalogue for a car and a city, search suggestions, discounted parts and the
 * wishlist. Part cards are built from the demo stock: the offers of the chosen city's branches (the
 * capital's when the city has none), the cheapest offer in stock setting the card's price.
 */
import { isSignedIn } from '../auth_check';
import { seedWith } from '../db';
import { OK, ok, okPage, positiveInt, refuse, unauthorized, wholeNumber } from '../envelope';
import { banners } from '../fixtures/banner_response';
import {
  branches,
  type Offer,
  stock as partStock,
  type StockItem,
  UB,
} from '../fixtures/category_list_response';
import { accessories, rootCategories } from '../fixtures/category_response';
import { attributes } from '../fixtures/filter_response';
import { subcategories } from '../fixtures/minor_category_response';
import { partBrands } from '../fixtures/part_brand_response';
import { serviceCategories } from '../fixtures/services_response';
import { stories } from '../fixtures/story_category_response';
import { storyPages } from '../fixtures/story_detail_response';
import { tireAttributeGroups, tireStock } from '../fixtures/tire_stock';
import { field, formOf, query } from '../form';
import { route } from '../route';

const ALL_PARTS = 994546;
const PER_PAGE = 20;

/** Every part in stock: the catalogue's and the tires of every size the tire finder offers. */
const stock: readonly StockItem[] = [...partStock, ...tireStock];

const picture = (name: string) => `/demo/catalog/${name}.webp`;
const twoSizes = (url: string) => ({ imgurl200: url, imgurl400: url });

// ---- request values ---------------------------------------------------------------------------------------

/** A car id as the client sends it: 0, empty or "null" mean no car is selected. */
function carOf(params: URLSearchParams): number | null {
  return positiveInt(params.get('carid'));
}

function locationOf(params: URLSearchParams): number {
  return wholeNumber(params.get('location')) ?? UB;
}

/** A category id; anything else stands for no category, which holds no parts. */
function categoryOf(text: string | null): number {
  return wholeNumber(text) ?? -1;
}

function idsOf(params: URLSearchParams, key: string): number[] {
  return params
    .getAll(key)
    .map(wholeNumber)
    .filter((id) => id !== null);
}

// ---- catalogue --------------------------------------------------------------------------------------------

/** Every category of the catalogue's parts: "all parts" lists them, the tires have their own finder. */
const partCategories: ReadonlySet<number> = new Set(partStock.map((s) => s.categoryid));

/** The subcategory ids a category id stands for: all parts, a root category, or one subcategory. */
/** The periodic-service parts the diagnostics section's spare-parts page lists: plugs, oils, filters, pads. */
const MAINTENANCE = 101994;
const maintenanceCategories: ReadonlySet<number> = new Set([100101, 100102, 100201, 100202, 100203, 100301]);

function categoryScope(categoryid: number): ReadonlySet<number> | null {
  if (categoryid === ALL_PARTS) return partCategories;
  if (categoryid === MAINTENANCE) return maintenanceCategories;
  const children = subcategories.filter((s) => s.parent === categoryid).map((s) => s.categoryid);
  return new Set(children.length > 0 ? children : [categoryid]);
}

function fitsCar(item: StockItem, carid: number | null): boolean {
  return carid === null || item.fits === 'all' || item.fits.includes(carid);
}

function offersIn(item: StockItem, location: number): Offer[] {
  const served = branches.some((b) => b.location === location) ? location : UB;
  const here = new Set(branches.filter((b) => b.location === served).map((b) => b.branchid));
  return item.offers.filter((o) => here.has(o.branchid));
}

function branchOf(offer: Offer) {
  return branches.find((b) => b.branchid === offer.branchid) as (typeof branches)[number];
}

function brandOf(item: StockItem) {
  return partBrands.find((b) => b.brandno === item.brandno) as (typeof partBrands)[number];
}

function pricesale(offer: Offer): number | null {
  if (offer.salepercent === undefined) return null;
  return Math.round((offer.price * (100 - offer.salepercent)) / 100 / 100) * 100;
}

function branchPart(offer: Offer) {
  const branch = branchOf(offer);
  return {
    partid: offer.partid,
    branchid: offer.branchid,
    name: branch.name,
    branchimg: twoSizes(picture(`branch_${branch.logo}`)),
    organization: branch.organization,
    price: offer.price,
    pricesale: pricesale(offer),
    salepercent: offer.salepercent ?? null,
    isnew: offer.isnew ?? false,
    quantity: offer.quantity,
    quant: null,
    reward: offer.reward ?? false,
  };
}

/** The part card for a city; null when no branch there (or in the capital) offers the part. */
function card(item: StockItem, carid: number | null, location: number) {
  const offers = offersIn(item, location);
  if (offers.length === 0) return null;
  const inStock = offers.filter((o) => o.quantity > 0);
  const pool = inStock.length > 0 ? inStock : offers;
  const cheapest = pool.reduce((a, b) => (b.price < a.price ? b : a));
  const seller = branchOf(cheapest);
  const brand = brandOf(item);
  return {
    articleid: item.articleid,
    category: item.category,
    generic: item.generic,
    brandname: brand.brandname,
    articleno: item.articleno,
    star: item.star,
    images: twoSizes(picture(item.picture)),
    brandlogo: brand.images.imgurl400,
    organization: seller.organization,
    organizationimg: picture(`branch_${seller.logo}`),
    attribute: item.attribute,
    minprice: cheapest.price,
    salepercent: cheapest.salepercent ?? null,
    branchparts: offers.map(branchPart),
    warrenty: item.warrenty,
    isreward: item.isreward,
    quantity: inStock.length > 0 ? 'available' : 'soldout',
    suitable: carid !== null && fitsCar(item, carid),
  };
}

type Card = NonNullable<ReturnType<typeof card>>;

/** The stock for a car and a city: every part without a car, only the fitting ones with one. */
function cards(
  carid: number | null,
  location: number,
  keep: (item: StockItem) => boolean = () => true,
): Card[] {
  const out: Card[] = [];
  for (const item of stock) {
    if (!fitsCar(item, carid) || !keep(item)) continue;
    const c = card(item, carid, location);
    if (c !== null) out.push(c);
  }
  return out;
}

/**
 * The attribute rule of one request: any chosen value of an attribute, and every chosen attribute. The
 * chosen values are grouped by attribute once, not again for every part in stock.
 */
function attributeFilter(values: readonly number[]): (item: StockItem) => boolean {
  const chosen = [...attributes.map((a) => a.options.map((o) => o.attrvalueid)), ...tireAttributeGroups]
    .map((group) => group.filter((id) => values.includes(id)))
    .filter((group) => group.length > 0);
  return (item) => chosen.every((group) => group.some((id) => item.attrvalues.includes(id)));
}

/**
 * One page of a part list, the page the request names ("page", the first when it names none); a page past
 * the last one is empty. The next page's address repeats the request with the next page number.
 */
function page(data: readonly Card[], request?: Request) {
  const url = request ? new URL(request.url) : null;
  const current = positiveInt(url?.searchParams.get('page')) ?? 1;
  const total = data.length;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const start = (current - 1) * PER_PAGE;
  const shown = data.slice(start, start + PER_PAGE);
  let nextPageUrl: string | null = null;
  if (url !== null && current < lastPage) {
    url.searchParams.set('page', String(current + 1));
    nextPageUrl = `${url.pathname}${url.search}`;
  }
  return okPage(
    shown,
    {
      total,
      perPage: PER_PAGE,
      currentPage: current,
      lastPage,
      from: shown.length === 0 ? null : start + 1,
      to: shown.length === 0 ? null : start + shown.length,
      nextPageUrl,
    },
    total === 0 ? 'Сэлбэг олдсонгүй' : OK,
  );
}

function subcategoryEntry(s: (typeof subcategories)[number]) {
  return { categoryid: s.categoryid, name: s.name, image: s.image };
}

/** The category of each article number, as the first stock item with that number files it. */
const categoryOfArticle = new Map<StockItem['articleid'], StockItem['categoryid']>();
for (const item of stock) {
  if (!categoryOfArticle.has(item.articleid)) categoryOfArticle.set(item.articleid, item.categoryid);
}

/**
 * Subcategories that hold at least one part for the car in the city: a part counts where it would have a
 * card, without building the cards (the handler runs on the page's own thread).
 */
function subcategoriesWithParts(scope: ReadonlySet<number> | null, carid: number | null, location: number) {
  const held = new Set(
    stock
      .filter((item) => fitsCar(item, carid) && offersIn(item, location).length > 0)
      .map((item) => categoryOfArticle.get(item.articleid)),
  );
  return subcategories.filter((s) => (scope === null || scope.has(s.categoryid)) && held.has(s.categoryid));
}

function onSale(item: StockItem): boolean {
  return item.offers.some((o) => o.salepercent !== undefined);
}

// ---- search -----------------------------------------------------------------------------------------------

const LIMIT = 10;

function contains(text: string, q: string): boolean {
  return text.toLowerCase().includes(q);
}

/** OEM numbers are matched without dashes and blanks, the way people type them. */
function compact(text: string): string {
  return text.replace(/[\s-]/g, '').toLowerCase();
}

function suggestions(raw: string) {
  const q = raw.trim().toLowerCase();
  if (q === '') return { categories: [], parts: [], oemnumbers: [], partbrands: [] };
  const named = [...rootCategories, ...subcategories, ...accessories];
  const categories = named
    .filter((c) => contains(c.name, q))
    .slice(0, LIMIT)
    .map((c) => ({ categoryid: c.categoryid, categoryname: c.name, imgurl: c.image.imgurl200 }));
  const parts = stock
    .filter((p) => [p.category, p.generic, p.articleno, brandOf(p).brandname].some((t) => contains(t, q)))
    .slice(0, LIMIT)
    .map((p) => ({
      categoryname: p.category,
      articleid: p.articleid,
      articleno: p.articleno,
      brandname: brandOf(p).brandname,
    }));
  const oemnumbers = stock
    .flatMap((p) =>
      p.oem.map((oemnumber) => ({ oemnumber, articleid: p.articleid, brandname: brandOf(p).brandname })),
    )
    .filter((o) => compact(q) !== '' && compact(o.oemnumber).includes(compact(q)))
    .slice(0, LIMIT);
  const partbrands = partBrands
    .filter((b) => contains(b.brandname, q))
    .slice(0, LIMIT)
    .map((b) => ({ brandno: b.brandno, brandname: b.brandname, imgurl: b.images.imgurl200 }));
  return { categories, parts, oemnumbers, partbrands };
}

// ---- the wishlist (what the client writes) ----------------------------------------------------------------

const db: { wishlist: number[] } = { wishlist: [] };

seedWith(() => {
  db.wishlist = [7001];
});

function wishlistPage() {
  const out: Card[] = [];
  for (const articleid of db.wishlist) {
    const item = stock.find((s) => s.articleid === articleid);
    const c = item && card(item, null, UB);
    if (c) out.push(c);
  }
  return page(out);
}

// ---- handlers ---------------------------------------------------------------------------------------------

const list = <T>(data: readonly T[], empty = 'Мэдээлэл олдсонгүй') => ok(data, data.length > 0 ? OK : empty);

export const catalogHandlers = [
  route('get', '/api/banners', () => list(banners)),
  route('get', '/api/category', () => list(rootCategories)),
  route('get', '/api/accessories', () => list(accessories)),
  route('get', '/api/diagnose', () => list(serviceCategories)),
  route('get', '/api/story', () => list(stories)),

  route('get', '/api/story/:id', ({ params }) => {
    const pages = storyPages[wholeNumber(String(params.id)) ?? -1];
    if (pages === undefined) return refuse('Түүх олдсонгүй');
    return list(pages);
  }),

  route('get', '/api/partbrands', () =>
    list(partBrands.map(({ brandno, brandname, images }) => ({ brandno, brandname, images }))),
  ),

  route('get', '/api/partbrand/:brandno', ({ params }) => {
    const brand = partBrands.find((b) => String(b.brandno) === params.brandno);
    if (brand === undefined) return refuse('Брэнд олдсонгүй');
    return ok(brand);
  }),

  route('get', '/api/partbrand', ({ request }) => {
    const params = query(request);
    const scope = categoryScope(categoryOf(params.get('categoryid')));
    const held = cards(carOf(params), locationOf(params), (s) => scope === null || scope.has(s.categoryid));
    const numbers = new Set(held.map((c) => stock.find((s) => s.articleid === c.articleid)?.brandno));
    const data = partBrands
      .filter((b) => numbers.has(b.brandno))
      .map(({ brandno, brandname, images }) => ({ brandno, brandname, images }));
    return list(data, 'Брэнд олдсонгүй');
  }),

  route('get', '/api/search', ({ request }) => {
    const data = suggestions(query(request).get('q') ?? '');
    const found = Object.values(data).some((group) => group.length > 0);
    return ok(data, found ? OK : 'Илэрц олдсонгүй');
  }),

  route('get', '/api/subcategorybycar/', ({ request }) => {
    const params = query(request);
    return list(subcategoriesWithParts(null, carOf(params), locationOf(params)).map(subcategoryEntry));
  }),

  route('get', '/api/subcategory', ({ request }) => {
    const params = query(request);
    const scope = categoryScope(categoryOf(params.get('categoryid')));
    return list(subcategoriesWithParts(scope, carOf(params), locationOf(params)).map(subcategoryEntry));
  }),

  route('get', '/api/inventories', ({ request }) => {
    const params = query(request);
    const scope = categoryScope(categoryOf(params.get('categoryid')));
    const values = idsOf(params, 'attributevalues[]');
    const brandNumbers = idsOf(params, 'brandno[]');
    const matchesAttributes = attributeFilter(values);
    const data = cards(
      carOf(params),
      locationOf(params),
      (s) =>
        (scope === null || scope.has(s.categoryid)) &&
        matchesAttributes(s) &&
        (brandNumbers.length === 0 || brandNumbers.includes(s.brandno)),
    );
    return page(data, request);
  }),

  route('get', '/api/filters', ({ request }) => {
    const params = query(request);
    const scope = categoryScope(categoryOf(params.get('categoryid')));
    const carid = carOf(params);
    const values = new Set(
      stock
        .filter((s) => fitsCar(s, carid) && (scope === null || scope.has(s.categoryid)))
        .flatMap((s) => s.attrvalues),
    );
    const data = attributes
      .map((a) => ({ ...a, options: a.options.filter((o) => values.has(o.attrvalueid)) }))
      .filter((a) => a.options.length > 0);
    return list(data, 'Шүүлтүүр алга');
  }),

  route('get', '/api/saleparts/category', ({ request }) => {
    const carid = carOf(query(request));
    const held = new Set(stock.filter((s) => onSale(s) && fitsCar(s, carid)).map((s) => s.categoryid));
    const data = [...subcategories, ...accessories]
      .filter((c) => held.has(c.categoryid))
      .map((c) => ({ categoryid: c.categoryid, name: c.name, haschild: 0, image: c.image }));
    return list(data, 'Хямдралтай сэлбэг алга');
  }),

  route('get', '/api/saleparts', ({ request }) => {
    const params = query(request);
    const category = wholeNumber(params.get('category'));
    const scope = category === null ? null : categoryScope(category);
    const matchesAttributes = attributeFilter(idsOf(params, 'attributevalues[]'));
    const data = cards(
      carOf(params),
      UB,
      (s) => onSale(s) && (scope === null || scope.has(s.categoryid)) && matchesAttributes(s),
    ).filter((c) => c.salepercent !== null);
    return page(data);
  }),

  route('get', '/api/user/wishlist', ({ request }) =>
    isSignedIn(request) ? wishlistPage() : unauthorized(),
  ),

  route('post', '/api/user/wishlist/add', async ({ request }) => {
    if (!isSignedIn(request)) return unauthorized();
    const articleid = wholeNumber(field(await formOf(request), 'inventoryid'));
    if (articleid === null || !stock.some((s) => s.articleid === articleid))
      return refuse('Сэлбэг олдсонгүй');
    if (db.wishlist.includes(articleid)) return ok('Хүслийн жагсаалтад аль хэдийн байна');
    db.wishlist.push(articleid);
    return ok('Хүслийн жагсаалтад нэмэгдлээ');
  }),

  route('get', '/api/user/wishlist/remove', ({ request }) => {
    if (!isSignedIn(request)) return unauthorized();
    const articleid = wholeNumber(query(request).get('inventoryid'));
    db.wishlist = db.wishlist.filter((id) => id !== articleid);
    return wishlistPage();
  }),
];
