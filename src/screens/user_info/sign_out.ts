/**
 * Signing out: the sign-in state ends, the user lands on the login page, and nothing of the account stays
 * on the device or in memory for whoever signs in next: the cart, the selected car, the saved cars, the
 * personal data, the orders and the repairs. The device's own settings (the onboarding flags) stay.
 */
import { useContainerObjects } from '../../blocs/blocs';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../blocs/select_user_car/select_user_car_event';
import { useBlocContainer } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../routes/links';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { EditProfileBloc } from '../edit_profile/edit_profile_bloc/edit_profile_bloc';
import { AuthBloc } from '../login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../login_screen/auth_bloc/auth_event';
import { MakeOrderFeedbackBloc } from '../order_history/make_order_feedback_bloc/make_order_feedback_bloc';
import { OrderHistoryBloc } from '../order_history/order_history_bloc/order_history_bloc';
import { OrderHistoryDetailBloc } from '../order_history/order_history_detail_bloc/order_history_detail_bloc';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { GetRepairingCarBloc } from '../repairing_car/get_repairing_car_bloc/get_repairing_car_bloc';
import { RepairingDetailBloc } from '../repairing_car/repairing_detail_bloc/repairing_detail_bloc';

export type SignOutSteps = {
  readonly auth: { add(event: AuthEvent): void };
  readonly goToLogin: () => void;
  /** The machines that hold the signed-out user's data (only those made so far). */
  readonly accountMachines: readonly { forgetUser(): void }[];
  readonly cart: { add(event: CartEvent): void };
  readonly selectedCar: { add(event: SelectUserCarEvent): void };
  readonly store: { deleteAllCars(): Promise<void> };
};

/** Runs the sign-out; it never stops half-way: a store that fails is reported by the store and skipped. */
export async function signOut(steps: SignOutSteps): Promise<void> {
  steps.auth.add(AuthEvent.loggedOut());
  steps.goToLogin();
  for (const machine of steps.accountMachines) machine.forgetUser();
  // The cart empties its box and its lines in memory together, so no badge keeps the old count.
  steps.cart.add(CartEvent.deleteAll());
  await steps.store.deleteAllCars();
  steps.selectedCar.add(SelectUserCarEvent.getUserCarEvent());
}

/** The sign-out of the account settings page, over the run's machines and local store. */
export function useSignOut(): () => Promise<void> {
  const container = useBlocContainer();
  const { storeService } = useContainerObjects();
  const navigate = useRouteNavigate();
  return () =>
    signOut({
      auth: container.get(AuthBloc),
      goToLogin: () => navigate(href('/login')),
      accountMachines: [
        ...(container.has(UserCarBloc) ? [container.get(UserCarBloc)] : []),
        ...(container.has(EditProfileBloc) ? [container.get(EditProfileBloc)] : []),
        ...(container.has(OrderHistoryBloc) ? [container.get(OrderHistoryBloc)] : []),
        ...(container.has(OrderHistoryDetailBloc) ? [container.get(OrderHistoryDetailBloc)] : []),
        ...(container.has(MakeOrderFeedbackBloc) ? [container.get(MakeOrderFeedbackBloc)] : []),
        ...(container.has(GetActiveOrderCountBloc) ? [container.get(GetActiveOrderCountBloc)] : []),
        ...(container.has(GetRepairingCarBloc) ? [container.get(GetRepairingCarBloc)] : []),
        ...(container.has(RepairingDetailBloc) ? [container.get(RepairingDetailBloc)] : []),
      ],
      cart: container.get(CartBloc),
      selectedCar: container.get(SelectUserCarBloc),
      store: storeService,
    });
}
