import { Fragment, useEffect, useRef } from 'react';
import { refusalMessage } from '../../api_interceptor/failure_texts';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from '../../blocs/get_active_order_count_bloc/get_active_order_count_event';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type { CreateOrderResponse, Data } from '../../models/create_order_response/create_order_response';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { useMessenger } from '../../widgets/overlay_host';
import { ConfirmCard, confirmCardOf } from '../confirm_order/widgets/confirm_card';
import { OrderHistoryBloc } from '../order_history/order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from '../order_history/order_history_bloc/order_history_event';
import { OrderHistoryDetailBloc } from '../order_history/order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from '../order_history/order_history_detail_bloc/order_history_detail_event';
import { awaitsPayment } from '../order_history/order_view';
import { CANCEL_REASONS, CancelOrderDialog } from './cancel_order_dialog';
import { orderTypeText } from './order_type_text';
import './order_history_detail.css';
import { RetryError } from '../../widgets/retry_error';

const money = (value: number) => `${NumberFormatting.toCurrencyString(value)} ₮`;

function Row({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="order-detail-row">
      <span>{label}</span>
      <span style={accent ? { color: MyColors.primary } : undefined}>{value}</span>
    </div>
  );
}

const Separator = () => (
  <div className="order-detail-separator">
    <MySeparator color={MyColors.cardBorder} />
  </div>
);

/** One order in full, reloaded when the page opens; pay and cancel while it is neither paid nor cancelled. */
export function OrderHistoryDetailScreen({ data }: { readonly data: CreateOrderResponse }) {
  const bloc = useBloc(OrderHistoryDetailBloc);
  const state = useBlocState(bloc);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const reasons = useRef<boolean[]>(CANCEL_REASONS.map(() => false));
  const payloadId = String(data.data?.orderid ?? '');
  const count = useBloc(GetActiveOrderCountBloc);
  const history = useBloc(OrderHistoryBloc);
  const cancelSent = useRef(false);

  // A cancel that has answered changes how many orders are active: the badge asks again, and so does the
  // list of orders this page was opened from, which shows the order's new state on the way back.
  useBlocListener(bloc, (next) => {
    if (!cancelSent.current || next.$member === 'loading') return;
    cancelSent.current = false;
    count.add(GetActiveOrderCountEvent.started());
    history.add(OrderHistoryEvent.getOrderHistory());
  });

  useEffect(() => {
    bloc.add(OrderHistoryDetailEvent.getOrderHistoryDetail(payloadId));
  }, [bloc, payloadId]);

  const pay = (order: Data) =>
    navigate.to('/profile/order_history/order_history_detail/payment/:orderid/:addressid', {
      params: {
        orderid: String(order.orderid ?? ''),
        addressid: '0',
      },
      payload: data,
    });

  const openCancel = (order: Data) =>
    messenger.showDialog(
      (close) => (
        <CancelOrderDialog
          ticked={reasons.current}
          onTick={(index, value) => {
            reasons.current = reasons.current.map((v, i) => (i === index ? value : v));
          }}
          onBack={close}
          onCancel={() => {
            const ticked = CANCEL_REASONS.filter((_, i) => reasons.current[i]);
            // The machine reloads the order once the cancel has answered.
            cancelSent.current = true;
            bloc.add(OrderHistoryDetailEvent.cancelOrder(String(order.orderid ?? ''), ticked));
            close();
          }}
        />
      ),
      { label: 'Захиалга цуцлах' },
    );

  return (
    <div className="order-detail-page">
      <MyAppBar title={orderTypeText(data.data?.details?.[0])} leading={<BackButton />} />
      <div className="order-detail-body">
        {state.when({
          initial: () => buildLoadingWidget(),
          loading: () => buildLoadingWidget(),
          error: (text) => (
            <RetryError
              text={text}
              onRetry={() => bloc.add(OrderHistoryDetailEvent.getOrderHistoryDetail(payloadId))}
            />
          ),
          successDetail: (answer) =>
            answer.data ? (
              <OrderBody order={answer.data} onPay={pay} onCancel={openCancel} />
            ) : (
              <p className="order-detail-error">{refusalMessage(answer)}</p>
            ),
        })}
      </div>
    </div>
  );
}

