/*
 * Draws delivery types as a list of tiles, with a placeholder for forms that have no place yet.
 * Nothing here keeps state: the caller owns the chosen id, receives the whole type through
 * `onChoose` and passes the new id back in. The two text helpers are separate functions, so the
 * wording can be obtained without rendering.
 */
import '../../address_selection/widgets/address_form.css';
import fire from '../../../assets/images/my_fire.svg';
import { delivery as DeliveryIcon, info as InfoIcon, truck as TruckIcon } from '../../../helper/svg_helper';
import type { Data as DeliveryType } from '../../../models/get_delivery_type_response/get_delivery_type_response';

/** The type marked as the fast one. */
export const FAST_DELIVERY_TYPE = 2;

export type { DeliveryType };

/** The description under the tiles: the chosen type's own, nothing when it is not among them. */
export function chosenDescription(types: readonly DeliveryType[], chosenId: number): string | null {
  // Null stands both for an id that isn't in the list and for a type without a description. If two
  // types shared an id, the first would win.
  return types.find((t) => t.deliverytypeid === chosenId)?.description ?? null;
}

/** The sentence under a type's name. */
export function deliveryTimeLine(type: DeliveryType): string {
  // The time is inserted as it is: 24 gives "24 цагт". A missing time is written as the word
  // "null", just as a missing name is in the tile.
  return `Энгийн хүргэлт нь ${type.deliverytime ?? 'null'} цагт хүргэгдэнэ.`;
}

/** What the forms show before a place is chosen. */
export function DeliveryTypesFirst() {
  // Takes no props and offers nothing to press; it only asks the user to enter an address first.
  return (
    <div className="address-form-field">
      <span className="address-form-label">Захиалын төрөл</span>
      <div className="delivery-types-empty">
        <TruckIcon width={48} height={48} />
        <h3>Та эхлээд хаягаа оруулна уу</h3>
        <p>Та эхлээд хаягаа оруулснаар захиалгын төрлөө сонгох боломжтой</p>
      </div>
    </div>
  );
}

/** One tile per type, the chosen one framed in orange, then the chosen type's description. */
export function DeliveryTypeTiles({
  types,
  chosenId,
  onChoose,
}: {
  readonly types: readonly DeliveryType[];
  /**
   * An id that matches no type leaves all tiles unpressed and the description empty.
   */
  readonly chosenId: number;
  /**
   * Receives the full record, not just the id, so the caller can show its time and price as well.
   * A type without an id never gets here because its tile is disabled.
   */
  readonly onChoose: (type: DeliveryType) => void;
}) {
  const description = chosenDescription(types, chosenId);
  // Types without an id take their key from their position, such as `type-0`. The flame marks the
  // fast type whether or not it is chosen. The info line keeps its icon even when there is no
  // description to show.
  return (
    <>
      <ul className="delivery-type-list" aria-label="Хүргэлтийн төрөл">
        {types.map((type, index) => (
          <li key={type.deliverytypeid ?? `type-${index}`}>
            <button
              type="button"
              className="delivery-type-tile"
              aria-pressed={type.deliverytypeid === chosenId}
              disabled={type.deliverytypeid === null || type.deliverytypeid === undefined}
              onClick={() => onChoose(type)}
            >
              <span className="delivery-type-icon">
                <DeliveryIcon width={28} height={28} />
                {type.deliverytypeid === FAST_DELIVERY_TYPE ? (
                  <img className="delivery-type-fire" src={fire} alt="" />
                ) : null}
              </span>
              <span className="delivery-type-text">
                <span className="delivery-type-name">{type.name ?? 'null'}</span>
                <span className="delivery-type-time">{deliveryTimeLine(type)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <p className="delivery-type-info">
        <InfoIcon width={18} height={18} />
        {types.length > 0 && description !== null ? <span>{description}</span> : null}
      </p>
    </>
  );
}
