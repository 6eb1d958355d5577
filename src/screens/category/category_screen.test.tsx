// The category tab on the demo backend: what it asks for on opening, its two panes, the car prompt, the
// request tile, the tour.
import nodeConsole from 'node:console';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../../dev/demo_backend/db';
import { setFault } from '../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { containerRows } from '../../blocs/blocs';
import { row } from '../../blocs/machine_rows';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { createFakePlatform } from '../../platform/fake_platform';
import { City } from '../../storage/city_model';
import { SelectedCar } from '../../storage/selected_car';
import { StoreService } from '../../storage/storage';
import { recordDemoRequests } from '../../testing/demo_requests';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { CAR_TOUR_TEXT, CHANGE_CAR_TOUR_TEXT, firstScrollOffset } from './category_screen';

withDemoBackend();

const requests = recordDemoRequests();
beforeEach(resetDemoDb);

const PRIUS_30 = new SelectedCar({
  carid: 20002,
  platenumber: '1234УБА',
  modelname: 'PRIUS (ZVW30)',
  carname: '1.8 Hybrid',
});

const BY_MODEL = new SelectedCar({ carid: 20002, modelname: 'PRIUS (ZVW30)', carname: '1.8 Hybrid' });

type Options = {
  readonly payload?: unknown;
  readonly car?: SelectedCar;
  readonly city?: City;
  readonly tourSeen?: boolean;
};

/** The tab signed in (the saved cars load without a refusal), with a car, a city and the tour as given. */
async function open({ payload, car, city, tourSeen = true }: Options = {}) {
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const store = new StoreService(platform.kvStore);
  if (car) await store.saveSelectedCar(car);
  if (city) await store.saveLocationId(city);
  if (tourSeen) await store.saveCatogyScreenTutorial();
  const view = await renderScreen('/category', { platform, payload });
  await screen.findByRole('navigation', { name: 'Ангилал' });
  return { ...view, store };
}

const grid = () => document.querySelector<HTMLElement>('.category-grid-pane')!;
const column = () => screen.getByRole('navigation', { name: 'Ангилал' });
const catalogueRequests = () =>
  requests.filter((r) => /\/api\/(category|subcategory|subcategorybycar|user\/cars)\b/.test(r));

