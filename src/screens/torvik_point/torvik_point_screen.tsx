import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import { NumberFormatting } from '../../utils/extension';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { WalletLoader } from '../../widgets/page_skeletons';
import { RetryError } from '../../widgets/retry_error';
import { OrderHistoryDetailBloc } from '../order_history/order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from '../order_history/order_history_detail_bloc/order_history_detail_event';
import { GetTorvikPointBalanceBloc } from './get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from './get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { GetTorvikPointHistoryBloc } from './get_torvik_point_history_bloc/get_torvik_point_history_bloc';
import { GetTorvikPointHistoryEvent } from './get_torvik_point_history_bloc/get_torvik_point_history_event';
import { TorvikCard } from './torvik_card';
import { transactionOf } from './transaction';
import { TransactionHistory } from './transaction_history';
import './torvik_point.css';

export function TorvikPointScreen() {
  const balanceBloc = useBloc(GetTorvikPointBalanceBloc);
  const historyBloc = useBloc(GetTorvikPointHistoryBloc);
  const detail = useBloc(OrderHistoryDetailBloc);
  const balance = useBlocState(balanceBloc);
  const history = useBlocState(historyBloc);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  // Only an order this page asked for opens its detail: one listener for the page, not one per row.
  const asked = useRef(false);

  useEffect(() => {
    balanceBloc.add(GetTorvikPointBalanceEvent.getBalance());
    historyBloc.add(GetTorvikPointHistoryEvent.getPointHistory());
  }, [balanceBloc, historyBloc]);

  useBlocListener(detail, (state) => {
    if (!asked.current) return;
    state.maybeWhen(
      {
        successDetail: (order) => {
          asked.current = false;
          navigate.to('/profile/torvik_point/order_history_detail', { payload: order });
        },
        error: () => {
          asked.current = false;
          mySnackBar(messenger, 'Түр хүлээгээрэй', 'Захиалгын дэлгэрэнгүй орход алдаа гарлаа', 'warning');
        },
      },
      () => {},
    );
  });

  const open = (orderid: string) => {
    asked.current = true;
    detail.add(OrderHistoryDetailEvent.getOrderHistoryDetail(orderid));
  };

  return (
    <div className="torvik-page">
      <MyAppBar title="Torvik Point" leading={<BackButton />} />
      <div className="torvik-body">
        {balance.when({
          initial: () => null,
          loading: () => null,
          loaded: (data) => (
            <TorvikCard
              balance={
                data.data?.point === null || data.data?.point === undefined
                  ? '0'
                  : NumberFormatting.toCurrencyString(data.data.point)
              }
            />
          ),
          error: (message) => (
            <RetryError
              text={message}
              onRetry={() => balanceBloc.add(GetTorvikPointBalanceEvent.getBalance())}
            />
          ),
        })}
        {history.when({
          initial: () => <WalletLoader />,
          loading: () => <WalletLoader />,
          loaded: (answer) =>
            (answer.data ?? []).length === 0 ? (
              <p className="torvik-message">Танд одоогоор point түүх байхгүй байна</p>
            ) : (
              <TransactionHistory transactions={(answer.data ?? []).map(transactionOf)} onOpen={open} />
            ),
          error: (message) => (
            <RetryError
              text={message}
              onRetry={() => historyBloc.add(GetTorvikPointHistoryEvent.getPointHistory())}
            />
          ),
        })}
      </div>
    </div>
  );
}
