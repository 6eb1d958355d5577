/*
 * Runs each catalog endpoint through a test client against the demo backend and checks what goes
 * out, what the store is asked for and what comes back. A table of rows holds the expected request
 * per endpoint; the shared table runner uses it, and so do two checks here, for a missing
 * selection and for a failing store. The later groups call the repository directly to pin down
 * query encoding, the demo data and the concurrent reading of car and city. The clients take their
 * session token from a variable that is refilled before each test, so they have to be built inside
 * a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { AddWishlistResponse } from '../models/add_wishlist_response/add_wishlist_response';
import { BannerResponse } from '../models/banner_response/banner_response';
import { BrandDetailResponse } from '../models/brand_detail_response/brand_detail_response';
import { BrandResponse } from '../models/brand_response/brand_response';
import { CategoryListResponse } from '../models/category_list_response/category_list_response';
import { CategoryResponse } from '../models/category_response/category_response';
import { FilterResponse } from '../models/filter_response/filter_response';
import { MinorCategoryResponse } from '../models/minor_category_response/minor_category_response';
import { PartBrandResponse } from '../models/part_brand_response/part_brand_response';
import { SearchSuggestResponse } from '../models/search_suggest_response/search_suggest_response';
import { ServicesResponse } from '../models/services_response/services_response';
import { StoryCategoryResponse } from '../models/story_category_response/story_category_response';
import { StoryDetailResponse } from '../models/story_detail_response/story_detail_response';
import { type EndpointCase, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createCountingStore, createTestClient, createTestStore, type TestStore } from './test_support';

// Stands ahead of the hook below because vitest runs such hooks in the order they are registered,
// and a session opened before a reset would already be over.
serveDemoBackend();

/** A session of the demo account, opened afresh for each test (a reset ends every session). */
let TOKEN = '';
beforeEach(() => {
  // The rows are built while the module loads, when this is still empty, so no row may copy it; it
  // is read only once a test runs.
  TOKEN = demoUserToken();
});
const PRIUS_30 = 20002;
const DARKHAN = 2;

/** A client whose store notes which values were read, in order. */
function client(car: TestStore['car'], city: TestStore['city'], signedIn = true) {
  // The same `reads` array goes to the store and to the caller, so a test sees reads that happen
  // after this function has returned.
  const { store, reads } = createCountingStore(car, city);
  return { ...createTestClient({ token: signedIn ? TOKEN : undefined, store }), reads };
}

type Row = EndpointCase & {
  /** `target` is sent with a selected car (20002) and city (Darkhan); this with neither. */
  readonly unscoped: string;
};

/**
 * Builds the row of a GET whose address depends on neither car nor city. One target serves both
 * cases, and the empty `reads` also keeps the row out of the store failure test, where it would
 * have nothing to fail on.
 */
function fixed(
  name: string,
  call: Row['call'],
  target: string,
  record: Row['record'],
  log: Row['log'],
  signedIn = false,
): Row {
  return {
    name,
    call,
    method: 'GET',
    target,
    unscoped: target,
    reads: [],
    form: null,
    record,
    log,
    signedIn,
  };
}

/**
 * Targets are compared as text, so the order of the pairs and the percent-encoding must be exactly
 * what the endpoint writes. In the search row each Cyrillic letter takes two UTF-8 bytes, so the
 * eight letters become sixteen escapes.
 */