describe('opening', () => {
  it('without a payload: all parts, asked once, the top categories, and no request tile after them', async () => {
    await open();
    await within(grid()).findByRole('button', { name: 'Тосны шүүлтүүр' });
    expect(catalogueRequests()).toEqual([
      'GET /api/category',
      'GET /api/user/cars',
      'GET /api/subcategorybycar/?carid=0&location=1',
    ]);
    expect(
      within(column())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Хөдөлгүүр', 'Шүүлтүүр', 'Тоормосны систем', 'Түдгэлзүүр', 'Цахилгаан систем']);
    expect(within(column()).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(within(grid()).queryByRole('button', { name: 'Сэлбэг нэмүүлэх' })).toBeNull();
  });

  it('with a category at its place: its subcategories for the car and the city, its tile white', async () => {
    await open({
      payload: { categoryid: 100300, index: 2 },
      car: PRIUS_30,
      city: new City({ id: 5, name: 'Эрдэнэт', sort: 2 }),
    });
    const pads = await within(grid()).findByRole('button', { name: 'Тоормосны наклад' });
    expect(pads).toBeTruthy();
    expect(catalogueRequests()).toContain('GET /api/subcategory?categoryid=100300&carid=20002&location=5');
    const brakes = within(column()).getByRole('button', { name: 'Тоормосны систем' });
    expect(brakes.getAttribute('aria-pressed')).toBe('true');
    expect(brakes.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    // Under the subcategories of a category, the request tile.
    expect(within(grid()).getByRole('button', { name: 'Сэлбэг нэмүүлэх' })).toBeTruthy();
    expect(screen.getByText('Эрдэнэт')).toBeTruthy();
  });

  it.each([
    [0, 0],
    [3, 550],
    [1, 330],
  ])('the left column scrolls on opening at index %i to %i past its start', (index, offset) => {
    expect(firstScrollOffset(index)).toBe(offset);
  });
});

describe('the two panes', () => {
  it('a tapped top category is chosen, its subcategories asked for and the visit recorded', async () => {
    await open({ car: PRIUS_30 });
    fireEvent.click(await within(column()).findByRole('button', { name: 'Түдгэлзүүр' }));
    expect(await within(grid()).findByRole('button', { name: 'Амортизатор' })).toBeTruthy();
    expect(within(column()).getByRole('button', { name: 'Түдгэлзүүр' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await waitFor(() => expect(requests).toContain('POST /api/usertracking'));
    expect(requests).toContain('GET /api/subcategory?categoryid=100400&carid=20002&location=1');
  });

  it('a subcategory opens its part list with the all-parts payload and its name', async () => {
    // The list's route writes the filter it was given: none from here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await open({ car: PRIUS_30 });
    fireEvent.click(await within(grid()).findByRole('button', { name: 'Тоормосны наклад' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/category/100301'));
    expect(router.state.location.state).toEqual({ categoryid: 994546, index: 0, name: 'Тоормосны наклад' });
    await waitFor(() => expect(log.mock.calls).toEqual([['filter undefined']]));
  });

  it.each([
    ['a car chosen by its model', BY_MODEL, ''],
    ['a car chosen by its plate', PRIUS_30, '1234УБА'],
  ])('the request tile, with %s, carries the chosen category and the plate', async (_name, car, plate) => {
    // The request page's route writes the payload it was given.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await open({ car });
    fireEvent.click(await within(column()).findByRole('button', { name: 'Тоормосны систем' }));
    const tile = await within(grid()).findByRole('button', { name: 'Сэлбэг нэмүүлэх' });
    fireEvent.click(tile);
    await waitFor(() => expect(router.state.location.pathname).toBe('/category/request_part'));
    expect(router.state.location.state).toEqual({
      categoryid: 100300,
      cateogoryname: 'Тоормосны систем',
      platenumber: plate,
    });
    await waitFor(() =>
      expect(log.mock.calls).toEqual([
        [`{categoryid: 100300, cateogoryname: Тоормосны систем, platenumber: ${plate}}`],
      ]),
    );
  });

  it('a category with no subcategories for the car shows the request tile alone, named "Бүх сэлбэг" until a tap', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await open({ payload: { categoryid: 100500, index: 4 }, car: PRIUS_30 });
    const tile = await within(grid()).findByRole('button', { name: 'Сэлбэг нэмүүлэх' });
    expect(within(grid()).getAllByRole('button')).toEqual([tile]);
    fireEvent.click(tile);
    await waitFor(() => expect(router.state.location.pathname).toBe('/category/request_part'));
    expect(router.state.location.state).toMatchObject({ categoryid: 100500, cateogoryname: 'Бүх сэлбэг' });
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
  });

  it('without a car, a category offers the car choice instead of asking', async () => {
    await open();
    fireEvent.click(await within(column()).findByRole('button', { name: 'Тоормосны систем' }));
    fireEvent.click(await within(grid()).findByRole('button', { name: 'Машин сонгох' }));
    expect(await screen.findByRole('dialog', { name: 'Машин сонгох' })).toBeTruthy();
    expect(requests.filter((r) => r.includes('/api/subcategory?'))).toEqual([]);
  });

  it('without a car, the car choice is offered also while the selected car is still being read', async () => {
    // The selected-car machine's read is held; the category's own machine finds no car in the store.
    let release: (car: undefined) => void = () => {};
    const held = new Promise<undefined>((resolve) => {
      release = resolve;
    });
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    await new StoreService(platform.kvStore).saveCatogyScreenTutorial();
    const heldCar = row(
      SelectUserCarBloc,
      (o) =>
        new SelectUserCarBloc(o.clientRepository, {
          fetchSelectedCar: () => held,
          saveSelectedCar: async () => {},
        }),
    );
    const { blocs } = await renderScreen('/category', { platform, rows: [...containerRows, heldCar] });
    fireEvent.click(await within(column()).findByRole('button', { name: 'Тоормосны систем' }));
    expect(await within(grid()).findByRole('button', { name: 'Машин сонгох' })).toBeTruthy();
    expect(blocs.get(SelectUserCarBloc).state.$member).toBe('initial');
    release(undefined);
  });

  it.each([
    ['the top categories', '/api/category', () => column(), 'Хөдөлгүүр'],
    ['all parts', '/api/subcategorybycar/', () => grid(), 'Оч асаагуур'],
  ])(
    'a failure of %s shows its text in place with its retry; the other pane works on',
    async (_name, path, pane, loaded) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const browser = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
      setFault(path, { kind: 'status', status: 500 }, 'GET', 1);
      await open();
      expect(await within(pane()).findByText(TRY_AGAIN_TEXT)).toBeTruthy();
      const other = pane() === grid() ? column() : grid();
      expect(await within(other).findAllByRole('button')).not.toHaveLength(0);
      fireEvent.click(within(pane()).getByRole('button', { name: RETRY_LABEL }));
      expect(await within(pane()).findByText(loaded)).toBeTruthy();
      expect(within(pane()).queryByText(TRY_AGAIN_TEXT)).toBeNull();
      expect(log.mock.calls).toEqual([
        [expect.stringMatching(/^Exception occured: HTTPError: Request failed with status code 500/)],
      ]);
      await waitFor(() =>
        expect(browser.mock.calls.map(([line]) => String(line))).toEqual([
          expect.stringMatching(/ 500 \(Internal Server Error\)$/),
        ]),
      );
    },
  );
});

describe('tour', () => {
  it('shows on the first visit, at the car; skipping records it', async () => {
    const { store } = await open({ tourSeen: false });
    expect(await screen.findByText(CAR_TOUR_TEXT)).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Алгасах' })[0]);
    await waitFor(() => expect(screen.queryByText(CAR_TOUR_TEXT)).toBeNull());
    await waitFor(async () => expect(await store.isSaveCatogyScreenTutorial()).toBe(false));
  });

  it('does not show once it was dealt with', async () => {
    await open({ tourSeen: true });
    await within(grid()).findByRole('button', { name: 'Тосны шүүлтүүр' });
    expect(document.querySelector('.coach-mark-tour')).toBeNull();
  });

  it('"Үргэлжлүүлэх" on the first two cards records nothing; on the last it ends the tour and records it', async () => {
    const { store } = await open({ tourSeen: false });
    await screen.findByText(CAR_TOUR_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
    expect(await screen.findByText(CHANGE_CAR_TOUR_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
    expect(await store.isSaveCatogyScreenTutorial()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
    await waitFor(() => expect(document.querySelector('.coach-mark-tour')).toBeNull());
    await waitFor(async () => expect(await store.isSaveCatogyScreenTutorial()).toBe(false));
  });

  it('a tap on the highlighted car records the tour and moves on', async () => {
    const { store } = await open({ tourSeen: false });
    await screen.findByText(CAR_TOUR_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'carTour' }));
    expect(await screen.findByText(CHANGE_CAR_TOUR_TEXT)).toBeTruthy();
    await waitFor(async () => expect(await store.isSaveCatogyScreenTutorial()).toBe(false));
  });
});
