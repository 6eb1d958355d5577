/**
 * The page the part-list benchmarks open: the build with a backend configured, whose backend the page's
 * network routes answer with a list of 200 parts, and whose pictures are photos made from the demo's
 * drawings.
 */
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { ROOT } from './browser_support.ts';

export const API = 'https://api.velmora.invalid';
/** Where the backend's pictures live; the page gets photos made from the demo's drawings. */
const IMAGES = 'https://img.velmora.invalid';
export const PARTS = 200;

const pictures = ['oil_filter', 'air_filter', 'brake_pad', 'shock_absorber', 'spark_plug', 'battery'];
const brands = ['toyota', 'bosch', 'denso', 'kyb', 'brembo', 'ngk'];

// Run by Node itself, which loads no TypeScript modules from the app: the card is written out here.
const offer = (branchid: number, name: string, organization: string, logo: string) => ({
  partid: 0,
  branchid,
  name,
  branchimg: {
    imgurl200: `${IMAGES}/demo/catalog/branch_${logo}.svg`,
    imgurl400: `${IMAGES}/demo/catalog/branch_${logo}.svg`,
  },
  organization,
  price: 28000,
  pricesale: 23800,
  salepercent: 15,
  isnew: false,
  quantity: 10,
  quant: null,
  reward: true,
});
const first = offer(12, 'Автомарк Сансар салбар', 'Автомарк ХХК', 'automark');
const second = {
  ...offer(31, 'Мото Зон Толгойт салбар', 'Мото Зон ХХК', 'motozone'),
  price: 26500,
  reward: false,
};
const card = {
  category: 'Тосны шүүлтүүр',
  generic: 'Тосны шүүлтүүр',
  brandname: 'TOYOTA',
  organization: 'Автомарк ХХК',
  organizationimg: `${IMAGES}/catalog/branch_automark.png`,
  minprice: 28000,
  salepercent: 15,
  warrenty: true,
  isreward: true,
  quantity: 'available',
};

/** 200 parts as the backend writes a part list: one or two offers each, a mix of fits and ratings. */
function partList(): Record<string, unknown> {
  const data = Array.from({ length: PARTS }, (_, i) => {
    const picture = `${IMAGES}/catalog/${pictures[i % pictures.length]}.png`;
    return {
      ...card,
      articleid: 50000 + i,
      articleno: `90915-${String(10000 + i)}`,
      star: (i % 11) / 2,
      images: { imgurl200: picture, imgurl400: picture },
      brandlogo: `${IMAGES}/catalog/brand_${brands[i % brands.length]}.png`,
      attribute: i % 3 === 0 ? null : '1NZ-FXE, 2NZ-FE',
      suitable: i % 4 !== 0,
      branchparts:
        i % 2 === 0
          ? [
              { ...first, partid: 900000 + 2 * i },
              { ...second, partid: 900001 + 2 * i },
            ]
          : [{ ...first, partid: 900000 + 2 * i, salepercent: null, pricesale: null }],
    };
  });
  return {
    success: true,
    data,
    pagination: {
      total: PARTS,
      perPage: PARTS,
      currentPage: 1,
      lastPage: 1,
      from: 1,
      to: PARTS,
      nextPageUrl: null,
    },
    message: 'Амжилттай',
  };
}

/** The backend the page talks to: the long list, and an empty or refusing answer for the rest. */
export async function answerBackend(page: Page): Promise<void> {
  const list = JSON.stringify(partList());
  await page.route(`${API}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (body: unknown, status = 200) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    if (path === '/api/inventories') {
      return route.fulfill({ status: 200, contentType: 'application/json', body: list });
    }
    if (path.startsWith('/api/user'))
      return json({ success: false, data: null, message: 'Unauthorized' }, 401);
    return json({ success: true, data: [], message: 'Амжилттай' });
  });
  await page.route(`${IMAGES}/**`, (route) => {
    const picture = photos.get(new URL(route.request().url()).pathname);
    return picture
      ? route.fulfill({ body: picture, contentType: 'image/png' })
      : route.fulfill({ status: 404, body: '' });
  });
}

/** The backend's pictures are photos: the demo's drawings, made into 400 × 400 PNG files once. */
const photos = new Map<string, Buffer>();

export async function makePhotos(browser: Browser): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  const names = [...pictures, ...brands.map((b) => `brand_${b}`), 'branch_automark', 'branch_motozone'];
  for (const name of names) {
    await page.goto(`file://${join(ROOT, 'dev', 'demo_pictures', 'catalog', `${name}.svg`)}`);
    photos.set(`/catalog/${name}.png`, await page.screenshot({ type: 'png' }));
  }
  await page.close();
}

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The whole list is shown: all 200 cards mounted or, in a list that builds only the cards near the
 * viewport, a card that says it is one of 200.
 */
const listShown = (count: number) =>
  document.querySelectorAll('article.product-card').length === count ||
  document.querySelector(`article.product-card[aria-setsize="${count}"]`) !== null;

/** Opens the list, waits for its cards; the time from the navigation to the first frame with them. */
export async function openList(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/category/994546`, { waitUntil: 'commit' });
  await page.waitForFunction(listShown, PARTS, { timeout: 120_000, polling: 'raf' });
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

/**
 * Walks the list from top to bottom a screen at a time, waiting at each step until no card waits for a
 * picture. A picture shows once its download is stored, so after this the image cache holds every picture
 * of the list, also those of cards built only near the viewport; leaving the page earlier would leave the
 * next visit to download them again.
 */
export async function picturesShown(page: Page): Promise<void> {
  const shown = () => document.querySelector('article.product-card .shimmer') === null;
  for (;;) {
    await page.waitForFunction(shown, null, { timeout: 120_000 });
    const atEnd = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('.category-list-body');
      if (!list) throw new Error('no part list on the page');
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return true;
      list.scrollTop += list.clientHeight;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return false;
    });
    if (atEnd) return;
  }
}
