import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { href, useRouteNavigate } from '../../links/links';
import type { Data } from '../../models/order_history_response/order_history_response';
import { MyAppBar } from '../../widgets/my_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { OrderHistoryBloc } from './order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from './order_history_bloc/order_history_event';
import type { OrderHistoryState } from './order_history_bloc/order_history_state';
import { type OrderCardActions, useActiveCountFollowsOrders, useOrderCards } from './use_order_cards';
import { OrderHistoryCard } from './widgets/order_history_card';
import './order_history.css';

/**
 * Asks for the user's orders as each navigation to a page of them begins, a later one too: the page then
 * mounts in its loading view instead of building the last visit's cards only to drop them unseen.
 */
export const prepareOrders: Preparer = (machines, key) => {
  const history = machines.get(OrderHistoryBloc);
  sendFirst(history, key, () => history.add(OrderHistoryEvent.getOrderHistory()));
};

/**
 * A page of the user's orders under its title, back to the profile: it asks for the orders when it opens
 * (a list another page left may be out of date), on pull-to-refresh and on a retry after a failure, and
 * shows `body` of the state.
 */
export function OrderListPage({
  title,
  body,
}: {
  readonly title: string;
  readonly body: (state: OrderHistoryState, cards: OrderCardActions, reload: () => void) => ReactNode;
}) {
  const historyBloc = useBloc(OrderHistoryBloc);
  const history = useBlocState(historyBloc);
  const navigate = useRouteNavigate();
  // One listener for the page's cards, kept while the list reloads under it.
  const cards = useOrderCards();
  const follow = useActiveCountFollowsOrders();

  const reload = () => historyBloc.add(OrderHistoryEvent.getOrderHistory());
  useFirstRequest(historyBloc, reload, { caughtUp: follow });

  return (
    <div className="order-history-page">
      <MyAppBar
        title={title}
        leading={
          <button
            type="button"
            className="back-button order-history-back"
            aria-label="Буцах"
            onClick={() => navigate(href('/profile'))}
          >
            <ArrowLeft width={24} height={24} />
          </button>
        }
      />
      <RefreshIndicator className="order-history-body" onRefresh={reload}>
        {body(history, cards, reload)}
      </RefreshIndicator>
    </div>
  );
}

/** Orders as the history's cards, their actions those of the page. */
export function OrderCardList({
  orders,
  cards,
}: {
  readonly orders: readonly Data[];
  readonly cards: OrderCardActions;
}) {
  return (
    <div className="order-history-list">
      {orders.map((order) => (
        <OrderHistoryCard
          key={order.orderid}
          order={order}
          supportPhone={settings.supportPhone}
          detailLoading={cards.detailLoading}
          onDetails={cards.openDetails}
          onPay={cards.pay}
          onAddress={cards.chooseAddress}
        />
      ))}
    </div>
  );
}
