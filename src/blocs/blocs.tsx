/**
 * The global container of state machines: for the whole run it holds the one backend client, the one
 * authentication repository, a local-store handle and the diagnostics link, and offers every app-wide
 * state machine by its type. The start-time machines are made at once, in row order; all others on first
 * use.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { ApiProvider } from '../api_interceptor/api_provider';
import type { StateMachine } from '../kit/bloc';
import { BlocContainer, BlocContainerProvider, type MachineType, provide } from '../kit/bloc_react';
import type { Platform } from '../platform/platform';
import { AuthenticationRepository } from '../repositories/authentication_repository';
import { ClientRepository } from '../repositories/client_repository';
import { GetAboutUsBloc } from '../screens/about_us/get_about_us_bloc/get_about_us_bloc';
import { GetFaqBloc } from '../screens/faq/get_faq_bloc/get_faq_bloc';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../screens/login_screen/auth_bloc/auth_event';
import { OBD } from '../screens/obd/obd';
import { ObdAsyncBloc } from '../screens/obd/obd_async_bloc/obd_async_bloc';
import { MyBluetoothBloc } from '../screens/obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { PrivicyPolicyBloc } from '../screens/privicy_policy/privicy_policy_bloc/privicy_policy_bloc';
import { GetTermsConditionBloc } from '../screens/terms_condition/get_terms_condition_bloc/get_terms_condition_bloc';
import { StoreService } from '../storage/storage';
import { CountButtonBloc } from './count_button_bloc/count_button_bloc';
import { GetActiveOrderCountBloc } from './get_active_order_count_bloc/get_active_order_count_bloc';
import { SelectUserCarBloc } from './select_user_car/select_user_car_bloc';
import { UserTrackBloc } from './user_track_bloc/user_track_bloc';

/** The four objects the container owns for the run. */
export type ContainerObjects = {
  readonly clientRepository: ClientRepository;
  readonly authenticationRepository: AuthenticationRepository;
  readonly storeService: StoreService;
  readonly obd: OBD;
};

/** One registration: the machine's class, how it is made from the run's objects, and when. */
export type ContainerRow = {
  readonly type: MachineType;
  readonly create: (objects: ContainerObjects, platform: Platform) => StateMachine;
  /** Made when the container is placed, in row order, before the first screen. */
  readonly eager: boolean;
};

function row<M extends StateMachine>(
  type: MachineType<M>,
  create: (objects: ContainerObjects, platform: Platform) => M,
  when: 'at start' | 'on first use' = 'on first use',
): ContainerRow {
  return { type, create, eager: when === 'at start' };
}

/**
 * The app's machines in registration order: the start-time rows first (`AuthBloc` is the last of them),
 * then every other row in the order the app registers it. A feature adds its machines' rows at their place.
 */
export const containerRows: readonly ContainerRow[] = [
  row(
    AuthBloc,
    (o, platform) => {
      const bloc = new AuthBloc(o.authenticationRepository, platform.pushToken);
      // The sign-in check starts before any screen exists.
      bloc.add(AuthEvent.appstarted());
      return bloc;
    },
    'at start',
  ),
  row(SelectUserCarBloc, (o) => new SelectUserCarBloc(o.clientRepository, o.storeService)),
  row(GetAboutUsBloc, (o) => new GetAboutUsBloc(o.clientRepository)),
  row(GetTermsConditionBloc, (o) => new GetTermsConditionBloc(o.clientRepository)),
  row(PrivicyPolicyBloc, (o) => new PrivicyPolicyBloc(o.clientRepository)),
  row(GetFaqBloc, (o) => new GetFaqBloc(o.clientRepository)),
  row(CountButtonBloc, (o) => new CountButtonBloc(o.clientRepository)),
  row(GetActiveOrderCountBloc, (o) => new GetActiveOrderCountBloc(o.clientRepository)),
  row(UserTrackBloc, (o) => new UserTrackBloc(o.clientRepository)),
  row(MyBluetoothBloc, (o, platform) => new MyBluetoothBloc(o.obd, platform.location)),
  row(ObdAsyncBloc, (o) => new ObdAsyncBloc(o.obd)),
];

/** Builds the four objects in their fixed order. */
export function createContainerObjects(platform: Platform, apiProvider?: ApiProvider): ContainerObjects {
  const provider =
    apiProvider ??
    new ApiProvider({ secureStore: platform.secureStore, connectivity: platform.connectivity });
  const clientRepository = new ClientRepository(
    provider.createHttpClient(),
    new StoreService(platform.kvStore),
  );
  const authenticationRepository = new AuthenticationRepository(
    platform.secureStore,
    provider.createHttpClient(),
  );
  const storeService = new StoreService(platform.kvStore);
  const obd = new OBD(platform.ble);
  return { clientRepository, authenticationRepository, storeService, obd };
}

/** The container of a run: its objects and the registered machines (eager ones already made). */
export function createBlocContainer(
  objects: ContainerObjects,
  platform: Platform,
  rows: readonly ContainerRow[] = containerRows,
): BlocContainer {
  return new BlocContainer(
    rows.map((r) => provide(r.type, () => r.create(objects, platform), { eager: r.eager })),
  );
}

const ObjectsContext = createContext<ContainerObjects | null>(null);

/** The global container above the whole screen tree. */
export function BlocWidget({
  objects,
  container,
  children,
}: {
  objects: ContainerObjects;
  container: BlocContainer;
  children: ReactNode;
}) {
  return (
    <ObjectsContext.Provider value={objects}>
      <BlocContainerProvider container={container}>{children}</BlocContainerProvider>
    </ObjectsContext.Provider>
  );
}

/** The container's one `ClientRepository`. */
export function useClientRepository(): ClientRepository {
  const objects = useContext(ObjectsContext);
  if (!objects) throw new Error('useClientRepository needs BlocWidget above it');
  return objects.clientRepository;
}
