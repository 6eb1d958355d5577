// @vitest-environment jsdom
// The vehicle card on the demo backend: the plate view with its dialogs, the model view, the tour.
import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../../../../dev/demo_backend/db';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { SAVED_CAR_LIMIT_TEXT } from '../../../../../dev/demo_backend/handlers/vehicle';
import { demoServer } from '../../../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { type RouteRow, routeTable } from '../../../../routes/route_table';
import { StoreService } from '../../../../storage/storage';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { CarDetailBloc } from '../../car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../car_detail_bloc/car_detail_event';
import { CAR_ADDED_TEXT, CAR_ADDED_TITLE, CAR_NOT_LOADED_TEXT } from './car_choice';
import { CONFIRM_TITLE, UPDATED_TITLE } from './car_confirm_dialog';
import { NOT_FOUND_TITLE } from './not_found_dialog';
import { lastPlateNumber, plateNumberController } from './plate_number';
import { SelectCarTab } from './select_car_tab';

withDemoBackend();

/** Every request the demo backend saw, as path and query. */
let requests: string[];
/**
 * Decoding turns the percent-encoded Cyrillic of a plate back into letters, so tests can compare
 * with plain text such as '/api/plate?number=1234УБА'. The origin is dropped; path and query stay
 * joined.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  requests.push(decodeURIComponent(url.pathname + url.search));
};

// The plate controller and the last plate are module-level objects shared by the tests in this
// file, so a plate typed in one would still be there in the next. The list is emptied before the
// listener is attached, so a test starts with no recorded requests.
beforeEach(() => {
  resetDemoDb();
  plateNumberController.clear();
  lastPlateNumber.clear();
  requests = [];
  demoServer.events.on('request:start', record);
});
// Removal needs the same function reference that was attached. Without it the listeners would pile
// up and one request would be recorded several times.
afterEach(() => {
  demoServer.events.removeListener('request:start', record);
});

/** The app's routes with the card on the home page, which shows it under the banners. */
const withCardAtHome: readonly RouteRow[] = routeTable.map((row) =>
  row.path === '/home'
    ? { ...row, screen: 'HomeScreen', build: () => ({ args: {}, element: <SelectCarTab /> }) }
    : row,
);

/** A platform whose store says the card's tour was seen, signed in when asked. */
async function platformFor(options: { signedIn?: boolean; tourSeen?: boolean } = {}): Promise<FakePlatform> {
  // The token goes into the secure store before the app is rendered, so the session counts as
  // signed in from the first request on. Without options the platform starts with empty stores.
  const platform = createFakePlatform(options.signedIn ? { secure: { token: demoUserToken() } } : {});
  // Left out, tourSeen counts as true. The flag must be stored before the card is rendered,
  // because the card's tour asks for it once on mounting and would otherwise put itself up.
  if (options.tourSeen ?? true) await new StoreService(platform.kvStore).saveShowTutorial();
  return platform;
}

/**
 * Resolves once the plate tab is drawn, so callers can use the card right away. The returned store
 * reads the same key-value store the app writes to, which is how tests see the selected car.
 */
async function open(location: string, options: { signedIn?: boolean; tourSeen?: boolean } = {}) {
  const platform = await platformFor(options);
  const view = await renderScreen(location, { platform, table: withCardAtHome });
  await screen.findByRole('tab', { name: 'Улсын дугаар' });
  return { ...view, store: new StoreService(platform.kvStore) };
}

type View = Awaited<ReturnType<typeof open>>;

/**
 * The tab and the text field share one name; the role tells them apart. The element is looked up
 * anew on each call, so the helper also works after a move to another page.
 */
const field = () => screen.getByRole('textbox', { name: 'Улсын дугаар' });
/**
 * Serves both views, since the plate view and the model view carry the same button label. The
 * profile's car page uses another label, which its test passes in.
 */
const searchButton = (label = 'Сэлбэг хайх') => screen.getByRole('button', { name: label });

/**
 * Resolves as soon as the events are fired, not when the lookup answers. Callers must wait for the
 * dialog or the route themselves.
 */
async function searchPlate(plate: string, label?: string) {
  fireEvent.change(field(), { target: { value: plate } });
  fireEvent.click(searchButton(label));
}

