import type { RefObject } from 'react';
import { useBlocListener } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import type { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';

type Reactions = {
  /** Set while this page's own registration is on its way: only its outcome is acted on, then cleared. */
  readonly ownOnly?: RefObject<boolean>;
  /** After the page has moved on with the registered order. */
  readonly onRegistered?: (order: CreateOrderResponse) => void;
};

/**
 * What an address page does with a registration's outcome while it is shown: a refusal as a warning, the
 * updated order onward to the confirmation page (in place of the address page).
 */
export function useRegistrationReactions(
  registration: RegisterAddressBloc,
  destination: string = href('/cart/confirm_order'),
  { ownOnly, onRegistered }: Reactions = {},
): void {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  useBlocListener(registration, (state) => {
    if (ownOnly && !ownOnly.current) return;
    state.maybeWhen(
      {
        errorFetchData: (error) => {
          if (ownOnly) ownOnly.current = false;
          mySnackBar(messenger, 'Түр хүлээгээрэй', error, 'warning');
        },
        loadedRegisterAddress: (order) => {
          if (ownOnly) ownOnly.current = false;
          navigate.toLocation(destination, order, { replace: true });
          onRegistered?.(order);
        },
      },
      () => {},
    );
  });
}
