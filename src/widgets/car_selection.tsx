/**
 * What the car header, the app bar's car strip and the car chooser need of machines this build does not
 * have yet: the chosen city (`LocationBloc`), the user's cars (`UserCarBloc`) and the part lists
 * (`MinorCategoryBloc`, `CategoryListBloc`). The selected car they read from `SelectUserCarBloc` itself.
 * Without a provider no city is shown, the chooser waits for the user's cars and nothing is reloaded.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { StateMachine } from '../kit/bloc';
import { LocationState } from '../screens/home/location_bloc/location_state';
import { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';
import { absentMachine } from './absent_machine';

export type CarSelectionPort = {
  readonly city: StateMachine<LocationState>;
  readonly userCars: StateMachine<UserCarState>;
  /** `LocationEvent.started()`: read the chosen city from the local store. */
  loadCity(): void;
  /** `UserCarEvent.deleteUserCar(id)`, with the saved-car record's own id as text. */
  deleteCar(id: string): void;
  /** `MinorCategoryEvent.getAllParts("994546")`. */
  reloadAllParts(): void;
  /** `CategoryListEvent.started(categoryId)`. */
  reloadCategory(categoryId: string): void;
  /** The picture of a saved car without one (a setting); a bundled drawing when absent. */
  readonly placeholderImageUrl?: string;
};

const withoutMachines: CarSelectionPort = {
  city: absentMachine('LocationBloc', LocationState.initial()),
  userCars: absentMachine('UserCarBloc', UserCarState.initial()),
  loadCity() {},
  deleteCar() {},
  reloadAllParts() {},
  reloadCategory() {},
};

const CarSelectionContext = createContext<CarSelectionPort>(withoutMachines);

export function CarSelectionProvider({ value, children }: { value: CarSelectionPort; children: ReactNode }) {
  return <CarSelectionContext.Provider value={value}>{children}</CarSelectionContext.Provider>;
}

export function useCarSelection(): CarSelectionPort {
  return useContext(CarSelectionContext);
}

/** The category id that stands for all parts. */
export const ALL_PARTS_CATEGORY_ID = '994546';
