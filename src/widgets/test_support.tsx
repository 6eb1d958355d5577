/** Machines, fakes and a render harness for the tests of the shared components. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { vi } from 'vitest';
import { GetActiveOrderCountBloc } from '../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { SelectUserCarBloc } from '../blocs/select_user_car/select_user_car_bloc';
import { Cubit } from '../kit/bloc';
import { BlocContainer, BlocContainerProvider, type MachineRow, provide } from '../kit/bloc_react';
import type { PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PlatformProvider } from '../platform/platform_context';
import { CartBloc } from '../screens/cart/cart_bloc/cart_bloc';
import { CartEvent } from '../screens/cart/cart_bloc/cart_event';
import { MinorCategoryBloc } from '../screens/category/minor_category_bloc/minor_category_bloc';
import { CategoryListBloc } from '../screens/category_list/category_list_bloc/category_list_bloc';
import { LocationState } from '../screens/home/location_bloc/location_state';
import { AuthBloc, type AuthRepository } from '../screens/login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../screens/login_screen/auth_bloc/auth_event';
import { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';
import type { SelectedCar } from '../storage/selected_car';
import { type CarSelectionPort, CarSelectionProvider } from './car_selection';
import { type MainShellPort, MainShellProvider } from './main_shell_port';
import { type Messenger, OverlayHost, useMessenger } from './overlay_host';

/** Lets every pending answer and the states it causes reach the components. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Stands for a machine this build does not have: the test applies its states. */
export class ScriptedMachine<S> extends Cubit<S> {
  constructor(name: string, initial: S) {
    super(name, initial);
  }

  set(next: S): void {
    this.emit(next);
  }
}

export function fakeCarSelection(initial: { city?: LocationState; userCars?: UserCarState } = {}) {
  return {
    city: new ScriptedMachine('LocationBloc', initial.city ?? LocationState.initial()),
    userCars: new ScriptedMachine('UserCarBloc', initial.userCars ?? UserCarState.initial()),
    loadCity: vi.fn(),
    deleteCar: vi.fn(),
  } satisfies CarSelectionPort;
}

export function fakeMainShell() {
  return {} satisfies MainShellPort;
}

/**
 * `CartBloc` over a store whose reads answer `lines`, wait (`hold`) or fail (`fail`); `reads` counts them.
 * `show` changes the lines and has the machine read them, as after any cart event.
 */
export function cartMachine(lines: readonly PartDetailResponse[] = []) {
  const store = {
    lines,
    reads: 0,
    answer: 'lines' as 'lines' | 'hold' | Error,
  };
  const nothing = async () => {};
  const machine = new CartBloc({
    fetchCartItems: () => {
      store.reads++;
      const { answer } = store;
      if (answer === 'hold') return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...store.lines]);
    },
    addToCart: nothing,
    incrementItem: nothing,
    decrementItem: nothing,
    deleteCartItem: nothing,
    deleteItemByBranchid: nothing,
    clearCart: nothing,
  });
  return Object.assign(store, {
    machine,
    row: provide(CartBloc, () => machine),
    /** Puts the machine in `loading` (`hold`) or `error` (`fail`) with a read that never ends or fails. */
    start(answer: 'lines' | 'hold' | Error) {
      store.answer = answer;
      machine.add(CartEvent.fetchCart());
    },
    show(next: readonly PartDetailResponse[]) {
      store.lines = next;
      store.answer = 'lines';
      machine.add(CartEvent.fetchCart());
    },
  });
}

/**
 * The part-list machines the tab bar and the car chooser reload, over a backend that never answers;
 * `events` lists what each was sent, in order.
 */
export function partListMachines() {
  const never = () => new Promise<never>(() => {});
  const minor = new MinorCategoryBloc(
    { getMinorCategory: never, getAllparts: never },
    { fetchSelectedCar: async () => undefined },
  );
  const list = new CategoryListBloc({ getCategoryList: never, getFilteredCategoryList: never });
  const minorAdd = vi.spyOn(minor, 'add');
  const listAdd = vi.spyOn(list, 'add');
  return {
    events: () => ({
      MinorCategoryBloc: minorAdd.mock.calls.map(([event]) => event.toString()),
      CategoryListBloc: listAdd.mock.calls.map(([event]) => event.toString()),
    }),
    rows: [provide(MinorCategoryBloc, () => minor), provide(CategoryListBloc, () => list)],
  };
}

