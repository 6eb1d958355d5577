// The part list page on the demo backend: its opening requests, brand strip, filter sheet, list states and
// pages.
import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { type ComponentProps, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../../dev/demo_backend/db';
import { clearFaults, setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { encodePayload } from '../../links/links';
import { createFakePlatform } from '../../platform/fake_platform';
import { SelectedCar } from '../../storage/selected_car';
import { StoreService } from '../../storage/storage';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

/** The parts whose cards were built (rendered), in order, whether or not they reached the page. */
const built: (number | null)[] = [];
vi.mock('./widgets/product_card', async (original) => {
  const real = await original<typeof import('./widgets/product_card')>();
  return {
    ...real,
    ProductCard: (props: ComponentProps<typeof real.ProductCard>) => {
      built.push(props.data.articleid);
      return createElement(real.ProductCard, props);
    },
  };
});

let requests: string[];
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (/^\/api\/(inventories|filters|partbrand)\b/.test(url.pathname)) {
    requests.push(decodeURIComponent(url.pathname + url.search));
  }
};
beforeEach(() => {
  resetDemoDb();
  requests = [];
  demoServer.events.on('request:start', record);
});
afterEach(() => demoServer.events.removeListener('request:start', record));

const PRIUS_30 = new SelectedCar({
  carid: 20002,
  platenumber: '1234УБА',
  modelname: 'PRIUS (ZVW30)',
  carname: '1.8 Hybrid',
});
const LC_200 = new SelectedCar({ carid: 20011, modelname: 'LAND CRUISER 200', carname: '4.5 D-4D V8' });

/** The list at `/category/<id>` with the payload given; `log` holds the filter line its route writes. */
async function open(id: string, payload: unknown, car?: SelectedCar) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  if (car) await new StoreService(platform.kvStore).saveSelectedCar(car);
  const view = await renderScreen(`/category/${id}`, { platform, payload });
  return { ...view, log };
}

const cards = () => [...document.querySelectorAll<HTMLElement>('article.product-card')];
const cardTitles = () => cards().map((c) => c.querySelector('h3')?.textContent);
const field = () => document.querySelector('.list-search-field')?.textContent ?? '';

async function openSheet() {
  // The button comes with the page, which may still be loading its code or its first answers.
  fireEvent.click(await screen.findByRole('button', { name: 'Шүүлтүүр' }));
  const sheet = await screen.findByRole('dialog', { name: 'Шүүлтүүр' });
  await within(sheet).findByRole('heading', { name: 'Шүүлтүүр' });
  return sheet;
}

