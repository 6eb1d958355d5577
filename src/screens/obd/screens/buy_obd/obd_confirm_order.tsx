import { href } from '../../../../links/links';
import type { CreateOrderResponse } from '../../../../models/create_order_response/create_order_response';
import { ConfirmOrderScreen } from '../../../confirm_order/confirm_order_screen';

/**
 * The adapter order's confirmation: the shop's confirmation page, whose totals are the backend's own (the
 * amount shown to pay is the amount the payment asks), with the delivery address picked on the adapter's
 * own map or countryside page, which bring the registered order back here.
 */
export function ObdConfirmOrderScreen({ data }: { readonly data: CreateOrderResponse }) {
  const orderid = String(data.data?.orderid ?? '');
  return (
    <ConfirmOrderScreen
      data={data}
      addressTargets={{
        city: href('/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/:orderid', { orderid }),
        countryside: href('/obd_selection/buy_obd/obd_confirm_order/obd_village/:orderid', { orderid }),
      }}
    />
  );
}