/**
 * `SelectUserCarBloc` over a store that, like the local store, answers the same car until the next write;
 * `failNextRead` makes the next read fail as a broken store would.
 */
export function selectedCarMachine(car?: SelectedCar) {
  let stored = car;
  let failure: unknown = null;
  const store = {
    reads: 0,
    saved: [] as SelectedCar[],
    async fetchSelectedCar() {
      store.reads++;
      if (failure !== null) {
        const error = failure;
        failure = null;
        throw error;
      }
      return stored;
    },
    async saveSelectedCar(next: SelectedCar) {
      store.saved.push(next);
      stored = next;
    },
    failNextRead(error: unknown) {
      failure = error;
    },
  };
  const client = {
    calls: [] as unknown[][],
    async addCar(...args: unknown[]) {
      client.calls.push(args);
      return {};
    },
  };
  const machine = new SelectUserCarBloc(client, store);
  return { machine, store, client, row: provide(SelectUserCarBloc, () => machine) };
}

/**
 * `AuthBloc` whose token check waits for `settle`: after `start` the state is `loading` until the test
 * says whether a token was stored.
 */
export function signInMachine() {
  let answer: ((stored: boolean) => void) | null = null;
  const repository: AuthRepository = {
    tokenCheck: () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    refreshToken: async () => 'renewed-token',
    persistToken: async () => true,
    saveFcmToken: async () => undefined,
    saveFcmTokenNoAuth: async () => undefined,
    deleteToken: async () => {},
    logOut: async () => {},
  };
  const machine = new AuthBloc(repository, async () => null);
  const start = () => machine.add(AuthEvent.appstarted());
  return {
    machine,
    start,
    /** Ends the check (starting it first when it was not); a stored token signs the user in. */
    async settle(signedIn: boolean) {
      if (answer === null) start();
      answer?.(signedIn);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    row: provide(AuthBloc, () => machine),
  };
}

type ActiveOrderAnswer = { success: boolean | null; data: number | null; message: string | null };

/** `GetActiveOrderCountBloc` whose backend gives `answer` (changeable); `calls` counts the requests. */
export function activeOrdersMachine(
  answer: ActiveOrderAnswer | 'pending' = { success: true, data: 0, message: '' },
) {
  const backend = { answer, calls: 0 };
  const machine = new GetActiveOrderCountBloc({
    getActiveOrderCount: (): Promise<ActiveOrderAnswer> => {
      backend.calls++;
      const current = backend.answer;
      return current === 'pending' ? new Promise(() => {}) : Promise.resolve(current);
    },
  });
  return Object.assign(backend, { machine, row: provide(GetActiveOrderCountBloc, () => machine) });
}

/** Where `MessengerProbe` leaves the messenger of the host it is rendered in. */
export const probe: { messenger: Messenger | null } = { messenger: null };

export function MessengerProbe() {
  probe.messenger = useMessenger();
  return null;
}

/** Shows the current location so a test can see where a component navigated. */
export function LocationProbe() {
  const location = useLocation();
  return (
    <output data-testid="location" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
    </output>
  );
}

export type Harness = {
  /** The container's rows: the machines the components look up. */
  readonly machines?: readonly MachineRow[];
  readonly platform?: FakePlatform;
  readonly shell?: MainShellPort;
  readonly cars?: CarSelectionPort;
};

/** Renders `ui` at `path` inside the platform, a container of the given machines, a router and the overlay host. */
export function renderAt(ui: ReactNode, path: string, harness: Harness = {}) {
  const platform = harness.platform ?? createFakePlatform();
  let page: ReactNode = (
    <MemoryRouter initialEntries={[path]}>
      <OverlayHost>
        {ui}
        <LocationProbe />
      </OverlayHost>
    </MemoryRouter>
  );
  // The container here holds only the given machines, so the city and the user's cars are scripted.
  page = <CarSelectionProvider value={harness.cars ?? fakeCarSelection()}>{page}</CarSelectionProvider>;
  if (harness.shell) page = <MainShellProvider value={harness.shell}>{page}</MainShellProvider>;
  const view = render(
    <PlatformProvider platform={platform}>
      <BlocContainerProvider container={new BlocContainer(harness.machines ?? [])}>
        {page}
      </BlocContainerProvider>
    </PlatformProvider>,
  );
  return { ...view, platform };
}