const snackbar = () => document.querySelector<HTMLElement>('.snack-bar');
/**
 * Reads the router's state at the moment of the call, so it belongs inside waitFor when a
 * navigation is still under way.
 */
const where = (view: View) => view.router.state.location;

describe('plate view', () => {
  // A wrong length and a wrong pattern have separate warnings that differ only in the final
  // exclamation mark: '123456' has six characters, while '12345УБ' has the right seven but one
  // digit too many.
  it.each([
    ['six characters', '123456', 'Улсын дугаараа зөв оруулна уу'],
    ['five digits in seven characters', '12345УБ', 'Улсын дугаараа зөв оруулна уу!'],
    ['Latin letters', '1234ABC', 'Улсын дугаараа зөв оруулна уу!'],
    ['the letter Ё', '1234ЁБА', 'Улсын дугаараа зөв оруулна уу!'],
  ])('%s: a warning and no lookup', async (_name, plate, warning) => {
    await open('/home');
    await searchPlate(plate);
    // The snack bar's title and text are separate elements, so textContent runs them together
    // without a space. The check has no wait: the warning must be up by the time the click
    // returns.
    expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${warning}`);
    // The prefix also covers /api/platenew, so this rules out the second check as well as the
    // first lookup.
    expect(requests.filter((r) => r.startsWith('/api/plate'))).toEqual([]);
    expect(field()).toHaveProperty('value', plate);
  });

  it('the field takes at most seven characters, in capitals', async () => {
    await open('/home');
    // Nine characters go in; the field raises the letters to capitals and keeps the first seven,
    // '1234УБА'.
    fireEvent.change(field(), { target: { value: '1234уба99' } });
    expect(field()).toHaveProperty('value', '1234УБА');
  });

  it('a found car is confirmed in the dialog and leads to all parts; the saved cars reload after it is added', async () => {
    const view = await open('/home', { signedIn: true });
    await searchPlate('1234УБА');
    const dialog = await screen.findByRole('dialog', { name: CONFIRM_TITLE });
    const rows = [...dialog.querySelectorAll('.car-table-row')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Улсын дугаар:1234УБА',
      'Үйлдвэрлэгч:TOYOTA',
      'Модел:PRIUS (ZVW30)',
      'Хөдөлгүүр:1.8 Hybrid',
    ]);
    expect(requests).toContain('/api/plate?number=1234УБА');
    // The dialog refreshes the maker list of the model view.
    await waitFor(() => expect(requests).toContain('/api/carbrands'));

    fireEvent.click(within(dialog).getByRole('button', { name: 'Мөн, үргэлжлүүлэх' }));
    await waitFor(() => expect(where(view).pathname).toBe('/category'));
    // Route state is compared in full with toEqual, so an extra defined key would fail here as
    // well as a changed value.
    expect(where(view).state).toEqual({ categoryid: 994546, index: 0 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Told as added once the account has it.
    await waitFor(() => expect(snackbar()?.textContent).toBe(`${CAR_ADDED_TITLE}${CAR_ADDED_TEXT}`));
    // Pins the decomposed spelling of й, the letter и followed by a combining breve. The snack bar
    // check above uses the constant on both sides and would not notice if the text were normalised
    // to the single character.
    expect(CAR_ADDED_TEXT).toContain('и\u0306');
    expect(plateNumberController.text).toBe('');
    await waitFor(() => expect(requests).toContain('/api/user/cars'));
    // The category tab asks for them when it opens too; the last request comes after the add.
    await waitFor(() =>
      expect(requests.lastIndexOf('/api/user/cars')).toBeGreaterThan(requests.indexOf('/api/user/addcar')),
    );
    expect(await view.store.fetchSelectedCar()).toMatchObject({ carid: 20002, platenumber: '1234УБА' });
  });

  it('"Биш" asks the state register with the plate in the field and offers the car it holds', async () => {
    const view = await open('/home', { signedIn: true });
    // The delay holds the second check open long enough for the progress bar to be seen. It is set
    // before the search but concerns only the state register's path, so the first lookup answers
    // at its usual pace.
    setFault('/api/platenew', { kind: 'delay', ms: 100 });
    await searchPlate('9090УБН');
    const dialog = await screen.findByRole('dialog', { name: CONFIRM_TITLE });
    expect(within(dialog).getByText('PRIUS (ZVW50)')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Биш' }));
    expect(await within(dialog).findByRole('progressbar')).toBeTruthy();
    expect(await within(dialog).findByText(UPDATED_TITLE)).toBeTruthy();
    // Both lookups get the same plate but give different cars: the first offered PRIUS (ZVW50),
    // the register LAND CRUISER PRADO (J150). The car stored at the end, 20013, has to be the
    // second one.
    expect(requests).toContain('/api/platenew?number=9090УБН');
    expect(within(dialog).getByText('LAND CRUISER PRADO (J150)')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Мөн байна үргэлжлүүлье' }));
    await waitFor(() => expect(where(view).pathname).toBe('/category'));
    // The callback is async, so a failed match rejects its promise and waitFor tries again. The
    // route can change before the selected car is readable from the store.
    await waitFor(async () =>
      expect(await view.store.fetchSelectedCar()).toMatchObject({ carid: 20013, platenumber: '9090УБН' }),
    );
  });

  it('a failed second check shows its text and offers to request the car with the plate in the field', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = await open('/home');
    // Only the failed check's line counts: a refusal left over from the case before may land while the page opens.
    log.mockClear();
    setFault('/api/platenew', { kind: 'status', status: 500 });
    await searchPlate('5678УНА');
    const dialog = await screen.findByRole('dialog', { name: CONFIRM_TITLE });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Биш' }));
    expect(await within(dialog).findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Машин нэмэх' }));
    await waitFor(() => expect(where(view).pathname).toBe('/home/vehicle_request'));
    // The vehicle request takes the bare plate string as its route state, not an object.
    expect(where(view).state).toBe('5678УНА');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a new dialog starts with a fresh second check', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('/home');
    // The fault stays in force for the whole test, so the fresh dialog at the end cannot be
    // explained by a second check that went well.
    setFault('/api/platenew', { kind: 'status', status: 500 });
    await searchPlate('5678УНА');
    let dialog = await screen.findByRole('dialog', { name: CONFIRM_TITLE });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Биш' }));
    await within(dialog).findByText(TRY_AGAIN_TEXT);
    // A tap on the shade closes the dialog and leaves the plate in the field, so the next press of
    // the search button looks up the same plate without typing it again.
    fireEvent.click(screen.getByTestId('sheet-shade'));
    fireEvent.click(searchButton());
    dialog = await screen.findByRole('dialog', { name: CONFIRM_TITLE });
    // This button belongs to the first question. Finding it shows that the reopened dialog did not
    // carry over the failed state, which offered to request the car instead.
    expect(within(dialog).getByRole('button', { name: 'Мөн, үргэлжлүүлэх' })).toBeTruthy();
  });

  // The payload's shape depends on the route: login gets an object with the route to return to and
  // the plate, the request page gets the plate alone. The const assertion keeps each row a tuple,
  // so the callback's parameters get exact types.
  it.each([
    [
      'signed out: the login page, which returns to the request with the plate',
      false,
      '/login',
      { previousRoute: '/home/vehicle_request', platenumber: '0000ЯЯЯ' },
    ],
    ['signed in: the vehicle request with the plate', true, '/home/vehicle_request', '0000ЯЯЯ'],
  ] as const)(
    'a plate nobody knows: the field is cleared, the dialog and a warning; %s',
    async (_n, signedIn, path, payload) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const view = await open('/home', { signedIn });
      await searchPlate('0000ЯЯЯ');
      const dialog = await screen.findByRole('dialog', { name: NOT_FOUND_TITLE });
      // The field is already empty while the dialog is open, yet the route state checked below
      // still holds '0000ЯЯЯ'. The dialog therefore cannot take the plate from the field when its
      // button is pressed.
      expect(field()).toHaveProperty('value', '');
      expect(snackbar()?.textContent).toBe('Түр хүлээгээрэйМашины мэдээлэл олдсонгүй');
      expect(
        within(dialog).getByText('Та автомашин нэмүүлэх хүсэлт илгээснээр 24 цагийн дотор нэмэгдэх болно.'),
      ).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Автомашин нэмэх' }));
      await waitFor(() => expect(where(view).pathname).toBe(path));
      expect(where(view).state).toEqual(payload);
      expect(screen.queryByRole('dialog', { name: NOT_FOUND_TITLE })).toBeNull();
      // The login route writes the payload it was given.
      expect(log.mock.calls).toEqual(
        signedIn ? [] : [['{previousRoute: /home/vehicle_request, platenumber: 0000ЯЯЯ}']],
      );
    },
  );

  it('a lookup sent from elsewhere (the diagnostics car header) opens none of the card’s dialogs', async () => {
    // The dialogs' code is there, so a dialog the card wrongly opened would be on screen by the checks.
    await Promise.all([import('./car_confirm_dialog'), import('./not_found_dialog')]);
    const view = await open('/home');
    const carDetail = view.blocs.get(CarDetailBloc);
    act(() => carDetail.add(CarDetailEvent.getCarDetailPlateNumber('1234УБА')));
    await waitFor(() => expect(carDetail.state.$member).toBe('successCarDetail'));
    act(() => carDetail.add(CarDetailEvent.getCarDetailPlateNumber('0000ЯЯЯ')));
    await waitFor(() => expect(carDetail.state.$member).toBe('errorFetchData'));
    // One turn of the timer queue inside act lets effects and updates set off by the two answers
    // finish. Without it the absence checks below could pass simply by running too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbar()).toBeNull();
  });
});

/** Opens a dropdown by its hint, types into its search field and returns the labels it keeps. */
async function menu(hint: string, typed = '') {
  // The step's dropdown, once it can be opened (not the stand-in drawn before its list is asked for).
  const button = await waitFor(() => {
    // Matches only the start of the name, because a dropdown with a choice made adds it after the
    // hint, as in 'Үйлдвэрлэгч: TOYOTA'.
    const found = screen.getByRole<HTMLButtonElement>('button', { name: new RegExp(`^${hint}`) });
    // Throwing makes waitFor try again, so the helper waits until the previous step's choice has
    // brought this list in.
    if (found.disabled) throw new Error(`${hint} cannot be opened yet`);
    return found;
  });
  fireEvent.click(button);
  // The list is named by the bare hint, so anything from the colon on is cut: 'Үйлдвэрлэгч:
  // TOYOTA' becomes 'Үйлдвэрлэгч'.
  const list = await screen.findByRole('list', { name: hint.replace(/:.*$/, '') });
  if (typed !== '') {
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: typed } });
  }
  // Labels are read at the time of the call, so they reflect a filter typed later. Picking needs
  // the full label, as a string name is matched exactly.
  return {
    labels: () =>
      within(list)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    pick: (label: string) => fireEvent.click(within(list).getByRole('button', { name: label })),
  };
}

/**
 * The order is fixed: each list depends on the choice before it, and menu waits until the next
 * dropdown is enabled. The model's hint equals the tab's name, but the tab has the role tab and is
 * not found among the buttons.
 */
async function walkTo(engine: string, model = 'PRIUS (ZVW30) 2009 - 2015') {
  fireEvent.click(screen.getByRole('tab', { name: 'Модел сонгох' }));
  (await menu('Үйлдвэрлэгч')).pick('TOYOTA');
  (await menu('Модел сонгох')).pick(model);
  (await menu('Хөдөлгүүр')).pick(engine);
}

describe('model view', () => {
  it('search keeps what the typed text finds in any case; engines are found by their names', async () => {
    await open('/home');
    fireEvent.click(screen.getByRole('tab', { name: 'Модел сонгох' }));
    expect((await menu('Үйлдвэрлэгч', 'toy')).labels()).toEqual(['TOYOTA']);
    // Closes the first menu, so the next call opens the dropdown afresh and types into a new
    // search.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Escape' });
    const makers = await menu('Үйлдвэрлэгч', 'Toy');
    expect(makers.labels()).toEqual(['TOYOTA']);
    makers.pick('TOYOTA');
    const models = await menu('Модел сонгох');
    // A model still built leaves its end year open.
    expect(models.labels()).toEqual([
      'PRIUS (NHW20) 2003 - 2009',
      'PRIUS (ZVW30) 2009 - 2015',
      'PRIUS (ZVW50) 2015 -',
      'LAND CRUISER 200 (J200) 2007 - 2021',
      'LAND CRUISER PRADO (J150) 2009 -',
      'AQUA (NHP10) 2011 - 2021',
    ]);
    models.pick('LAND CRUISER 200 (J200) 2007 - 2021');
    expect((await menu('Хөдөлгүүр', 'd-4d')).labels()).toEqual(['4.5 D-4D V8']);
    // Typing digits that are not in the engine's name empties the list, which stays open with no
    // rows. Only the name counts in the search.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '20011' } });
    expect(screen.getByRole('list', { name: 'Хөдөлгүүр' }).textContent).toBe('');
  });

  it('the choose button stays off until an engine is chosen, so car 0 is never looked up', async () => {
    await open('/home');
    fireEvent.click(screen.getByRole('tab', { name: 'Модел сонгох' }));
    const choose = await screen.findByRole('button', { name: 'Сэлбэг хайх' });
    expect(choose).toHaveProperty('disabled', true);
    // Pressed on purpose while disabled: the request check at the end of the test would catch a
    // lookup sent by this click.
    fireEvent.click(choose);
    (await menu('Үйлдвэрлэгч')).pick('TOYOTA');
    (await menu('Модел сонгох')).pick('AQUA (NHP10) 2011 - 2021');
    (await menu('Хөдөлгүүр')).pick('1.5 Hybrid');
    expect(searchButton()).toHaveProperty('disabled', false);
    // Another maker drops the model and engine chosen for the first.
    (await menu('Үйлдвэрлэгч: TOYOTA')).pick('LEXUS');
    expect(searchButton()).toHaveProperty('disabled', true);
    expect(requests.some((r) => r.startsWith('/api/carinfo/'))).toBe(false);
  });

  it('on the home page the car chosen by model leads to all parts', async () => {
    const view = await open('/home', { signedIn: true });
    await walkTo('1.8 Hybrid');
    fireEvent.click(searchButton());
    await waitFor(() => expect(where(view).pathname).toBe('/category'));
    expect(where(view).state).toEqual({ categoryid: 994546, index: 0 });
    expect(requests).toContain('/api/carinfo/20002');
    await waitFor(() => expect(snackbar()?.textContent).toBe(`${CAR_ADDED_TITLE}${CAR_ADDED_TEXT}`));
    await waitFor(() => expect(requests).toContain('/api/user/cars'));
  });

  it('on the profile’s car page it adds the car without the plate left in the field, closes and reloads after the add', async () => {
    const view = await open('/profile/select_car', { signedIn: true });
    expect(searchButton('Машин нэмэх')).toBeTruthy();
    // Set straight on the shared controller, as a plate typed earlier on another card would be.
    // The stored car at the end must have an empty plate number, not this one.
    plateNumberController.text = '1234УБА';
    await walkTo('1.8 Hybrid', 'PRIUS (ZVW50) 2015 -');
    fireEvent.click(searchButton('Машин нэмэх'));
    await waitFor(() => expect(where(view).pathname).toBe('/profile'));
    await waitFor(() => expect(snackbar()?.textContent).toBe(`${CAR_ADDED_TITLE}${CAR_ADDED_TEXT}`));
    // The profile page below loads the list when it is made; the reload after the add comes last.
    await waitFor(() =>
      expect(requests.lastIndexOf('/api/user/cars')).toBeGreaterThan(requests.indexOf('/api/user/addcar')),
    );
    expect(await view.store.fetchSelectedCar()).toMatchObject({ carid: 20003, platenumber: '' });
  });

  it('an account already holding three cars refuses a fourth: the choice stands and the limit is told', async () => {
    const view = await open('/category/select_car', { signedIn: true });
    // Added through the repository before the card is used, so the account is already full when
    // the card sends its own add. It must be awaited, or the two adds could overlap.
    await view.objects.clientRepository.addCar(20031, '', '');
    await walkTo('1.5 Hybrid', 'PRIUS (NHW20) 2003 - 2009');
    fireEvent.click(searchButton());
    await waitFor(() => expect(where(view).pathname).toBe('/category'));
    // The first thing told is the limit: the car was not added.
    await waitFor(() => expect(snackbar()).not.toBeNull());
    expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${SAVED_CAR_LIMIT_TEXT}`);
    // The refusal concerns only the account's list. The chosen car, 20001, is still stored as the
    // selected one.
    expect(await view.store.fetchSelectedCar()).toMatchObject({ carid: 20001 });
  });

  // The columns are the case's name, whether the user is signed in, the status forced on the add
  // call and the expected snack bar. A null status sets no fault; a null text means no snack bar
  // at all.
  it.each<[string, boolean, 500 | null, string | null]>([
    ['a guest, refused for want of a token, is not told the car was added', false, null, null],
    ['a failed add is told as such', true, 500, `Түр хүлээгээрэй${TRY_AGAIN_TEXT}`],
    ['an added car is told as added', true, null, `${CAR_ADDED_TITLE}${CAR_ADDED_TEXT}`],
  ])('%s; the choice stands', async (_name, signedIn, status, told) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const browser = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    if (status !== null) setFault('/api/user/addcar', { kind: 'status', status });
    const view = await open('/home', { signedIn });
    await walkTo('1.8 Hybrid');
    fireEvent.click(searchButton());
    await waitFor(() => expect(where(view).pathname).toBe('/category'));
    // The saved cars reload once the account call is over, which is when the user is told.
    await waitFor(() =>
      expect(requests.lastIndexOf('/api/user/cars')).toBeGreaterThan(requests.indexOf('/api/user/addcar')),
    );
    // An empty async act lets pending promises and React updates settle, so a message that was due
    // is drawn before the check. The guest's row expects none and would otherwise prove little.
    await act(async () => {});
    // A missing snack bar gives undefined, which toBe would not accept as null, hence the
    // fallback.
    expect(snackbar()?.textContent ?? null).toBe(told);
    expect(await view.store.fetchSelectedCar()).toMatchObject({ carid: 20002 });
    // A guest fails for lack of a token and a forced status fails by itself, so the first two rows
    // give true and the third false. The log must hold an HTTPError line in exactly those cases.
    const failed = !signedIn || status !== null;
    expect(log.mock.calls.some((c) => /HTTPError/.test(String(c[0])))).toBe(failed);
    browser.mockRestore();
  });

  it('a failed car lookup gives the fixed warning and keeps the choices', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('/home');
    await walkTo('1.8 Hybrid');
    // Set after the walk, so only the lookup behind the button is hit. The wildcard stands for the
    // car id at the end of the path.
    setFault('/api/carinfo/*', { kind: 'status', status: 500 });
    fireEvent.click(searchButton());
    await waitFor(() => expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${CAR_NOT_LOADED_TEXT}`));
    // The chosen engine is part of the dropdown's accessible name, so finding this button shows
    // that the choice survived the failure.
    expect(screen.getByRole('button', { name: 'Хөдөлгүүр: 1.8 Hybrid' })).toBeTruthy();
  });

  it('a car-id lookup from elsewhere selects nothing', async () => {
    const view = await open('/home');
    fireEvent.click(screen.getByRole('tab', { name: 'Модел сонгох' }));
    // The model view is up (and listening) before the lookup comes.
    await screen.findByRole('button', { name: /^Үйлдвэрлэгч/ });
    const carDetail = view.blocs.get(CarDetailBloc);
    // The event goes straight to the bloc that the model view listens to. The view has to tell its
    // own lookups from others', or this answer would select car 20002 and leave the home page.
    act(() => carDetail.add(CarDetailEvent.getCarDetail(20002)));
    await waitFor(() => expect(carDetail.state.$member).toBe('successCarDetail'));
    expect(where(view).pathname).toBe('/home');
    expect(await view.store.fetchSelectedCar()).toBeUndefined();
  });

  it('the plate typed on the home card is still in the field of the car page', async () => {
    // The category tab under the car page asks for the saved cars, which a signed-out user has none of.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = await open('/home');
    fireEvent.change(field(), { target: { value: '7777УБЕ' } });
    // The car page mounts a new card with its own state. The plate carries over only because the
    // field's controller lives outside the component.
    await act(() => view.router.navigate('/category/select_car'));
    await screen.findByRole('heading', { name: 'Машин сонгох' });
    expect(field()).toHaveProperty('value', '7777УБЕ');
    await waitFor(() =>
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/^Error getting user cars : HTTPError: Request failed with status code 401/),
      ]),
    );
  });
});
