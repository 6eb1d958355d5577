import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TRY_AGAIN_TEXT } from '../api_interceptor/failure_texts';
import { SelectUserCarEvent } from '../blocs/select_user_car/select_user_car_event';
import { Data as UserCar, UserCarsResponse } from '../models/user_cars_response/user_cars_response';
import { LocationState } from '../screens/home/location_bloc/location_state';
import { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';
import { City } from '../storage/city_model';
import { SelectedCar } from '../storage/selected_car';
import { CarScaffold } from './car_app_bar';
import { reloadTargetFor } from './my_car_select_radio';
import { showCar } from './show_car';
import {
  fakeCarSelection,
  MessengerProbe,
  partListMachines,
  probe,
  renderAt,
  selectedCarMachine,
  settle,
} from './test_support';

afterEach(cleanup);

const prius = new UserCar({
  id: 17,
  carid: 4501,
  platenumber: '1234УБА',
  manuname: 'Toyota',
  modelname: 'Prius',
  carname: 'Prius 30',
  vin: 'JTDKB20U793456789',
});
const camry = new UserCar({
  id: 18,
  carid: 4502,
  platenumber: null,
  manuname: 'Toyota',
  modelname: 'Camry',
  carname: 'Camry 2.5',
});

const saved = (...cars: UserCar[]) =>
  UserCarState.successUserCar(new UserCarsResponse({ success: true, data: cars, message: '' }));

function openChooser(path: string, selectedId: number, cars = fakeCarSelection()) {
  const selected = selectedCarMachine();
  const partLists = partListMachines();
  renderAt(<MessengerProbe />, path, { cars, machines: [selected.row, ...partLists.rows] });
  act(() => showCar(probe.messenger!, selectedId));
  return { cars, selected, partLists };
}

function cards() {
  return [...screen.getByRole('dialog').querySelectorAll<HTMLElement>('.car-card')];
}

describe('car chooser', () => {
  it.each([
    ['before anything asked for them', UserCarState.initial()],
    ['while they load', UserCarState.loadingUserCar()],
  ])('shows the loader %s, then one card per car', (_name, state) => {
    const { cars } = openChooser('/home', 4501, fakeCarSelection({ userCars: state }));
    const dialog = screen.getByRole('dialog', { name: 'Машин сонгох' });
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    act(() => cars.userCars.set(saved(prius, camry)));
    expect(cards().map((c) => c.querySelector('.car-card-text')?.textContent)).toEqual([
      '1234УБА - Toyota Prius 30',
      '0000XXX - Toyota Camry 2.5',
    ]);
  });

  it('highlights the selected car with the orange border and the check mark only', () => {
    openChooser('/home', 4501, fakeCarSelection({ userCars: saved(prius, camry) }));
    const [first, second] = cards();
    expect(first.style.borderColor.toUpperCase()).toBe('#F75B00');
    expect(within(first).getByRole('img', { name: 'Сонгосон' })).toBeTruthy();
    expect(second.style.borderColor.toUpperCase()).toBe('#EDEDED');
    expect(within(second).queryByRole('img', { name: 'Сонгосон' })).toBeNull();
  });

  it('opens with no card highlighted when no car is selected', () => {
    openChooser('/home', 0, fakeCarSelection({ userCars: saved(prius, camry) }));
    expect(cards().filter((c) => c.dataset.selected === 'true')).toHaveLength(0);
  });

  it.each([
    ['the category page', '/category', 'allParts', null],
    ['a category part list', '/category/123', 'category', '123'],
    ['a category part list with a trailing slash', '/category/123/', 'category', '123'],
    ['the home page', '/home', null, null],
    ['a part page under a category', '/category/123/5521', null, null],
    ['the car selection over the category page', '/category/select_car', null, null],
    ['the search page', '/search', null, null],
  ])('choosing a car on %s (%s) selects it and reloads %s', async (_name, path, reload, id) => {
    const { selected, partLists } = openChooser(
      path,
      4501,
      fakeCarSelection({ userCars: saved(prius, camry) }),
    );
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Сонгох' }));
    expect(partLists.events()).toEqual({
      MinorCategoryBloc: reload === 'allParts' ? ['MinorCategoryEvent.getAllParts(categoryid: 994546)'] : [],
      CategoryListBloc: reload === 'category' ? [`CategoryListEvent.started(categoryId: ${id})`] : [],
    });
    expect(reloadTargetFor(path)).toEqual(
      reload === null ? null : reload === 'allParts' ? { kind: 'allParts' } : { kind: 'category', id },
    );
    // The highlight moves at once and the sheet stays open.
    expect(cards()[1].dataset.selected).toBe('true');
    expect(cards()[0].dataset.selected).toBe('false');
    await settle();
    expect(screen.getByRole('dialog', { name: 'Машин сонгох' })).toBeTruthy();
    expect(selected.store.saved).toEqual([
      new SelectedCar({
        platenumber: '',
        carid: 4502,
        manuname: 'Toyota',
        modelname: 'Camry',
        carname: 'Camry 2.5',
      }),
    ]);
    expect(selected.client.calls).toEqual([[4502, '', undefined]]);
  });

  it('registers the chosen car on the account with its VIN', async () => {
    const { selected } = openChooser('/home', 0, fakeCarSelection({ userCars: saved(prius) }));
    fireEvent.click(screen.getByRole('button', { name: 'Сонгох' }));
    await settle();
    expect(selected.client.calls).toEqual([[4501, '', 'JTDKB20U793456789']]);
  });

  it('deletes a car by its saved-car id, not its vehicle id', () => {
    const { cars } = openChooser('/home', 0, fakeCarSelection({ userCars: saved(prius) }));
    fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
    expect(cars.deleteCar).toHaveBeenCalledWith('17');
    act(() => cars.userCars.set(UserCarState.loadingUserCar()));
    expect(within(screen.getByRole('dialog')).getByRole('progressbar')).toBeTruthy();
    act(() => cars.userCars.set(saved()));
    expect(screen.getByText('Машин байхгүй байна!')).toBeTruthy();
  });

  it('shows an answer without a car list as no cars', () => {
    openChooser(
      '/home',
      0,
      fakeCarSelection({
        userCars: UserCarState.successUserCar(new UserCarsResponse({ success: false, data: null })),
      }),
    );
    expect(screen.getByText('Машин байхгүй байна!')).toBeTruthy();
  });

  it('reveals the delete action when the card is dragged toward the start', () => {
    openChooser('/home', 0, fakeCarSelection({ userCars: saved(prius) }));
    const row = screen.getByRole('dialog').querySelector<HTMLElement>('.car-row')!;
    const card = row.querySelector<HTMLElement>('.car-row-card')!;
    card.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
    fireEvent.pointerDown(card, { clientX: 280 });
    fireEvent.pointerMove(card, { clientX: 150 });
    fireEvent.pointerUp(card, { clientX: 150 });
    expect(row.dataset.open).toBe('true');
  });

  it('asks a signed-out user to sign in and takes them to /login', () => {
    openChooser('/category', 0, fakeCarSelection({ userCars: UserCarState.errorUserCar('Unauthorized') }));
    expect(
      screen.getByText('Та нэвтрээгүй байна! Та нэвтэрснээр 1-с илүү машин нэмэх боломжтой.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('/login');
  });

  it('shows any other failure as its message, and closes on its close button', () => {
    openChooser('/home', 0, fakeCarSelection({ userCars: UserCarState.errorUserCar(TRY_AGAIN_TEXT) }));
    expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CarScaffold', () => {
  const ulaanbaatar = new City({ id: 1, name: 'Улаанбаатар', sort: 1 });

  it('loads the city and the selected car, then shows both in the green header', async () => {
    const cars = fakeCarSelection();
    const selected = selectedCarMachine(
      new SelectedCar({ carid: 9, modelname: 'Camry', carname: 'Camry 2.5' }),
    );
    renderAt(<CarScaffold body={<p>Ангилал</p>} />, '/category', { cars, machines: [selected.row] });
    expect(cars.loadCity).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => cars.city.set(LocationState.loaded(ulaanbaatar)));
    await settle();
    expect(selected.store.reads).toBe(1);
    expect(screen.getByText('Улаанбаатар')).toBeTruthy();
    expect(screen.getByText('Camry, Camry 2.5')).toBeTruthy();
    expect(screen.getByText('Ангилал')).toBeTruthy();
  });

  it('leaves out the city line when no city is chosen and asks for a car when none is selected', async () => {
    const { container } = renderAt(<CarScaffold body={null} />, '/category', {
      cars: fakeCarSelection(),
      machines: [selectedCarMachine().row],
    });
    await settle();
    expect(container.querySelector('.car-header-city')).toBeNull();
    expect(screen.getByText('Машин сонгоно уу!')).toBeTruthy();
  });

  it('shows the loader again when the stored car cannot be read', async () => {
    const selected = selectedCarMachine(new SelectedCar({ carid: 9, modelname: 'Camry', carname: 'Camry' }));
    renderAt(<CarScaffold body={null} />, '/category', { machines: [selected.row] });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    selected.store.failNextRead(new Error('the box is closed'));
    act(() => selected.machine.add(SelectUserCarEvent.getUserCarEvent()));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the edit icon opens the chooser with the car shown, and a car chosen there is shown at once', async () => {
    const cars = fakeCarSelection({ userCars: saved(prius, camry) });
    const selected = selectedCarMachine(
      new SelectedCar({ carid: 4501, modelname: 'Prius', carname: 'Prius 30' }),
    );
    const partLists = partListMachines();
    renderAt(<CarScaffold body={null} />, '/category', { cars, machines: [selected.row, ...partLists.rows] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Машин солих' }));
    expect(cards().map((c) => c.dataset.selected)).toEqual(['true', 'false']);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Сонгох' }));
    await settle();
    expect(screen.getByText('Camry, Camry 2.5')).toBeTruthy();
    expect(partLists.events().MinorCategoryBloc).toEqual([
      'MinorCategoryEvent.getAllParts(categoryid: 994546)',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    fireEvent.click(screen.getByRole('button', { name: 'Машин солих' }));
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'true']);
  });

  it('a tap on the search field opens /search; the close icon in it changes nothing', async () => {
    renderAt(<CarScaffold body={null} />, '/category', { machines: [selectedCarMachine().row] });
    await settle();
    const field = document.querySelector<HTMLElement>('.car-search-field')!;
    fireEvent.click(field.querySelector('.car-search-clear')!);
    expect(screen.getByTestId('location').textContent).toBe('/category');
    fireEvent.click(screen.getByRole('button', { name: 'Хайх зүйлээ энд бичнэ үү!' }));
    expect(screen.getByTestId('location').textContent).toBe('/search');
  });
});
