/**
 * What the car header, the app bar's car strip and the car chooser need beside the selected car (which
 * they read from `SelectUserCarBloc` itself): the chosen city (`LocationBloc`), the user's cars
 * (`UserCarBloc`). Without a provider they come from the container. The part lists a car choice reloads
 * (`MinorCategoryBloc`, `CategoryListBloc`) the chooser reaches in the container itself.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { StateMachine } from '../kit/bloc';
import { type BlocContainer, useBlocContainer } from '../kit/bloc_react';
import { LocationBloc } from '../screens/home/location_bloc/location_bloc';
import { LocationEvent } from '../screens/home/location_bloc/location_event';
import type { LocationState } from '../screens/home/location_bloc/location_state';
import { UserCarBloc } from '../screens/profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../screens/profile/user_car_bloc/user_car_event';
import type { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';

export type CarSelectionPort = {
  readonly city: StateMachine<LocationState>;
  readonly userCars: StateMachine<UserCarState>;
  /** `LocationEvent.started()`: read the chosen city from the local store. */
  loadCity(): void;
  /** `UserCarEvent.deleteUserCar(id)`, with the saved-car record's own id as text. */
  deleteCar(id: string): void;
  /** The picture of a saved car without one (a setting); a bundled drawing when absent. */
  readonly placeholderImageUrl?: string;
};

/** The container's machines, each made the first time a component reads it. */
export function carSelectionOf(container: BlocContainer): CarSelectionPort {
  return {
    get city() {
      return container.get(LocationBloc);
    },
    get userCars() {
      return container.get(UserCarBloc);
    },
    loadCity: () => container.get(LocationBloc).add(LocationEvent.started()),
    deleteCar: (id) => container.get(UserCarBloc).add(UserCarEvent.deleteUserCar(id)),
  };
}

const CarSelectionContext = createContext<CarSelectionPort | null>(null);

export function CarSelectionProvider({ value, children }: { value: CarSelectionPort; children: ReactNode }) {
  return <CarSelectionContext.Provider value={value}>{children}</CarSelectionContext.Provider>;
}

export function useCarSelection(): CarSelectionPort {
  const given = useContext(CarSelectionContext);
  const container = useBlocContainer();
  return useMemo(() => given ?? carSelectionOf(container), [given, container]);
}

/** The category id that stands for all parts. */
export const ALL_PARTS_CATEGORY_ID = '994546';
/** The same category as a number, as the part-list and track requests carry it. */
export const ALL_PARTS = Number(ALL_PARTS_CATEGORY_ID);
