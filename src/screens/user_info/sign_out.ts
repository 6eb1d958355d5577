/**
 * Signing out: the sign-in state ends, the user lands on the login page, and nothing of the account stays
 * on the device or in memory for whoever signs in next: the cart, the selected car, the searches, and every
 * machine that holds what the backend told the account (`holdsAccountData`). The device's own settings
 * (the onboarding flags, the tours seen) stay.
 */
import { forgetAccountData } from '../../blocs/account_data';
import { useContainerObjects } from '../../blocs/blocs';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../blocs/select_user_car/select_user_car_event';
import { useBlocContainer } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { AuthBloc } from '../login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../login_screen/auth_bloc/auth_event';

export type SignOutSteps = {
  readonly auth: { add(event: AuthEvent): void };
  readonly goToLogin: () => void;
  /** Has every machine made so far that holds the account's data forget it. */
  readonly forgetAccountData: () => void;
  readonly cart: { add(event: CartEvent): void };
  readonly selectedCar: { add(event: SelectUserCarEvent): void };
  readonly store: { deleteAllCars(): Promise<void>; clearSearchHistory(): Promise<void> };
  /** Tells the app's other open tabs, which leave their account pages too. */
  readonly announce: () => void;
};

/** Runs the sign-out; it never stops half-way: a store that fails is reported by the store and skipped. */
export async function signOut(steps: SignOutSteps): Promise<void> {
  steps.auth.add(AuthEvent.loggedOut());
  steps.goToLogin();
  steps.forgetAccountData();
  steps.announce();
  // The cart empties its box and its lines in memory together, so no badge keeps the old count.
  steps.cart.add(CartEvent.deleteAll());
  await steps.store.clearSearchHistory();
  await steps.store.deleteAllCars();
  steps.selectedCar.add(SelectUserCarEvent.getUserCarEvent());
}

/** The sign-out of the account settings page, over the run's machines and local store. */
export function useSignOut(): () => Promise<void> {
  const container = useBlocContainer();
  const { storeService } = useContainerObjects();
  const { sessionSignal } = usePlatform();
  const navigate = useRouteNavigate();
  return () =>
    signOut({
      auth: container.get(AuthBloc),
      goToLogin: () => navigate(href('/login')),
      forgetAccountData: () => forgetAccountData(container),
      cart: container.get(CartBloc),
      selectedCar: container.get(SelectUserCarBloc),
      store: storeService,
      announce: () => sessionSignal.announceSignOut(),
    });
}
