import { Fragment, useEffect } from 'react';
import { refusalMessage } from '../../api_interceptor/failure_texts';
import workshopPicture from '../../assets/svg/car_repair.svg';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { Data } from '../../models/create_order_response/create_order_response';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { ErrorViewer } from '../../widgets/error_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { ConfirmCard, confirmCardOf } from '../confirm_order/widgets/confirm_card';
import { OrderHistoryDetailBloc } from '../order_history/order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from '../order_history/order_history_detail_bloc/order_history_detail_event';
import { awaitsPayment } from '../order_history/order_view';
import { orderTypeText } from '../order_history_detail/order_type_text';
import './active_order.css';

const money = (value: number) => `${NumberFormatting.toCurrencyString(value)} ₮`;
const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;

function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="active-order-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

const Title = ({ text }: { readonly text: string }) => (
  <p className="active-order-caption">{text.toUpperCase()}</p>
);

const Separator = () => (
  <div className="active-order-separator">
    <MySeparator color={MyColors.cardBorder} />
  </div>
);

/** One order under way in full, opened by its id (a message's link). */
export function ActiveOrderScreen({ data: orderid }: { readonly data: string | null }) {
  const bloc = useBloc(OrderHistoryDetailBloc);
  const state = useBlocState(bloc);
  const navigate = useRouteNavigate();

  useEffect(() => {
    if (orderid === null) return;
    console.log(orderid);
    bloc.add(OrderHistoryDetailEvent.getOrderHistoryDetail(orderid));
  }, [bloc, orderid]);

  const pay = (order: Data) =>
    navigate(href('/cart/confirm_order/payment/:orderid', { orderid: String(order.orderid ?? '') }));

  return (
    <div className="active-order-page">
      <MyAppBar
        title="Таны захиалга"
        leading={
          <button
            type="button"
            className="back-button active-order-back"
            aria-label="Буцах"
            onClick={() => navigate(href('/cart'))}
          >
            <ArrowLeft width={24} height={24} />
          </button>
        }
      />
      {orderid === null ? (
        <ErrorViewer message="Захиалгын дугаар олдсонгүй" />
      ) : (
        state.when({
          initial: () => buildLoadingWidget(),
          loading: () => buildLoadingWidget(),
          error: (text) => (
            <div className="active-order-error">
              <ErrorViewer message={text} />
            </div>
          ),
          successDetail: (answer) => (
            <RefreshIndicator
              className="active-order-body"
              onRefresh={() => bloc.add(OrderHistoryDetailEvent.getOrderHistoryDetail(orderid))}
            >
              {answer.data ? (
                <ActiveOrder order={answer.data} onPay={pay} />
              ) : (
                <ErrorViewer message={refusalMessage(answer)} />
              )}
            </RefreshIndicator>
          ),
        })
      )}
    </div>
  );
}

/** The order's blocks; a value the order does not carry is left out rather than made up. */
function ActiveOrder({ order, onPay }: { readonly order: Data; readonly onPay: (order: Data) => void }) {
  const lines = order.details ?? [];
  const first = lines[0];
  const branch = first?.branch;
  const booking = order.bookingdate || order.bookingtime;
  const hours = branch?.startTime && branch.endTime ? `${branch.startTime} - ${branch.endTime}` : null;
  const labour = lines.filter((line) => !line.part);

  return (
    <div className="active-order-content">
      <p className="active-order-caption">Захиалгын төлөв</p>
      <p className="active-order-status">{(order.statustype ?? '').toUpperCase()}</p>
      <div className="active-order-columns">
        <div>
          <p className="active-order-caption">Захиалгын төрөл</p>
          <p style={{ color: MyColors.primary }}>{orderTypeText(first)}</p>
        </div>
        <div className="active-order-right">
          <p className="active-order-caption">Хийсэн огноо</p>
          <p>{order.createdDate ?? ''}</p>
        </div>
      </div>
      <Separator />
      <Title text="Захиалга" />
      <Row label="Захиалгын дугаар" value={String(order.orderid ?? '')} />
      {order.platenumber && <Row label="Автомашины мэдээлэл" value={order.platenumber} />}
      {booking && <Row label="Засварт орох хугацаа:" value={booking} />}
      {order.durationtime && <Row label="Засварын дундаж хугацаа:" value={order.durationtime} />}
      {branch && (
        <>
          <Separator />
          <Title text="ЗАсварын газар" />
          <div className="active-order-workshop">
            <img src={workshopPicture} alt="" width={48} height={48} />
            <div>
              <p className="active-order-branch">{branch.name ?? ''}</p>
              {hours && <Row label="Цагийн хуваарь:" value={hours} />}
              {branch.phone && <Row label="Холбоо барих:" value={branch.phone} />}
            </div>
          </div>
        </>
      )}
      <Separator />
      <Title text="Солих сэлбэг" />
      {order.details && (
        <div className="active-order-parts">
          {lines.map((line, index) =>
            line.part ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
              <ConfirmCard key={index} {...confirmCardOf(line)} />
            ) : null,
          )}
        </div>
      )}
      {labour.length > 0 && (
        <>
          <Separator />
          <Title text="Засварын ажлын хөлс" />
          <div className="active-order-labour">
            {labour.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
              <Fragment key={index}>
                <span>{line.service ?? ''}</span>
                <span className="active-order-right">{has(line.price) ? money(line.price) : ''}</span>
              </Fragment>
            ))}
          </div>
        </>
      )}
      <Separator />
      <Title text="ТӨЛБӨР" />
      <Row label="Нийт төлбөр:" value={has(order.paytotal) ? money(order.paytotal) : ''} />
      <Row label="Хүргэлтийн төлбөр:" value={has(order.deliverytotal) ? money(order.deliverytotal) : ''} />
      <Row label="Сэлбэгийн төлбөр:" value={has(order.alltotal) ? money(order.alltotal) : ''} />
      {/* A cancelled or paid order offers no payment: the backend would refuse it anyway. */}
      <MyButton
        label="Төлбөр төлөх"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        disabled={!awaitsPayment(order)}
        onPressed={() => onPay(order)}
      />
    </div>
  );
}
