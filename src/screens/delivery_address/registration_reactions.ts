import { useNavigate } from 'react-router';
import { useBlocListener } from '../../kit/bloc_react';
import { href } from '../../routes/links';
import { encodePayload } from '../../routes/route_table';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import type { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';

/**
 * What an address page does with a registration's outcome while it is shown: a refusal as a warning, the
 * updated order onward to the confirmation page (in place of the address page).
 */
export function useRegistrationReactions(
  registration: RegisterAddressBloc,
  destination: string = href('/cart/confirm_order'),
): void {
  const navigate = useNavigate();
  const messenger = useMessenger();
  useBlocListener(registration, (state) =>
    state.maybeWhen(
      {
        errorFetchData: (error) => mySnackBar(messenger, 'Түр хүлээгээрэй', error, 'warning'),
        loadedRegisterAddress: (order) =>
          navigate(destination, { replace: true, state: encodePayload(order) }),
      },
      () => {},
    ),
  );
}
