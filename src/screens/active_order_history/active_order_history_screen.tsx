import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import noData from '../../assets/images/no_data.svg';
import { settings } from '../../config/settings';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { Data } from '../../models/order_history_response/order_history_response';
import { href } from '../../routes/links';
import { ErrorViewer } from '../../widgets/error_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { OrderHistoryBloc } from '../order_history/order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from '../order_history/order_history_bloc/order_history_event';
import { useActiveCountFollowsOrders, useOrderCards } from '../order_history/use_order_cards';
import { OrderHistoryCard } from '../order_history/widgets/order_history_card';
import '../order_history/order_history.css';
import './active_order_history.css';

/** An order still under way: waiting for its payment or pickup, or out for delivery. */
export function isActiveOrder(order: Pick<Data, 'statustype'>): boolean {
  return order.statustype === 'created' || order.statustype === 'sending';
}

/** The user's orders that are still under way, as the order history's cards. */
export function ActiveOrderHistoryScreen() {
  const historyBloc = useBloc(OrderHistoryBloc);
  const history = useBlocState(historyBloc);
  const navigate = useNavigate();
  const cards = useOrderCards();
  useActiveCountFollowsOrders();

  // The page asks for the orders itself: the list another page left (or none at all) may be out of date.
  useEffect(() => {
    historyBloc.add(OrderHistoryEvent.getOrderHistory());
  }, [historyBloc]);

  return (
    <div className="order-history-page">
      <MyAppBar
        title="Идэвхитэй захиалга"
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
      <RefreshIndicator
        className="order-history-body"
        onRefresh={() => historyBloc.add(OrderHistoryEvent.getOrderHistory())}
      >
        {history.when({
          initial: () => buildLoadingWidget(),
          loading: () => buildLoadingWidget(),
          errorOrderHistory: (message) => <ErrorViewer message={message} />,
          successOrderHistory: (answer) => {
            const active = (answer.data ?? []).filter(isActiveOrder);
            return active.length === 0 ? (
              <div className="active-orders-empty">
                <img src={noData} alt="" />
                <p>Идэвхитэй захиалга байхгүй</p>
              </div>
            ) : (
              <div className="order-history-list">
                {active.map((order) => (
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
          },
        })}
      </RefreshIndicator>
    </div>
  );
}
