import noData from '../../assets/images/no_data.svg';
import type { Data } from '../../models/order_history_response/order_history_response';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { OrderCardList, OrderListPage } from '../order_history/order_list_page';
import './active_order_history.css';

/** An order still under way: waiting for its payment or pickup, or out for delivery. */
export function isActiveOrder(order: Pick<Data, 'statustype'>): boolean {
  return order.statustype === 'created' || order.statustype === 'sending';
}

/** The user's orders that are still under way, as the order history's cards. */
export function ActiveOrderHistoryScreen() {
  return (
    <OrderListPage
      title="Идэвхитэй захиалга"
      body={(history, cards, reload) =>
        history.when({
          initial: () => buildLoadingWidget(),
          loading: () => buildLoadingWidget(),
          errorOrderHistory: (message) => <RetryError text={message} onRetry={reload} />,
          successOrderHistory: (answer) => {
            const active = (answer.data ?? []).filter(isActiveOrder);
            return active.length === 0 ? (
              <div className="active-orders-empty">
                <img src={noData} alt="" />
                <p>Идэвхитэй захиалга байхгүй</p>
              </div>
            ) : (
              <OrderCardList orders={active} cards={cards} />
            );
          },
        })
      }
    />
  );
}
