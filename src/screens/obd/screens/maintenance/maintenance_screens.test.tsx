// The maintenance pages on the demo backend: the announcement, the service information and the spare
// parts of the selected car with their brand filter, the part detail and the car picker.
import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../../../../dev/demo_backend/db';
import { clearFaults, setFault } from '../../../../../dev/demo_backend/faults';
import { demoServer } from '../../../../../dev/demo_backend/node';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { SelectedCar } from '../../../../storage/selected_car';
import { StoreService } from '../../../../storage/storage';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { UserCarBloc } from '../../../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../../../profile/user_car_bloc/user_car_event';
import { stillFrames } from '../diagnostics_test_support';
import { isSoldOut, salePrice } from './spare_part_card';

withDemoBackend();

let requests: string[];
/**
 * Notes each request to the listed endpoints as method, path and query, and ignores the others.
 * Decoding makes an encoded "brandno%5B%5D=2" read "brandno[]=2", the form the expectations use.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (/^\/api\/(inventories|filters|partbrand|usertracking|user\/addcar)\b/.test(url.pathname)) {
    requests.push(`${request.method} ${decodeURIComponent(url.pathname + url.search)}`);
  }
};
// Each test starts with a fresh demo database and an empty request list, set up before the
// listener goes on, so counts and request orders don't depend on the tests before it.
beforeEach(() => {
  stillFrames();
  resetDemoDb();
  requests = [];
  demoServer.events.on('request:start', record);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Needs the same function that was registered; a listener left behind would record each request
  // of the next test twice.
  demoServer.events.removeListener('request:start', record);
  // Done here as well as inside the failure test, so a test that stops halfway leaves no fault for
  // the next.
  clearFaults();
});

const PRIUS_30 = new SelectedCar({ carid: 20002, platenumber: '1234УБА', modelname: 'PRIUS (ZVW30)' });
const MAINTENANCE = '/obd_connected_dashboard/maintenance';
const SERVICE = `${MAINTENANCE}/obd_maintenance_service`;
const SPARE_PARTS = `${SERVICE}/spare_parts`;

/**
 * Opens a route as the demo user. Token, preference and car are all stored before the render, so
 * the screens find them at their first read.
 */
async function open(path: string, car: SelectedCar | undefined = PRIUS_30) {
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  await platform.preferences.setBool('tutorial_shown_connected_dashboard', true);
  if (car) await new StoreService(platform.kvStore).saveSelectedCar(car);
  return renderScreen(path, { platform });
}

