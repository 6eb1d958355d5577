import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import noData from '../../assets/images/no_data.svg';
import { settings } from '../../config/settings';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import type { Data } from '../../models/order_history_response/order_history_response';
import { href } from '../../routes/links';
import { encodePayload } from '../../routes/route_table';
import { MyAppBar } from '../../widgets/my_app_bar';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { NotificationPlaceholder } from '../../widgets/skeletons';
import { OrderHistoryBloc } from './order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from './order_history_bloc/order_history_event';
import { OrderHistoryDetailBloc } from './order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from './order_history_detail_bloc/order_history_detail_event';
import { DeliveryAddressSheet } from './widgets/delivery_address_sheet';
import { OrderHistoryCard } from './widgets/order_history_card';
import './order_history.css';

/** All of the user's orders as cards, newest as the backend sends them. */
export function OrderHistoryScreen() {
  const historyBloc = useBloc(OrderHistoryBloc);
  const detail = useBloc(OrderHistoryDetailBloc);
  const history = useBlocState(historyBloc);
  const detailState = useBlocState(detail);
  const navigate = useNavigate();
  const messenger = useMessenger();
  // One listener for the page, and only for an order this page asked for: the detail state is shared
  // with the detail page and the points history, whose answers must not open pages or warn here.
  const asked = useRef(false);

  useEffect(() => {
    historyBloc.add(OrderHistoryEvent.getOrderHistory());
  }, [historyBloc]);

  useBlocListener(detail, (state) => {
    if (!asked.current) return;
    state.maybeWhen(
      {
        successDetail: (order) => {
          asked.current = false;
          navigate(href('/profile/order_history/order_history_detail'), { state: encodePayload(order) });
        },
        error: () => {
          asked.current = false;
          mySnackBar(messenger, 'Түр хүлээгээрэй', 'Захиалгын дэлгэрэнгүй орход алдаа гарлаа', 'warning');
        },
      },
      () => {},
    );
  });

  const openDetails = (orderid: string) => {
    asked.current = true;
    detail.add(OrderHistoryDetailEvent.getOrderHistoryDetail(orderid));
  };

  const pay = (order: Data) =>
    navigate(
      href('/profile/order_history/payment/:orderid/:addressid', {
        orderid: String(order.orderid ?? ''),
        addressid: '0',
      }),
      { state: encodePayload(order) },
    );

  const chooseAddress = (orderid: string) =>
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
    );

  const detailLoading = detailState.$member === 'loading';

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
                    detailLoading={detailLoading}
                    onDetails={openDetails}
                    onPay={pay}
                    onAddress={chooseAddress}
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
