import { useRef, useState } from 'react';
import chevronDown from '../../../assets/svg/chevron_down.svg';
import chevronUp from '../../../assets/svg/chevron_up.svg';
import location from '../../../assets/svg/location.svg';
import van from '../../../assets/svg/van.svg';
import wrench from '../../../assets/svg/wrench.svg';
import type { Data } from '../../../models/order_history_response/order_history_response';
import { MyColors } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import { useMessenger } from '../../../widgets/overlay_host';
import { bookingText, money, orderDateText, orderIconOf, statusBadgeOf } from '../order_view';
import { DeliveryStepper } from './delivery_stepper';
import { type FeedbackChoice, OrderFeedbackSheet } from './order_feedback_sheet';

const icons = { van, wrench, pin: location } as const;

export type OrderHistoryCardProps = {
  readonly order: Data;
  readonly supportPhone: string;
  /** Whether an order's detail is being loaded (for any card: the detail machine is shared). */
  readonly detailLoading: boolean;
  readonly onDetails: (orderid: string) => void;
  readonly onPay: (order: Data) => void;
  readonly onAddress: (orderid: string) => void;
};

function Row({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="order-row">
      <span>{label}</span>
      <span style={accent ? { color: MyColors.primary } : undefined}>{value}</span>
    </div>
  );
}

function Bullet({ children }: { children: string }) {
  return <p className="order-bullet">• {children}</p>;
}

/** One order of the history: its number, date and status, expanding to its delivery, lines and amounts. */
export function OrderHistoryCard(props: OrderHistoryCardProps) {
  const { order } = props;
  const [expanded, setExpanded] = useState(false);
  const feedback = useRef<FeedbackChoice>({ complain: false, feedbacktypeid: '' });
  const messenger = useMessenger();
  const orderid = String(order.orderid ?? '');
  const badge = statusBadgeOf(order.statustype);
  const canceled = order.statustype === 'canceled';
  const needsDelivery = order.ordertype !== 'pickup' && !canceled;
  const details = order.details ?? [];

  return (
    <section className="order-card" aria-label={`Захиалга #${orderid}`}>
      <button
        type="button"
        className="order-card-title"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="order-card-icon">
          <img src={icons[orderIconOf(details[0]?.ordertype)]} alt="" width={18} height={18} />
        </span>
        <span className="order-card-heading">
          <strong>#{orderid}</strong>
          <span className="order-card-sub">
            {orderDateText(order.createdDate)}
            <span className="order-card-dot">{'  •  '}</span>
            <span className="order-badge" style={{ background: badge.background, color: badge.color }}>
              {badge.text}
            </span>
          </span>
        </span>
        <img src={expanded ? chevronUp : chevronDown} alt="" width={20} height={20} />
      </button>
      {expanded && (
        <div className="order-card-body">
          <MySeparator color={MyColors.cardBorder} />
          {order.ordertype === 'pickup' ? (
            <Bullet>
              {`Таны захиалга хийсэн дугаарт ирсэн хаягаар очиж авна уу. Хэрвээ танд зурвас ирээгүй бол ${props.supportPhone} утас руу лавлаж асууна уу!`}
            </Bullet>
          ) : (
            <div className="order-section">
              <p className="order-caption">ХҮРГЭЛТИЙН ТӨЛӨВ</p>
              {canceled ? (
                <p>Захиалга цуцлагдсан байна</p>
              ) : !order.address ? (
                <>
                  <Bullet>Та хүргүүлэх хаягаа оруулна уу</Bullet>
                  <button type="button" className="order-link" onClick={() => props.onAddress(orderid)}>
                    Хаяг оруулах
                  </button>
                </>
              ) : !order.deliverystatus ? (
                <>
                  <Bullet>Таны төлбөр баталгаажсаны дараа хүргэлтийн төлөв харагдах болно!</Bullet>
                  {needsDelivery && (
                    <button type="button" className="order-link" onClick={() => props.onPay(order)}>
                      Төлбөр төлөх
                    </button>
                  )}
                </>
              ) : null}
            </div>
          )}
          <div className="order-section">
            {order.deliverystatus && <DeliveryStepper steps={order.deliverystatus} />}
            <p className="order-caption">ЗАХИАЛГА</p>
            {order.bookingdate && (
              <Row label="Үйлчилгээ авах цаг:" value={bookingText(order.bookingdate, order.bookingtime)} />
            )}
            <Row label="Захиалгын дугаар:" value={`#${orderid}`} />
            {order.details && (
              <div className="order-pictures">
                {details.map((line, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
                  <div key={index} className="order-picture">
                    {line.part && <CachedNetworkImage imageUrl={line.part.partimage ?? ''} />}
                  </div>
                ))}
              </div>
            )}
          </div>
          <div className="order-section">
            <p className="order-caption">ТӨЛБӨР</p>
            <Row
              label="Сэлбэгийн нийт үнэ:"
              value={
                order.deliverytotal === null || order.deliverytotal === undefined
                  ? money(order.alltotal)
                  : `${money((order.alltotal ?? 0) - order.deliverytotal)}₮`
              }
            />
            <Row
              label="Хүргэлтийн төлбөр:"
              value={
                order.deliverytotal === null || order.deliverytotal === undefined
                  ? 'Хүргүүлэх хаяг байхгүй'
                  : `${money(order.deliverytotal)}₮`
              }
              accent={order.deliverytotal !== null && order.deliverytotal !== undefined}
            />
            <Row label="Бонус" value={`- T ${money(order.point)}`} accent />
            <Row label="Нийт дүн:" value={`${money(order.paidtotal)}₮`} accent />
            <MyButton
              label="Дэлгэрэнгүй"
              backgroundColor={MyColors.successGreen}
              labelColor={MyColors.white}
              loading={props.detailLoading}
              onPressed={() => props.onDetails(orderid)}
            />
            <MyButton
              label="Санал хүсэлт"
              backgroundColor={MyColors.buttonBorder}
              labelColor="#344054"
              onPressed={() =>
                messenger.showModalBottomSheet(
                  (close) => (
                    <OrderFeedbackSheet orderid={orderid} choice={feedback.current} onClose={close} />
                  ),
                  { label: 'Санал хүсэлт' },
                )
              }
            />
          </div>
        </div>
      )}
    </section>
  );
}