/** The page of a route, once its screen is there. */
async function page(route: string) {
  // Throwing is what makes waitFor try again until the route's page is in the document.
  const element = await waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[data-route="${route}"] > .maintenance-page`);
    if (found === null) throw new Error(`${route} is not shown`);
    return found;
  });
  // Queries are bound to this one page, so a button of the same name in another mounted route
  // can't match.
  return within(element);
}
/**
 * A function rather than a constant: each call reads the document anew, which lets waitFor see
 * cards come and go.
 */
const partCards = () => [...document.querySelectorAll<HTMLElement>('.spare-card')];

describe('MaintenanceScreen and ObdMainenanceServiceScreen', () => {
  it('the maintenance page announces the services and leads nowhere else', async () => {
    const { router } = await open(MAINTENANCE);
    const maintenance = await page('maintenance');
    expect(await maintenance.findByText('Засвар үйлчилгээ тун удахгүй')).toBeTruthy();
    expect(maintenance.getByRole('heading', { name: 'Засвар үйлчилгээ' })).toBeTruthy();
    // Comparing the whole list of buttons, not just looking for the back arrow, is what shows that
    // nothing else on the page can be pressed.
    expect(maintenance.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Буцах']);
    fireEvent.click(maintenance.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
  });

  it('the service page shows its four rows; "Зассан" does nothing; the card opens the spare parts', async () => {
    const { router } = await open(SERVICE);
    const service = await page('obd_maintenance_service');
    await service.findByRole('heading', { name: 'Service information', level: 2 });
    const rows = [...document.querySelectorAll('.service-row')].map((r) => r.textContent);
    // textContent joins label and value without a space, so "Due in" and "In -30 days" read "Due
    // inIn -30 days".
    expect(rows).toEqual([
      'Due inIn -30 days',
      'Due at9/2024',
      'IntervalEvery 24 months / 30,000 km',
      'Entered on21/9/2024',
    ]);
    fireEvent.click(service.getByRole('button', { name: 'Зассан' }));
    // Lets pending updates settle first; otherwise the path check could pass before a navigation
    // had taken effect.
    await act(async () => {});
    expect(router.state.location.pathname).toBe(SERVICE);
    fireEvent.click(service.getByRole('button', { name: /SPARE PARTS/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe(SPARE_PARTS));
    expect(await (await page('spare_parts')).findByText('Таны машинд таарах сэлбэг')).toBeTruthy();
  });
});

describe('SparePartsScreen', () => {
  it('asks for the filter, the parts and the brands of the spare-parts category for the car', async () => {
    await open(SPARE_PARTS);
    await waitFor(() => expect(partCards().length).toBeGreaterThan(0));
    // The order follows the three events the screen adds on mount: filter, list, brands. Only the
    // first three requests are compared, so later ones don't matter here.
    expect(requests.slice(0, 3)).toEqual([
      'GET /api/filters?categoryid=101994&carid=20002',
      'GET /api/inventories?carid=20002&categoryid=101994&location=1',
      'GET /api/partbrand?carid=20002&categoryid=101994&location=1',
    ]);
    expect(partCards()).toHaveLength(10);
    // The text runs in drawing order: the new mark, name, attribute, brand, price. This part has
    // no sale, so a single price ends it.
    expect(partCards()[0].textContent).toBe('ШинэТосны шүүлтүүр2ZR-FXETOYOTA18,500₮');
    const oil = partCards()[5];
    // 98,000 less 10 % is 88,200. The sale price stands before the struck list price, and the
    // percentage label comes last.
    expect(oil.textContent).toBe('ШинэХөдөлгүүрийн тос0W-20, 4 лMOBIL88,200₮98,000₮-10%');
    expect(oil.querySelector('s')?.textContent).toBe('98,000₮');
    expect(oil.querySelector('.spare-price-sale')?.textContent).toBe('88,200₮');
    // A reward part carries the fire mark; none of these has run out.
    expect(oil.querySelector('.spare-card-reward')).not.toBeNull();
    expect(screen.queryByText('Дууссан')).toBeNull();
  });

  it('filters by one brand at a time; the chosen brand tapped again clears the filter', async () => {
    await open(SPARE_PARTS);
    const strip = await screen.findByRole('toolbar', { name: 'Брэнд' });
    await waitFor(() => expect(partCards()).toHaveLength(10));
    // Drops the requests made while opening, so the final comparison covers the three taps alone.
    requests = [];
    fireEvent.click(within(strip).getByRole('button', { name: 'DENSO' }));
    await waitFor(() => expect(partCards()).toHaveLength(2));
    expect(within(strip).getByRole('button', { name: 'DENSO' }).getAttribute('aria-pressed')).toBe('true');
    // Tapped while DENSO is still chosen: the new brand replaces the old one, so the second
    // request carries one brandno, not two.
    fireEvent.click(within(strip).getByRole('button', { name: 'BREMBO' }));
    await waitFor(() => expect(partCards()).toHaveLength(1));
    expect(within(strip).getByRole('button', { name: 'DENSO' }).getAttribute('aria-pressed')).toBe('false');
    // The same brand again sends an empty brand list, hence the third request without any brandno.
    fireEvent.click(within(strip).getByRole('button', { name: 'BREMBO' }));
    await waitFor(() => expect(partCards()).toHaveLength(10));
    expect(within(strip).getByRole('button', { name: 'BREMBO' }).getAttribute('aria-pressed')).toBe('false');
    expect(requests).toEqual([
      'GET /api/inventories?carid=20002&categoryid=101994&location=1&brandno[]=2',
      'GET /api/inventories?carid=20002&categoryid=101994&location=1&brandno[]=65',
      'GET /api/inventories?carid=20002&categoryid=101994&location=1',
    ]);
  });

  it('a part opens its detail page above the catalogue list of the category, and is tracked', async () => {
    const { router } = await open(SPARE_PARTS);
    await waitFor(() => expect(partCards()).toHaveLength(10));
    fireEvent.click(partCards()[0]);
    await waitFor(() => expect(router.state.location.pathname).toBe('/category/101994/4420'));
    // The path carries the page's own category, 101994, while the state carries the ALL_PARTS
    // value, 994546; the two are meant to differ.
    expect(router.state.location.state).toEqual({ categoryid: 994546, index: 0, name: '' });
    await waitFor(() => expect(requests).toContain('POST /api/usertracking'));
  });

  it('an empty list says no part was found', async () => {
    // This handler takes precedence over the demo backend's own and answers with a success that
    // holds no parts.
    demoServer.use(
      http.get('*/api/inventories', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    await open(SPARE_PARTS);
    expect(await screen.findByText('Сэлбэг олдсонгүй!')).toBeTruthy();
    // Empty isn't failed: the car picker button belongs to the error state only.
    expect(screen.queryByRole('button', { name: 'Машин сонгох' })).toBeNull();
  });

  it('a failed list offers the car picker, whose choice reloads the spare parts for the new car', async () => {
    // Two console objects are silenced because the failure may be printed through either; the last
    // check joins the calls of both.
    const failures = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    setFault('/api/inventories', { kind: 'status', status: 500 });
    const { blocs } = await open(SPARE_PARTS);
    // The user's cars are loaded before the picker opens, so its sheet has rows to choose from.
    act(() => blocs.get(UserCarBloc).add(UserCarEvent.getUserCar()));
    await waitFor(() => expect(blocs.get(UserCarBloc).state.$member).toBe('successUserCar'));
    const choose = await screen.findByRole('button', { name: 'Машин сонгох' });
    expect(screen.queryByText(/Internal Server Error/)).toBeNull();
    // The fault must go before a car is chosen, or the reload would fail too. Emptying the list
    // keeps the first car's requests out of the checks that follow.
    clearFaults();
    requests = [];
    fireEvent.click(choose);
    const sheet = await screen.findByRole('dialog', { name: 'Машин сонгох' });
    // Finds the row by its text; its car is the one with id 20041 in the request expected below.
    const accent = within(sheet)
      .getAllByRole('listitem')
      .find((row) => row.textContent?.includes('HYUNDAI')) as HTMLElement;
    fireEvent.click(within(accent).getByRole('button', { name: 'Сонгох' }));
    await waitFor(() =>
      expect(requests).toContain('GET /api/inventories?carid=20041&categoryid=101994&location=1'),
    );
    await waitFor(() => expect(partCards().length).toBeGreaterThan(0));
    // The choice is also added to the account, after it is stored.
    await waitFor(() => expect(requests.some((r) => r.startsWith('POST /api/user/addcar'))).toBe(true));
    // Shows that the failure was still logged, although the page itself kept the server's message
    // off the screen.
    expect([...failures.mock.calls, ...printed.mock.calls].map(String).join('\n')).toMatch(/500/);
  });
});

describe('part card rules', () => {
  // First row: 10 % of 20000 is 2000, which leaves 18000. The last row checks that 0 % leaves the
  // price as it is.
  it.each([
    [20000, 10, 18000],
    [98000, 10, 88200],
    [15000, 0, 15000],
  ])('%d ₮ less %d %% is %d ₮', (price, percent, sale) => {
    expect(salePrice(price, percent)).toBe(sale);
  });

  // Null, meaning no stock text at all, counts as in stock.
  it.each([
    ['available', false],
    [null, false],
    ['soldout', true],
    ['', true],
  ])('stock %j shows "Дууссан": %s', (quantity, shown) => {
    expect(isSoldOut(quantity)).toBe(shown);
  });
});
