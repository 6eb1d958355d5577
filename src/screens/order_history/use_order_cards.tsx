import { useRef } from 'react';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from '../../blocs/get_active_order_count_bloc/get_active_order_count_event';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { Data } from '../../models/order_history_response/order_history_response';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { OrderHistoryBloc } from './order_history_bloc/order_history_bloc';
import type { OrderHistoryState } from './order_history_bloc/order_history_state';
import { OrderHistoryDetailBloc } from './order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from './order_history_detail_bloc/order_history_detail_event';
import { DeliveryAddressSheet } from './widgets/delivery_address_sheet';

/** What the order cards of a list page do: open an order's detail, pay it, or give it an address. */
export type OrderCardActions = {
  readonly detailLoading: boolean;
  readonly openDetails: (orderid: string) => void;
  readonly pay: (order: Data) => void;
  readonly chooseAddress: (orderid: string) => void;
};

/**
 * The actions of a page's order cards, with one listener for the page, reacting only to an order this page
 * asked for: the detail state is shared with the detail page and the points history, whose answers must not
 * open pages or warn here.
 */
export function useOrderCards(): OrderCardActions {
  const detail = useBloc(OrderHistoryDetailBloc);
  const detailState = useBlocState(detail);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const asked = useRef(false);

  useBlocListener(detail, (state) => {
    if (!asked.current) return;
    state.maybeWhen(
      {
        successDetail: (order) => {
          asked.current = false;
          navigate.to('/profile/order_history/order_history_detail', { payload: order });
        },
        error: () => {
          asked.current = false;
          mySnackBar(messenger, 'Түр хүлээгээрэй', 'Захиалгын дэлгэрэнгүй орход алдаа гарлаа', 'warning');
        },
      },
      () => {},
    );
  });

  return {
    detailLoading: detailState.$member === 'loading',
    openDetails: (orderid) => {
      asked.current = true;
      detail.add(OrderHistoryDetailEvent.getOrderHistoryDetail(orderid));
    },
    pay: (order) =>
      navigate.to('/profile/order_history/payment/:orderid/:addressid', {
        params: {
          orderid: String(order.orderid ?? ''),
          addressid: '0',
        },
        payload: order,
      }),
    chooseAddress: (orderid) =>
      messenger.showModalBottomSheet(
        (close) => (
          <DeliveryAddressSheet
            onClose={close}
            onCity={() =>
              navigate(href('/profile/active_order_history/select_google_maps/:orderid', { orderid }))
            }
            onVillage={() => navigate(href('/profile/active_order_history/village/:orderid', { orderid }))}
          />
        ),
        { label: 'Хүргэлтийн хаяг сонгох' },
      ),
  };
}

/**
 * The active-order badge asks for its count again whenever the user's orders arrive, so it matches them.
 * Returns the step for one state, for the orders that arrived before the page mounted.
 */
export function useActiveCountFollowsOrders(): (state: OrderHistoryState) => void {
  const history = useBloc(OrderHistoryBloc);
  const count = useBloc(GetActiveOrderCountBloc);
  const follow = (state: OrderHistoryState) => {
    if (state.$member === 'successOrderHistory') count.add(GetActiveOrderCountEvent.started());
  };
  useBlocListener(history, follow);
  return follow;
}