describe('opening', () => {
  it.each([
    [
      'from a subcategory tile (a name, no filter)',
      { categoryid: 994546, index: 0, name: 'Тоормосны наклад' },
      'Тоормосны наклад',
      'filter undefined',
      [
        '/api/filters?categoryid=100301&carid=20002',
        '/api/inventories?carid=20002&categoryid=100301&location=1',
      ],
    ],
    [
      'with an empty filter',
      { name: 'Тоормосны наклад', filter: [] },
      'Тоормосны наклад',
      'filter []',
      [
        '/api/filters?categoryid=100301&carid=20002',
        '/api/inventories?carid=20002&categoryid=100301&location=1',
      ],
    ],
    [
      'without any payload (a deep link under it)',
      undefined,
      'Хайх зүйлээ энд бичнэ үү!',
      'filter [""]',
      [
        '/api/filters?categoryid=100301&carid=20002',
        '/api/inventories?carid=20002&categoryid=100301&location=1&attributevalues[]=',
      ],
    ],
    [
      'from the tire search with its values',
      { name: 'Дугуй', filter: [1101, 1102, '1201', '1301', '1401'] },
      'Дугуй',
      'filter [1101,1102,"1201","1301","1401"]',
      [
        '/api/filters?categoryid=100301&carid=20002',
        '/api/inventories?carid=20002&categoryid=100301&location=1&attributevalues[]=1101&attributevalues[]=1102&attributevalues[]=1201&attributevalues[]=1301&attributevalues[]=1401',
      ],
    ],
  ])('%s: the filters, the list, then the brands', async (_name, payload, shown, line, first) => {
    const { log } = await open('100301', payload, PRIUS_30);
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(requests).toEqual([...first, '/api/partbrand?carid=20002&categoryid=100301&location=1']);
    // The requests go out as the navigation passes, ahead of the page's drawing.
    await waitFor(() => expect(field()).toBe(shown));
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('a given filter shows in the sheet with the way to clear it; without one nothing is chosen', async () => {
    await open('100301', { name: 'Тоормосны наклад', filter: [1101] }, PRIUS_30);
    let sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: 'Урд' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet).getByRole('button', { name: 'Шүүлтүүр арилгах' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Шүүлтүүр арилгах' }));
    await waitFor(() => expect(within(sheet).queryByRole('button', { name: 'Шүүлтүүр арилгах' })).toBeNull());
    expect(within(sheet).getByRole('button', { name: 'Урд' }).getAttribute('aria-pressed')).toBe('false');
    await waitFor(() =>
      expect(requests.at(-1)).toBe('/api/inventories?carid=20002&categoryid=100301&location=1'),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: /^Илэрц/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Шүүлтүүр' })).toBeNull());
    sheet = await openSheet();
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});

describe('brands and filters together', () => {
  it('a brand, then a chip: the request carries both; the brand again drops it and keeps the chip', async () => {
    await open('100401', { name: 'Амортизатор' }, PRIUS_30);
    fireEvent.click(await screen.findByRole('button', { name: 'KYB' }));
    await waitFor(() => expect(requests.at(-1)).toContain('&brandno[]=13'));
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Хойд' }));
    await waitFor(() =>
      expect(requests.at(-1)).toBe(
        '/api/inventories?carid=20002&categoryid=100401&location=1&attributevalues[]=1523&brandno[]=13',
      ),
    );
    await waitFor(() => expect(cardTitles()).toEqual(['KYB Амортизатор']));
    expect(within(sheet).getByRole('button', { name: /^Илэрц \(1\)$/ })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: /^Илэрц/ }));
    fireEvent.click(screen.getByRole('button', { name: 'KYB' }));
    await waitFor(() =>
      expect(requests.at(-1)).toBe(
        '/api/inventories?carid=20002&categoryid=100401&location=1&attributevalues[]=1523',
      ),
    );
    expect(screen.getByRole('button', { name: 'KYB' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('the same chip twice: chosen, then not; the second request is the plain list', async () => {
    await open('100401', { name: 'Амортизатор' }, PRIUS_30);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Урд зүүн' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Урд зүүн' }));
    await waitFor(() => expect(requests.filter((r) => r.startsWith('/api/inventories'))).toHaveLength(3));
    expect(requests.filter((r) => r.startsWith('/api/inventories'))).toEqual([
      '/api/inventories?carid=20002&categoryid=100401&location=1',
      '/api/inventories?carid=20002&categoryid=100401&location=1&attributevalues[]=62329',
      '/api/inventories?carid=20002&categoryid=100401&location=1',
    ]);
  });

  it('the axle attribute draws its axle pictures; other values and attributes none', async () => {
    await open('100401', { name: 'Амортизатор' }, PRIUS_30);
    const sheet = await openSheet();
    const iconOf = (name: string) =>
      within(sheet).getByRole('button', { name }).querySelector('svg.svg-icon')?.getAttribute('data-icon') ??
      null;
    expect([iconOf('Урд зүүн'), iconOf('Урд баруун'), iconOf('Хойд')]).toEqual([
      'assets/svg/car_filter/front_axle_left.svg',
      'assets/svg/car_filter/front_axle_right.svg',
      'assets/svg/car_filter/rear_axle.svg',
    ]);
  });

  it('a category without filters says so', async () => {
    await open('100201', { name: 'Тосны шүүлтүүр' }, PRIUS_30);
    const sheet = await openSheet();
    expect(within(sheet).getByText('Шүүлтүүр байхгүй байна!')).toBeTruthy();
  });
});

describe('the list', () => {
  it('an empty list: the no-data picture and its text; the sheet counts 0', async () => {
    await open('100501', { name: 'Аккумулятор' }, PRIUS_30);
    expect(await screen.findByText('Сэлбэг олдсонгүй!')).toBeTruthy();
    const sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: 'Илэрц (0)' })).toBeTruthy();
  });

  it('with a car, a failure shows its text and asks again on "Дахин оролдох"', async () => {
    const browser = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/inventories', { kind: 'status', status: 503 });
    const { log } = await open('100301', { name: 'Тоормосны наклад' }, PRIUS_30);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(within(alert).queryByRole('button', { name: 'Машин сонгох' })).toBeNull();
    clearFaults();
    fireEvent.click(within(alert).getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(requests.filter((r) => r.startsWith('/api/inventories'))).toHaveLength(2);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'filter undefined',
      expect.stringMatching(/^Exception occured: HTTPError: Request failed with status code 503/),
    ]);
    expect(browser).toHaveBeenCalledTimes(1);
  });

  it('without a car, a refused list shows the backend’s text and the car choice', async () => {
    demoServer.use(
      http.get('*/api/inventories', () =>
        HttpResponse.json({ success: false, message: 'Машинаа сонгоно уу' }),
      ),
    );
    await open('100301', { name: 'Тоормосны наклад' });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Машинаа сонгоно уу')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Машин сонгох' }));
    expect(await screen.findByRole('dialog', { name: 'Машин сонгох' })).toBeTruthy();
  });

  it('loads the next page at the end of the list, then offers no more', async () => {
    await open('994546', { name: '' });
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Each card tells its place in the whole list (a laid-out list builds only the cards near the screen).
    const places = () =>
      cards().map((c) => `${c.getAttribute('aria-posinset')}/${c.getAttribute('aria-setsize')}`);
    expect(places()).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}/20`));
    fireEvent.click(screen.getByRole('button', { name: 'Цааш үзэх' }));
    await waitFor(() => expect(cards()).toHaveLength(27));
    expect(places()).toEqual(Array.from({ length: 27 }, (_, i) => `${i + 1}/27`));
    expect(screen.queryByRole('button', { name: 'Цааш үзэх' })).toBeNull();
    expect(requests.filter((r) => r.startsWith('/api/inventories')).at(-1)).toBe(
      '/api/inventories?carid=0&categoryid=994546&location=1&page=2',
    );
    const sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: 'Илэрц (27)' })).toBeTruthy();
  });

  it('opened again, it builds no card of the last visit’s parts while it asks anew', async () => {
    const { router } = await open('100301', { name: 'Тоормосны наклад' }, PRIUS_30);
    await waitFor(() => expect(cards()).toHaveLength(4));
    await act(() => router.navigate('/home'));
    await waitFor(() => expect(cards()).toHaveLength(0));
    const release = holdAnswers('get', '/api/inventories');
    built.length = 0;
    await act(() =>
      router.navigate('/category/100301', { state: encodePayload({ name: 'Тоормосны наклад' }) }),
    );
    await waitFor(() => expect(requests.filter((r) => r.startsWith('/api/inventories'))).toHaveLength(2));
    expect(document.querySelector('.category-list-page .shimmer')).not.toBeNull();
    expect(built).toEqual([]);
    release();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(new Set(built).size).toBe(4);
  });

  it('a card of the list shows the part; its button opens the part’s page with the list’s category', async () => {
    const { router } = await open('100300', { name: 'Тоормосны систем' }, LC_200);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/category/100300/5121'));
    expect(router.state.location.state).toEqual({ categoryid: 100300, index: 0, name: '' });
  });
});
