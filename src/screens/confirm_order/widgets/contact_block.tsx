import {
  chevronright as Chevron,
  editBlack as EditIcon,
  phone as PhoneIcon,
} from '../../../helper/svg_helper';
import type { Data } from '../../../models/create_order_response/create_order_response';
import { MyColors } from '../../../style/my_theme';
import { MySeparator } from '../../../widgets/my_seperator';
import { hasAddress } from '../confirm_action';

/** A pickup order's contact phone box, or a delivery order's address card (none while it has no address). */
export function ContactBlock({
  order,
  pickupPhone,
  onPhone,
  onAddress,
}: {
  readonly order: Data | null;
  readonly pickupPhone: string;
  readonly onPhone: () => void;
  readonly onAddress: () => void;
}) {
  if (order?.ordertype === 'pickup') {
    return (
      <button
        type="button"
        className={`confirm-order-phone${pickupPhone === '' ? '' : ' is-saved'}`}
        onClick={onPhone}
      >
        <PhoneIcon width={20} height={20} />
        <span>{pickupPhone === '' ? 'Дугаар оруулах' : pickupPhone}</span>
        <Chevron width={20} height={20} />
      </button>
    );
  }
  if (!hasAddress(order)) return null;
  return (
    <section className="confirm-order-card confirm-order-address">
      <header>
        <h2>Хүргэлтийн хаяг</h2>
        <button type="button" className="icon-button" aria-label="Хүргэлтийн хаяг засах" onClick={onAddress}>
          <EditIcon width={20} height={20} />
        </button>
      </header>
      <MySeparator color={MyColors.cardBorder} />
      <p>{`${order?.district ?? ''} ${order?.team ?? ''} ${order?.address ?? ''}  ${order?.phone ?? ''}`}</p>
      <p>{`${order?.deliverytype ?? ''} `}</p>
    </section>
  );
}
