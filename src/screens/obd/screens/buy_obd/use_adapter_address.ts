import { useRef } from 'react';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href } from '../../../../links/links';
import { RegisterAddressBloc } from '../../../delivery_address/register_address_bloc/register_address_bloc';
import type { RegisterAddressEvent } from '../../../delivery_address/register_address_bloc/register_address_event';
import { useRegistrationReactions } from '../../../delivery_address/registration_reactions';

/**
 * The registration of the adapter order's address, shared by its map and countryside pages: a registered
 * address opens the adapter's confirmation with the updated order; a refusal is told. (The order's lines
 * leave the cart once it is paid, not here: an order left unpaid keeps them.) Only the answer to this page's own registration moves it — the machine is
 * shared with the shop's address pages.
 */
export function useAdapterAddressRegistration(): {
  readonly saving: boolean;
  readonly register: (event: RegisterAddressEvent) => void;
} {
  const machine = useBloc(RegisterAddressBloc);
  const state = useBlocState(machine);
  const sent = useRef(false);
  useRegistrationReactions(machine, href('/obd_selection/buy_obd/obd_confirm_order'), {
    ownOnly: sent,
  });

  return {
    saving: state.$member === 'loadingResiterAddress',
    register: (event) => {
      sent.current = true;
      machine.add(event);
    },
  };
}
