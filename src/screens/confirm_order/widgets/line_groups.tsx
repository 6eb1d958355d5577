import type { ReactNode } from 'react';
import { location as PinIcon, van as VanIcon, wrench as WrenchIcon } from '../../../helper/svg_helper';
import type { Details } from '../../../models/create_order_response/create_order_response';
import { MyColors } from '../../../style/my_theme';
import { MySeparator } from '../../../widgets/my_seperator';
import { ConfirmCard, confirmCardOf } from './confirm_card';

type Group = {
  readonly type: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly closing: string | null;
};

/** The line groups, in the order the page shows them. */
const groups: readonly Group[] = [
  {
    type: 'delivery',
    icon: <VanIcon width={24} height={24} />,
    title: 'Хүргэлт',
    description: 'Таны захиалгын хаягийн дагуу хүргэж өгнө.',
    closing: '',
  },
  {
    type: 'pickup',
    icon: <PinIcon width={24} height={24} />,
    title: 'Очиж авах',
    description: 'Та захиалсан газартаа очиж бараагаа авна',
    closing: null,
  },
  {
    type: 'service',
    icon: <WrenchIcon width={24} height={24} />,
    title: 'Сервис хийлгэх',
    description: 'Та өөрийн сонгосон салбар, сервис дээр цаг аван очиж сэлбэгээ солиулж засвар хийлгэнэ.',
    closing: 'Сервис хийлгэх',
  },
];

/** The order's lines, one card per order type that has lines. */
export function LineGroups({ lines }: { readonly lines: readonly Details[] }) {
  return groups.map((group) => {
    const ofType = lines.filter((line) => line.ordertype === group.type);
    return ofType.length === 0 ? null : <LineGroup key={group.type} group={group} lines={ofType} />;
  });
}

function LineGroup({ group, lines }: { readonly group: Group; readonly lines: readonly Details[] }) {
  return (
    <section className="confirm-order-card confirm-order-group">
      <header>
        {group.icon}
        <div>
          <h2>{group.title}</h2>
          <p>{group.description}</p>
        </div>
      </header>
      {lines.map((line) => (
        <ConfirmCard key={line.id ?? line.part?.partid ?? 'line'} {...confirmCardOf(line)} />
      ))}
      {group.closing === null ? null : (
        <>
          <MySeparator color={MyColors.cardBorder} />
          <p className="confirm-order-group-closing">{group.closing}</p>
        </>
      )}
    </section>
  );
}
