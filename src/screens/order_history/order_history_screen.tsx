import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import noData from '../../assets/images/no_data.svg';
import { settings } from '../../config/settings';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { href } from '../../routes/links';
import { MyAppBar } from '../../widgets/my_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { NotificationPlaceholder } from '../../widgets/skeletons';
import { OrderHistoryBloc } from './order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from './order_history_bloc/order_history_event';
import { useActiveCountFollowsOrders, useOrderCards } from './use_order_cards';
import { OrderHistoryCard } from './widgets/order_history_card';
import './order_history.css';

/** All of the user's orders as cards, newest as the backend sends them. */
export function OrderHistoryScreen() {
  const historyBloc = useBloc(OrderHistoryBloc);
  const history = useBlocState(historyBloc);
  const navigate = useNavigate();
  const cards = useOrderCards();
  useActiveCountFollowsOrders();

  useEffect(() => {
    historyBloc.add(OrderHistoryEvent.getOrderHistory());
  }, [historyBloc]);

  return (
    <div className="order-history-page">
      <MyAppBar
        title="Захиалгын түүх"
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
          initial: () => <Placeholders />,
          loading: () => <Placeholders />,
          errorOrderHistory: (message) => <p className="order-history-message">{message}</p>,
          successOrderHistory: (answer) =>
            (answer.data ?? []).length === 0 ? (
              <img className="order-history-empty" src={noData} alt="Захиалга байхгүй" />
            ) : (
              <div className="order-history-list">
                {(answer.data ?? []).map((order) => (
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
            ),
        })}
      </RefreshIndicator>
    </div>
  );
}

function Placeholders() {
  return (
    <div className="order-history-placeholders">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <NotificationPlaceholder key={i} />
      ))}
    </div>
  );
}
