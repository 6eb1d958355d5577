import './confirm_sheets.css';
import { chevronright as Chevron, close as CloseIcon } from '../../../helper/svg_helper';
import { href, useRouteNavigate } from '../../../links/links';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import { MyColors } from '../../../style/my_theme';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';

/** The pages the sheet's two rows open: inside the capital, and the countryside. */
export type AddressTargets = { readonly city: string; readonly countryside: string };

const shopTargets: AddressTargets = {
  city: href('/cart/confirm_order/delivery_address_ulaanbaatar'),
  countryside: href('/cart/confirm_order/delivery_address_countryside'),
};

/** Where a delivery goes: inside the capital or to the countryside, each with its own address form. */
export function DeliveryAddressSheet({
  order,
  onClose,
  targets = shopTargets,
}: {
  readonly order: CreateOrderResponse;
  readonly onClose: () => void;
  readonly targets?: AddressTargets;
}) {
  const navigate = useRouteNavigate();
  const go = (path: string) => {
    onClose();
    navigate.toLocation(path, order);
  };
  return (
    <div className="confirm-sheet">
      <header className="confirm-sheet-header">
        <MyTitle title={'Хүргэлтийн хаяг сонгох'.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <MySeparator color={MyColors.cardBorder} />
      <button type="button" className="confirm-sheet-choice" onClick={() => go(targets.city)}>
        Улаанбаатар доторх
        <Chevron width={20} height={20} />
      </button>
      <button type="button" className="confirm-sheet-choice" onClick={() => go(targets.countryside)}>
        Хөдөө орон нутаг
        <Chevron width={20} height={20} />
      </button>
    </div>
  );
}