function OrderBody({
  order,
  onPay,
  onCancel,
}: {
  readonly order: Data;
  readonly onPay: (order: Data) => void;
  readonly onCancel: (order: Data) => void;
}) {
  const lines = order.details ?? [];
  const first = lines[0];
  const atWorkshop = first?.ordertype !== 'pickup' && first?.ordertype !== 'delivery';
  const taken = lines.some((l) => l.ordertype === 'delivery' || l.ordertype === 'pickup');
  const labour = lines.filter((l) => !l.part);
  const canceled = order.statustype === 'canceled';
  const ispaid = order.ispaid === true;
  const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;

  return (
    <div className="order-detail-content">
      <p className="order-detail-caption">Захиалгын төлөв</p>
      <p className="order-detail-status">{(order.status ?? '').toUpperCase()}</p>
      <div className="order-detail-columns">
        <div>
          <p className="order-detail-caption">Захиалгын төрөл</p>
          <p style={{ color: MyColors.primary }}>{orderTypeText(first)}</p>
        </div>
        <div className="order-detail-right">
          <p className="order-detail-caption">Хийсэн огноо</p>
          <p>{order.createdDate ?? ''}</p>
        </div>
      </div>
      <Separator />
      <p className="order-detail-caption">{'Захиалга'.toUpperCase()}</p>
      <Row label="Захиалгын дугаар" value={`#${order.orderid ?? ''}`} />
      {atWorkshop && (
        <>
          <Row
            label="Засварт орох цаг:"
            value={[order.bookingdate, order.bookingtime].filter(Boolean).join(' ')}
          />
          {order.durationtime && <Row label="Засварын дундаж хугацаа:" value={order.durationtime} />}
        </>
      )}
      <Separator />
      <p className="order-detail-caption">{'Сэлбэг'.toUpperCase()}</p>
      <div className="order-detail-parts">
        {lines.map((line, index) =>
          line.part ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
            <ConfirmCard key={index} {...confirmCardOf(line)} />
          ) : null,
        )}
      </div>
      <Separator />
      {!taken && (
        <>
          <p className="order-detail-caption">{'Засварын ажлын хөлс'.toUpperCase()}</p>
          <div className="order-detail-labour">
            {labour.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
              <Fragment key={index}>
                <span>{line.service ?? ''}</span>
                <span className="order-detail-right">{has(line.price) ? money(line.price) : ''}</span>
              </Fragment>
            ))}
          </div>
          <Separator />
        </>
      )}
      <p className="order-detail-caption">ТӨЛБӨР</p>
      <Row label="Нийт төлбөр:" value={has(order.paytotal) ? money(order.paytotal) : ''} />
      <Row label="Хүргэлтийн төлбөр:" value={has(order.deliverytotal) ? money(order.deliverytotal) : ''} />
      <Row label="Бонус" value={`- T ${NumberFormatting.toCurrencyString(order.point ?? 0)}`} accent />
      <Row
        label="Сэлбэгийн төлбөр:"
        value={
          has(order.alltotal)
            ? money(order.alltotal - (has(order.deliverytotal) ? order.deliverytotal : 0))
            : ''
        }
      />
      {canceled ? (
        <p className="order-detail-canceled">Таны захиалга цуцлагдсан байна!</p>
      ) : !awaitsPayment(order) ? (
        <p />
      ) : (
        <MyButton
          label="Төлбөр төлөх"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          onPressed={() => onPay(order)}
        />
      )}
      {!canceled && !ispaid && (
        <button type="button" className="order-detail-cancel" onClick={() => onCancel(order)}>
          Захиалга цуцлах
        </button>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
}
