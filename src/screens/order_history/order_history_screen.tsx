import noData from '../../assets/images/no_data.svg';
import { NotificationPlaceholder } from '../../widgets/page_skeletons';
import { RetryError } from '../../widgets/retry_error';
import { OrderCardList, OrderListPage } from './order_list_page';

export { prepareOrders as prepareOrderHistory } from './order_list_page';

/** All of the user's orders as cards, newest as the backend sends them. */
export function OrderHistoryScreen() {
  return (
    <OrderListPage
      title="Захиалгын түүх"
      body={(history, cards, reload) =>
        history.when({
          initial: () => <Placeholders />,
          loading: () => <Placeholders />,
          errorOrderHistory: (message) => <RetryError text={message} onRetry={reload} />,
          successOrderHistory: (answer) =>
            (answer.data ?? []).length === 0 ? (
              <img className="order-history-empty" src={noData} alt="Захиалга байхгүй" />
            ) : (
              <OrderCardList orders={answer.data ?? []} cards={cards} />
            ),
        })
      }
    />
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
