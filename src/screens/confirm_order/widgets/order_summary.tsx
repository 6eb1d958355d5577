import type { Data } from '../../../models/create_order_response/create_order_response';
import { MyColors } from '../../../style/my_theme';
import { NumberFormatting } from '../../../utils/extension';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import type { ConfirmAction } from '../confirm_action';

const money = (value: number | null | undefined) => NumberFormatting.toCurrencyString(value ?? 0);

/** The order's figures as the backend gives them, and the button that takes the order on. */
export function OrderSummary({
  order,
  usePoints,
  action,
  onAction,
}: {
  readonly order: Data | null;
  readonly usePoints: boolean;
  readonly action: ConfirmAction;
  readonly onAction: () => void;
}) {
  return (
    <section className="confirm-order-card confirm-order-summary">
      <SummaryRow label="Бараа тоо:" value={`${order?.allquantity ?? 0} ширхэг`} />
      {order?.ordertype !== 'pickup' ? (
        <SummaryRow
          label="Хүргэлт:"
          value={
            order?.deliverytotal === null || order?.deliverytotal === undefined
              ? ''
              : `${money(order.deliverytotal)}₮`
          }
        />
      ) : null}
      {usePoints ? <SummaryRow label="Бонус:" value={` - T ${order?.point ?? 0}`} accent /> : null}
      <SummaryRow label="Нийт үнэ:" value={`${money(order?.paytotal)}₮`} />
      <MySeparator color={MyColors.cardBorder} />
      <SummaryRow label="Нийт төлөх:" value={`${money(order?.paidtotal)}₮`} bold />
      <MyButton
        label={action.label}
        backgroundColor={action.kind === 'points' ? MyColors.successGreen : MyColors.primary}
        labelColor={MyColors.white}
        disabled={action.kind === 'points' && !action.enabled}
        onPressed={onAction}
      />
    </section>
  );
}

function SummaryRow({
  label,
  value,
  bold = false,
  accent = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  readonly accent?: boolean;
}) {
  return (
    <div className={`confirm-order-row${bold ? ' is-bold' : ''}${accent ? ' is-accent' : ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
