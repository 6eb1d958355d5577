import {
  location as LocationIcon,
  type SvgIcon,
  van as VanIcon,
  wrench as WrenchIcon,
} from '../../../helper/svg_helper';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { firstOffer } from '../../../storage/cart_line';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { isSelected } from '../cart_selection';
import type { OrderType } from '../order_type';
import { CartItemTile } from './cart_item_tile';

const headers: Readonly<Record<OrderType, { icon: SvgIcon; title: string; explanation: string }>> = {
  pickup: {
    icon: LocationIcon,
    title: 'Очиж авах',
    explanation: 'Та сонгосон салбар, дэлгүүрээс өөрийн биеэр очиж авна.',
  },
  delivery: {
    icon: VanIcon,
    title: 'Хүргэлт',
    explanation: 'Таны захиалгын хаягийн дагуу хүргэж өгнө.',
  },
  service: {
    icon: WrenchIcon,
    title: 'Сервис хийлгэх',
    explanation: 'Та өөрийн сонгосон салбар, сервис дээр цаг аван очиж сэлбэгээ солиулж засвар хийлгэнэ.',
  },
};

/** The card of one order type: its header, its lines, and for the service lines the booking button. */
export function OrderTypeSection({
  lines,
  orderType,
  onLineSelected,
  selectedLines,
  showBookButton,
  onBookPressed,
}: {
  readonly lines: readonly PartDetailResponse[];
  readonly orderType: OrderType;
  readonly onLineSelected: (line: PartDetailResponse) => void;
  readonly selectedLines: readonly PartDetailResponse[];
  readonly showBookButton: boolean;
  readonly onBookPressed?: () => void;
}) {
  const { icon: Icon, title, explanation } = headers[orderType];
  const selection = { selectAll: false, lines: selectedLines, type: null };
  return (
    <section className="order-type-section" aria-label={title}>
      <header className="order-type-header">
        <Icon width={24} height={24} />
        <div>
          <h2 className="order-type-title">{title}</h2>
          <p className="order-type-explanation">{explanation}</p>
        </div>
      </header>
      {lines.map((line) => (
        <CartItemTile
          // The cart holds one line per offer and order type.
          key={`${firstOffer(line)?.partid}-${line.data?.ordertype}`}
          line={line}
          isSelected={isSelected(selection, line)}
          onSelect={() => onLineSelected(line)}
        />
      ))}
      {showBookButton && onBookPressed ? (
        <div className="order-type-book">
          <MyButton
            label="Цаг захиалах"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={onBookPressed}
          />
        </div>
      ) : null}
    </section>
  );
}
