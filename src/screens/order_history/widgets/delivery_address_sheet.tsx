import chevronRight from '../../../assets/svg/chevron_right.svg';
import times from '../../../assets/svg/times.svg';
import { MyColors } from '../../../style/my_theme';
import { MySeparator } from '../../../widgets/my_seperator';

/** Where an order without an address is delivered: in the capital (a map pin) or by bus to the countryside. */
export function DeliveryAddressSheet({
  onClose,
  onCity,
  onVillage,
}: {
  readonly onClose: () => void;
  readonly onCity: () => void;
  readonly onVillage: () => void;
}) {
  return (
    <div className="delivery-address-sheet">
      <div className="delivery-address-title">
        <strong>{'Хүргэлтийн хаяг сонгох'.toUpperCase()}</strong>
        <button type="button" aria-label="Хаах" onClick={onClose}>
          <img src={times} alt="" width={20} height={20} />
        </button>
      </div>
      <MySeparator color={MyColors.cardBorder} />
      {[
        ['Улаанбаатар доторх', onCity],
        ['Хөдөө орон нутаг', onVillage],
      ].map(([label, pick]) => (
        <button
          key={label as string}
          type="button"
          className="delivery-address-row"
          onClick={() => {
            onClose();
            (pick as () => void)();
          }}
        >
          <span>{label as string}</span>
          <img src={chevronRight} alt="" width={18} height={18} />
        </button>
      ))}
    </div>
  );
}