const rows: readonly Row[] = [
  fixed('getBanner', (r) => r.getBanner(), '/api/banners', BannerResponse, 'A'),
  fixed('getCategoryData', (r) => r.getCategoryData(), '/api/category', CategoryResponse, 'A'),
  fixed('getAccessories', (r) => r.getAccessories(), '/api/accessories', CategoryResponse, 'A'),
  fixed('getPartBrand', (r) => r.getPartBrand(), '/api/partbrands', PartBrandResponse, 'B'),
  fixed('getBrandDetail', (r) => r.getBrandDetail(147), '/api/partbrand/147', BrandDetailResponse, 'B'),
  fixed('getStoryCategory', (r) => r.getStoryCategory(), '/api/story', StoryCategoryResponse, 'B'),
  fixed('getStoryDetail', (r) => r.getStoryDetail('3'), '/api/story/3', StoryDetailResponse, 'B'),
  fixed('getServices', (r) => r.getServices(), '/api/diagnose', ServicesResponse, 'A'),
  fixed(
    'searchSuggest',
    (r) => r.searchSuggest('шүүлтүүр'),
    '/api/search?q=%D1%88%D2%AF%D2%AF%D0%BB%D1%82%D2%AF%D2%AF%D1%80',
    SearchSuggestResponse,
    'B',
  ),
  {
    name: 'getAllparts',
    // With nothing selected the car falls back to 0, the value `carAndCity` hands to `_carId`, and
    // the city to 1. The slash before the question mark is part of the expected address.
    call: (r) => r.getAllparts(),
    method: 'GET',
    target: '/api/subcategorybycar/?carid=20002&location=2',
    unscoped: '/api/subcategorybycar/?carid=0&location=1',
    reads: ['car', 'city'],
    form: null,
    record: MinorCategoryResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getMinorCategory',
    // Here the category comes before the car, while the inventories rows put the car first;
    // swapping the pairs would fail the comparison even though the query means the same.
    call: (r) => r.getMinorCategory(100200),
    method: 'GET',
    target: '/api/subcategory?categoryid=100200&carid=20002&location=2',
    unscoped: '/api/subcategory?categoryid=100200&carid=0&location=1',
    reads: ['car', 'city'],
    form: null,
    record: MinorCategoryResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getCategoryList',
    // The only row that expects the city to be read first, because `getCategoryList` passes 'city'
    // to `carAndCity`. No page pair appears, since page 1 makes `pagePair` add nothing.
    call: (r) => r.getCategoryList('994546'),
    method: 'GET',
    target: '/api/inventories?carid=20002&categoryid=994546&location=2',
    unscoped: '/api/inventories?carid=0&categoryid=994546&location=1',
    reads: ['city', 'car'],
    form: null,
    record: CategoryListResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getFilteredCategoryList',
    // Same address as the plain list, but the car is read first. The list pairs follow the
    // location, attribute values before brands, with the brackets of their keys encoded as %5B%5D.
    call: (r) => r.getFilteredCategoryList('100300', [1101], [65]),
    method: 'GET',
    target:
      '/api/inventories?carid=20002&categoryid=100300&location=2&attributevalues%5B%5D=1101&brandno%5B%5D=65',
    unscoped:
      '/api/inventories?carid=0&categoryid=100300&location=1&attributevalues%5B%5D=1101&brandno%5B%5D=65',
    reads: ['car', 'city'],
    form: null,
    record: CategoryListResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getFilter',
    // This endpoint gives `_carId` the text 'null' as its fallback, so a missing car goes out as
    // carid=null and not as 0. The city is not read at all.
    call: (r) => r.getFilter('100300'),
    method: 'GET',
    target: '/api/filters?categoryid=100300&carid=20002',
    unscoped: '/api/filters?categoryid=100300&carid=null',
    reads: ['car'],
    form: null,
    record: FilterResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getCategoryBrand',
    call: (r) => r.getCategoryBrand('100300'),
    method: 'GET',
    target: '/api/partbrand?carid=20002&categoryid=100300&location=2',
    unscoped: '/api/partbrand?carid=0&categoryid=100300&location=1',
    reads: ['car', 'city'],
    form: null,
    record: BrandResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getDiscountCategory',
    // The discount endpoints fall back to the empty text: without a car the `carid` key is still
    // sent, with nothing after it.
    call: (r) => r.getDiscountCategory(),
    method: 'GET',
    target: '/api/saleparts/category?carid=20002',
    unscoped: '/api/saleparts/category?carid=',
    reads: ['car'],
    form: null,
    record: CategoryResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getDiscountParts',
    // The empty category is fixed in the endpoint and so stays empty in both targets; only the car
    // differs.
    call: (r) => r.getDiscountParts(),
    method: 'GET',
    target: '/api/saleparts?category=&carid=20002',
    unscoped: '/api/saleparts?category=&carid=',
    reads: ['car'],
    form: null,
    record: CategoryListResponse,
    log: 'A',
    signedIn: false,
  },
  {
    name: 'getDicountFilterParts',
    call: (r) => r.getDicountFilterParts('100102', [1201]),
    method: 'GET',
    target: '/api/saleparts?category=100102&carid=20002&attributevalues%5B%5D=1201',
    unscoped: '/api/saleparts?category=100102&carid=&attributevalues%5B%5D=1201',
    reads: ['car'],
    form: null,
    record: CategoryListResponse,
    log: 'A',
    signedIn: false,
  },
  fixed('fetchWishlist', (r) => r.fetchWishlist(), '/api/user/wishlist', CategoryListResponse, 'B', true),
  {
    name: 'addWishlist',
    // The id travels in the form body, so the target is the same with or without a selection, and
    // the store is not read.
    call: (r) => r.addWishlist('4415'),
    method: 'POST',
    target: '/api/user/wishlist/add',
    unscoped: '/api/user/wishlist/add',
    reads: [],
    form: [['inventoryid', '4415']],
    record: AddWishlistResponse,
    log: 'B',
    signedIn: true,
  },
  fixed(
    'deleteWishlistItem',
    (r) => r.deleteWishlistItem('7001'),
    '/api/user/wishlist/remove?inventoryid=7001',
    CategoryListResponse,
    'B',
    true,
  ),
];

