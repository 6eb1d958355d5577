import { useRef } from 'react';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href } from '../../../../routes/links';
import { CartBloc } from '../../../cart/cart_bloc/cart_bloc';
import { removeOrderedLines } from '../../../confirm_order/ordered_lines';
import { RegisterAddressBloc } from '../../../delivery_address/register_address_bloc/register_address_bloc';
import type { RegisterAddressEvent } from '../../../delivery_address/register_address_bloc/register_address_event';
import { useRegistrationReactions } from '../../../delivery_address/registration_reactions';

/**
 * The registration of the adapter order's address, shared by its map and countryside pages: a registered
 * address opens the adapter's confirmation with the updated order and takes the ordered lines out of the
 * cart; a refusal is told. Only the answer to this page's own registration moves it — the machine is
 * shared with the shop's address pages.
 */
export function useAdapterAddressRegistration(): {
  readonly saving: boolean;
  readonly register: (event: RegisterAddressEvent) => void;
} {
  const cart = useBloc(CartBloc);
  const machine = useBloc(RegisterAddressBloc);
  const state = useBlocState(machine);
  const sent = useRef(false);
  useRegistrationReactions(machine, href('/obd_selection/buy_obd/obd_confirm_order'), {
    ownOnly: sent,
    onRegistered: (order) => removeOrderedLines(cart, order),
  });

  return {
    saving: state.$member === 'loadingResiterAddress',
    register: (event) => {
      sent.current = true;
      machine.add(event);
    },
  };
}
