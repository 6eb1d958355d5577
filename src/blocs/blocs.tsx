/**
 * The global container of state machines: for the whole run it holds the one backend client, the one
 * authentication repository, a local-store handle and the diagnostics link, and offers every app-wide
 * state machine by its type. The start-time machines are made at once, in row order; all others on first
 * use.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { ApiProvider } from '../api_interceptor/api_provider';
import { TokenRefusals } from '../api_interceptor/token_refusals';
import { BlocContainer, BlocContainerProvider, provide } from '../kit/bloc_react';
import type { Platform } from '../platform/platform';
import { AuthenticationRepository } from '../repositories/authentication_repository';
import { ClientRepository } from '../repositories/client_repository';
import { GetBonusListBloc } from '../screens/bonus/get_bonus_list_bloc/get_bonus_list_bloc';
import { CartBloc } from '../screens/cart/cart_bloc/cart_bloc';
import { MinorCategoryBloc } from '../screens/category/minor_category_bloc/minor_category_bloc';
import { CategoryListBloc } from '../screens/category_list/category_list_bloc/category_list_bloc';
import { FilterBloc } from '../screens/category_list/filter_bloc/filter_bloc';
import { GetCategoryBrandBloc } from '../screens/category_list/get_category_brand_bloc/get_category_brand_bloc';
import { GetBannerCubit } from '../screens/home/get_banner_cubit/get_banner_cubit';
import { GetCategoryCubit } from '../screens/home/get_category_cubit/get_category_cubit';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../screens/login_screen/auth_bloc/auth_event';
import { PartDetailBloc } from '../screens/part_detail/part_detail_bloc/part_detail_bloc';
import { StoreService } from '../storage/storage';
import { type ContainerObjects, type ContainerRow, firstUseRow, row } from './machine_rows';

export type { ContainerObjects, ContainerRow } from './machine_rows';

/**
 * The machines made when the container is placed, in this order, before the first screen (`AuthBloc` is
 * the last of them). Every other machine registers itself with `onFirstUse` beside its class. The two
 * discounted-parts machines would come third and ninth, but they are made on first use: their code before
 * the home page would take its script over its byte budget, and only the discounted-parts page reads them.
 */
export const containerRows: readonly ContainerRow[] = [
  row(GetBannerCubit, (o) => new GetBannerCubit(o.clientRepository), 'at start'),
  row(GetBonusListBloc, (o) => new GetBonusListBloc(o.clientRepository), 'at start'),
  row(GetCategoryCubit, (o) => new GetCategoryCubit(o.clientRepository), 'at start'),
  row(GetCategoryBrandBloc, (o) => new GetCategoryBrandBloc(o.clientRepository), 'at start'),
  // The car check before a category's subcategories reads the selected car from the store.
  row(MinorCategoryBloc, (o) => new MinorCategoryBloc(o.clientRepository, o.storeService), 'at start'),
  row(CategoryListBloc, (o) => new CategoryListBloc(o.clientRepository), 'at start'),
  row(FilterBloc, (o) => new FilterBloc(o.clientRepository), 'at start'),
  row(PartDetailBloc, (o) => new PartDetailBloc(o.clientRepository), 'at start'),
  row(CartBloc, (o) => new CartBloc(o.storeService), 'at start'),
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
];

/**
 * Builds the run's objects in their fixed order. A provider handed in tells `tokenRefusals` itself, when
 * its test wants the refusals followed.
 */
export function createContainerObjects(
  platform: Platform,
  apiProvider?: ApiProvider,
  tokenRefusals: TokenRefusals = new TokenRefusals(),
): ContainerObjects {
  const provider =
    apiProvider ??
    new ApiProvider({
      secureStore: platform.secureStore,
      connectivity: platform.connectivity,
      onTokenRefused: () => tokenRefusals.report(),
    });
  const clientRepository = new ClientRepository(
    provider.createHttpClient(),
    new StoreService(platform.kvStore),
  );
  const authenticationRepository = new AuthenticationRepository(
    platform.secureStore,
    provider.createHttpClient(),
  );
  const storeService = new StoreService(platform.kvStore);
  const newAuthenticationRepository = () =>
    new AuthenticationRepository(platform.secureStore, provider.createHttpClient());
  return {
    clientRepository,
    authenticationRepository,
    storeService,
    newAuthenticationRepository,
    apiProvider: provider,
    tokenRefusals,
  };
}

/** The container of a run: its objects and the registered machines (eager ones already made). */
export function createBlocContainer(
  objects: ContainerObjects,
  platform: Platform,
  rows: readonly ContainerRow[] = containerRows,
): BlocContainer {
  const made = (r: ContainerRow) => provide(r.type, () => r.create(objects, platform), { eager: r.eager });
  return new BlocContainer(rows.map(made), (type) => {
    const registered = firstUseRow(type);
    return registered ? made(registered) : undefined;
  });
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

/** The run's objects the container holds. */
export function useContainerObjects(): ContainerObjects {
  const objects = useContext(ObjectsContext);
  if (!objects) throw new Error('useContainerObjects needs BlocWidget above it');
  return objects;
}

/** The container's one `ClientRepository`. */
export function useClientRepository(): ClientRepository {
  const objects = useContext(ObjectsContext);
  if (!objects) throw new Error('useClientRepository needs BlocWidget above it');
  return objects.clientRepository;
}