describe('catalog endpoints', () => {
  // Both clients are given as functions so that each is made inside a running test; a client built
  // here directly would carry the empty token from load time.
  itRunsEndpointTable(rows, {
    signedIn: () => ({
      ...client({ carid: PRIUS_30, platenumber: '1234УБА' }, { id: DARKHAN }),
      token: TOKEN,
    }),
    signedOut: (token) => createTestClient({ token, store: createTestStore() }),
  });

  it.each(rows)('$name with no car and no city sends $unscoped', async (row) => {
    const { repo, sent } = client(null, null);
    await expect(row.call(repo)).resolves.toBeInstanceOf(row.record);
    expect(sent[0].target).toBe(row.unscoped);
  });

  // A row may leave `reads` out, hence the fallback to an empty list. Only rows that read the
  // store are kept, as the others would succeed here.
  it.each(rows.filter((r) => (r.reads ?? []).length > 0))(
    '$name passes a store failure on without a failure line or a request',
    async (row) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const broken = new Error('store closed');
      // Both reads fail, so the test holds whichever one an endpoint asks for first. Where both
      // are asked for, `Promise.all` rejects with the first failure and also takes up the second,
      // so no unhandled rejection is left behind.
      const store: TestStore = {
        ...createTestStore(),
        fetchSelectedCar: () => Promise.reject(broken),
        fetchLocationId: () => Promise.reject(broken),
      };
      const { repo, sent } = createTestClient({ token: TOKEN, store });
      // `toBe` asks for the very same error object, so wrapping it in a new error would fail. The
      // endpoints await the store before they call `_get`, which is why neither a request nor a
      // log line may appear.
      await expect(row.call(repo)).rejects.toBe(broken);
      expect(sent).toHaveLength(0);
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('query building', () => {
  it.each([
    ['attribute values 7 and 9, no brands', [7, 9], [], '&attributevalues%5B%5D=7&attributevalues%5B%5D=9'],
    ['brands only', [], [65, 13], '&brandno%5B%5D=65&brandno%5B%5D=13'],
    ['attributes before brands', [1101], [65], '&attributevalues%5B%5D=1101&brandno%5B%5D=65'],
    ['both lists empty', [], [], ''],
  ])('the filtered list with %s adds exactly those pairs', async (_name, values, brands, pairs) => {
    const { repo, sent } = client(null, null);
    await repo.getFilteredCategoryList('994546', values, brands);
    // Sent with the same empty selection to give the plain list's address as a yardstick. With
    // both lists empty the two targets must be identical, without a stray key or ampersand.
    await repo.getCategoryList('994546');
    expect(sent[0].target).toBe(`/api/inventories?carid=0&categoryid=994546&location=1${pairs}`);
    if (pairs === '') expect(sent[0].target).toBe(sent[1].target);
  });

  it('percent-encodes list values as query components', async () => {
    const { repo, sent } = client(null, null);
    // Left unescaped, this value would end at the ampersand and add a second `carid`. Escaped, it
    // stays one attribute value, and the only `carid` is the empty one for the missing car.
    await repo.getDicountFilterParts('', ['1&carid=1']);
    expect(sent[0].target).toBe('/api/saleparts?category=&carid=&attributevalues%5B%5D=1%26carid%3D1');
    expect(sent[0].url.searchParams.getAll('carid')).toEqual(['']);
  });

  // Unescaped, an ampersand would start a new pair and a hash would cut off the rest of the query
  // as a fragment. Reading the address back through `searchParams` shows that one key remains and
  // its text is unchanged.
  it.each([
    ['&', 'масло&тос'],
    ['#', '#90915'],
    ['=', 'q=1'],
  ])('a search text holding "%s" arrives as one value of q', async (_char, text) => {
    const { repo, sent } = client(null, null);
    await repo.searchSuggest(text);
    expect([...sent[0].url.searchParams.keys()]).toEqual(['q']);
    expect(sent[0].url.searchParams.get('q')).toBe(text);
  });

  it('percent-encodes a story id and a wishlist id', async () => {
    const { repo, sent } = client(null, null);
    // With bare slashes a URL parser would fold this path to /api/story/2, another story. Encoded
    // as %2F they keep the id in a single segment, so the dots between them have no effect.
    await repo.getStoryDetail('1/../2');
    await repo.deleteWishlistItem('1&inventoryid=2');
    expect(sent.map((r) => r.target)).toEqual([
      '/api/story/1%2F..%2F2',
      '/api/user/wishlist/remove?inventoryid=1%26inventoryid%3D2',
    ]);
  });
});

// The ids, prices and names expected below belong to the demo backend's data, so a change there
// has to be matched here.
describe('demo backend answers', () => {
  it('lists only the parts that fit the selected car, marked suitable', async () => {
    const { repo } = client({ carid: PRIUS_30 }, null);
    const list = await repo.getCategoryList('994546');
    const numbers = list.data?.map((p) => p.articleno) ?? [];
    expect(numbers).toContain('04152-37010');
    expect(numbers).not.toContain('90915-YZZE1');
    // `every` is also true for an empty list; the part number found above is what proves the list
    // has entries.
    expect(list.data?.every((p) => p.suitable === true)).toBe(true);
    // Total and length agree only if all fitting parts arrive on the first page.
    expect(list.pagination?.total).toBe(list.data?.length);
  });

  it('lists every part unmarked when no car is selected', async () => {
    const { repo } = client(null, null);
    const list = await repo.getCategoryList('994546');
    expect(list.data?.length).toBeGreaterThan(15);
    // Comparing with false, and not merely checking for a falsy value, makes the test fail if
    // `data` is missing.
    expect(list.data?.some((p) => p.suitable === true)).toBe(false);
  });

  it('prices a card from its cheapest offer in stock and shows the city branches', async () => {
    const { repo } = client(null, { id: DARKHAN });
    const list = await repo.getCategoryList('100201');
    const filter = list.data?.find((p) => p.articleid === 4420);
    expect(filter?.branchparts?.map((b) => b.name)).toEqual(['Дархан Авто Сэлбэг']);
    expect(filter?.minprice).toBe(19900);
    const ub = await client(null, null).repo.getCategoryList('100201');
    const oilFilter = ub.data?.find((p) => p.articleid === 4415);
    // The lowest price is the one before the discount: 28000 less 15 percent, which is 4200, gives
    // the 23800 expected as the first branch's sale price.
    expect([oilFilter?.minprice, oilFilter?.salepercent, oilFilter?.branchparts?.[0].pricesale]).toEqual([
      28000, 15, 23800,
    ]);
  });

  it('narrows the list by attribute value and by brand', async () => {
    const { repo } = client({ carid: 20011 }, null);
    const brakes = await repo.getCategoryList('100300');
    const rear = await repo.getFilteredCategoryList('100300', [1102], []);
    // Attribute and brand must both match. The car has two parts in this category, yet none with
    // value 1101 from brand 13, so the list comes back empty, not missing.
    const none = await repo.getFilteredCategoryList('100300', [1101], [13]);
    expect(brakes.data?.map((p) => p.articleid)).toEqual([5121, 5130]);
    expect(rear.data?.map((p) => p.articleid)).toEqual([5121]);
    expect(none.data).toEqual([]);
    // An empty page has no first entry to number, so `from` is null while the pagination itself is
    // still there.
    expect(none.pagination?.from).toBeNull();
  });

  it('offers the filters and brands the category holds for the car', async () => {
    const { repo } = client({ carid: 20011 }, null);
    const filters = await repo.getFilter('100300');
    const brands = await repo.getCategoryBrand('100300');
    expect(filters.data?.map((f) => [f.name, f.options?.map((o) => o.attrvalue)])).toEqual([
      ['Байрлал', ['Урд', 'Хойд']],
    ]);
    expect(brands.data?.map((b) => b.brandname)).toEqual(['BREMBO']);
  });

  it('gives the subcategories of a category for the car', async () => {
    const { repo } = client({ carid: PRIUS_30 }, null);
    const subs = await repo.getMinorCategory(100200);
    expect(subs.data?.map((s) => s.name)).toEqual(['Тосны шүүлтүүр', 'Агаарын шүүлтүүр', 'Салоны шүүлтүүр']);
    const all = await repo.getAllparts();
    // The call without a category must give more than the three subcategories just checked.
    expect(all.data?.length).toBeGreaterThan(subs.data?.length ?? 0);
  });

  it('suggests categories, parts, OEM numbers and brands', async () => {
    const { repo } = client(null, null);
    const byWord = await repo.searchSuggest('шүүлтүүр');
    expect(byWord.data.categories.map((c) => c.categoryname)).toContain('Тосны шүүлтүүр');
    expect(byWord.data.parts.length).toBeGreaterThan(0);
    // Lower case and a space still find the number, which is written 90915-YZZE1 in the part list,
    // and lead to exactly one article.
    const byOem = await repo.searchSuggest('90915 yzze1');
    expect(byOem.data.oemnumbers.map((o) => o.articleid)).toEqual([4415]);
    const byBrand = await repo.searchSuggest('brem');
    expect(byBrand.data.partbrands.map((b) => b.brandno)).toEqual([65]);
    // A query of blanks must match nothing; treated as an empty search text it could match every
    // part.
    const nothing = await repo.searchSuggest('   ');
    expect(nothing.data.parts).toEqual([]);
  });

  it('lists only discounted parts, and their categories', async () => {
    const { repo } = client(null, null);
    const sale = await repo.getDiscountParts();
    expect(sale.data?.length).toBeGreaterThan(0);
    // A part without a percentage counts as 0 and fails the check. The length is tested first
    // because `every` would pass on an empty list.
    expect(sale.data?.every((p) => (p.salepercent ?? 0) > 0)).toBe(true);
    const oils = await repo.getDicountFilterParts('100102', [1201]);
    expect(oils.data?.map((p) => p.articleid)).toEqual([7001]);
    const categories = await repo.getDiscountCategory();
    expect(categories.data?.map((c) => c.categoryid)).toContain(100102);
  });

  // The steps build on each other and on a wishlist that starts with 7001 alone, so their order
  // matters. Adding 4415 twice yields a different message but a single entry, and removing 7001
  // answers with what is left. An unknown id is refused through `success`, not through a rejected
  // promise.
  it('keeps the wishlist the client writes', async () => {
    const { repo } = client(null, null);
    expect((await repo.fetchWishlist()).data?.map((p) => p.articleid)).toEqual([7001]);
    const added = await repo.addWishlist('4415');
    expect([added.success, added.data]).toEqual([true, 'Хүслийн жагсаалтад нэмэгдлээ']);
    expect((await repo.addWishlist('4415')).data).toMatch(/аль хэдийн/);
    expect((await repo.fetchWishlist()).data?.map((p) => p.articleid)).toEqual([7001, 4415]);
    const remaining = await repo.deleteWishlistItem('7001');
    expect(remaining.data?.map((p) => p.articleid)).toEqual([4415]);
    const unknown = await repo.addWishlist('1');
    expect([unknown.success, unknown.data]).toEqual([false, null]);
  });

  it('answers the home page with local pictures only', async () => {
    const { repo } = client(null, null);
    const answers = [
      await repo.getBanner(),
      await repo.getCategoryData(),
      await repo.getAccessories(),
      await repo.getPartBrand(),
      await repo.getStoryCategory(),
      await repo.getStoryDetail('1'),
      await repo.getServices(),
      await repo.getCategoryList('994546'),
    ];
    const text = JSON.stringify(answers);
    // The matches keep their quotation marks, which is why the prefix below starts with one.
    // Requiring more than 20 of them keeps `every` from passing on an empty list.
    const urls = text.match(/"[^"]*\.webp"/g) ?? [];
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.every((u) => u.startsWith('"/demo/'))).toBe(true);
    expect(text).not.toMatch(/https?:/);
  });

  // Both calls resolve: an unknown id is reported inside the answer, so callers have to look at
  // `success` or `data` and cannot rely on a catch.
  it('answers an unknown story and brand with success false', async () => {
    const { repo } = client(null, null);
    expect((await repo.getStoryDetail('99')).success).toBe(false);
    expect((await repo.getBrandDetail(99)).data).toBeNull();
  });
});

// Guards the concurrent reads in `carAndCity`. If an endpoint awaited one read before asking for
// the other, the second would never be noted here, because the first is held back.
describe('the subcategories and the part list with its brands', () => {
  it.each([
    [
      'getAllparts',
      (r: ReturnType<typeof client>['repo']) => r.getAllparts(),
      ['car', 'city'],
      `/api/subcategorybycar/?carid=${PRIUS_30}&location=${DARKHAN}`,
    ],
    [
      'getMinorCategory',
      (r: ReturnType<typeof client>['repo']) => r.getMinorCategory(100200),
      ['car', 'city'],
      `categoryid=100200&carid=${PRIUS_30}&location=${DARKHAN}`,
    ],
    [
      'getCategoryList',
      (r: ReturnType<typeof client>['repo']) => r.getCategoryList('994546'),
      ['city', 'car'],
      `carid=${PRIUS_30}&categoryid=994546&location=${DARKHAN}`,
    ],
    [
      'getFilteredCategoryList',
      (r: ReturnType<typeof client>['repo']) => r.getFilteredCategoryList('994546', [1101], []),
      ['car', 'city'],
      `carid=${PRIUS_30}&categoryid=994546&location=${DARKHAN}`,
    ],
    [
      'getCategoryBrand',
      (r: ReturnType<typeof client>['repo']) => r.getCategoryBrand('994546'),
      ['car', 'city'],
      `carid=${PRIUS_30}&categoryid=994546&location=${DARKHAN}`,
    ],
  ] as const)(
    '%s asks for the car and the city before either has answered',
    async (_name, call, order, target) => {
      const { store, reads } = createCountingStore({ carid: PRIUS_30 }, { id: DARKHAN });
      const held: (() => void)[] = [];
      // Each read is noted when asked for and answers only when let go.
      const later =
        <T>(read: () => Promise<T>) =>
        () => {
          // The real read starts at once, which enters it in `reads`; only its result is withheld.
          // It is called without its object, so the store's functions must not rely on `this`.
          const value = read();
          return new Promise<T>((resolve) => held.push(() => resolve(value)));
        };
      // Replaced before the client is built, so the endpoints meet only the held versions.
      store.fetchSelectedCar = later(store.fetchSelectedCar);
      store.fetchLocationId = later(store.fetchLocationId);
      const { repo, sent } = createTestClient({ token: TOKEN, store });
      // Not awaited yet: the answer cannot arrive until the reads are released further down, so
      // waiting here would hang the test.
      const answer = call(repo);
      // Polls until both reads are noted in the expected order, and times out if the second waits
      // for the first.
      await vi.waitFor(() => expect(reads).toEqual(order));
      expect(held).toHaveLength(2);
      expect(sent).toHaveLength(0);
      // Only now do car and city resolve, which lets the endpoint build its address and send the
      // request.
      for (const release of held) release();
      await answer;
      // Most rows give only a part of the query, so this looks for the text within the target and
      // does not compare the whole address.
      expect(sent[0].target).toContain(target);
    },
  );
});
