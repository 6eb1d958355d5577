/*
 * Lets the user pick one delivery type and passes its id to `onSave`. The list comes from the
 * delivery-type bloc, while the pick is local state that falls back to the first type whenever a
 * new list is loaded. The registration bloc is only read, to show progress on the button. Saving
 * doesn't close the sheet from here; `onClose` is called by the close button alone.
 */
import { useState } from 'react';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { MyColors } from '../../../style/my_theme';
import { NumberFormatting } from '../../../utils/extension';
import { MyButton } from '../../../widgets/my_button';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { GetDeliveryTypeBloc } from '../get_delivery_type_bloc/get_delivery_type_bloc';
import { RegisterAddressBloc } from '../register_address_bloc/register_address_bloc';
import { type DeliveryType, DeliveryTypeTiles } from './delivery_types';

/**
 * The delivery-type choice before a countryside address is saved: the chosen type's time and price, one
 * tile per type, and the save that hands the chosen type id to the page.
 */
export function DeliveryTypeSheet({
  onSave,
  onClose,
}: {
  readonly onSave: (typeId: number) => void;
  readonly onClose: () => void;
}) {
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const typeState = useBlocState(deliveryTypes);
  const registrationState = useBlocState(useBloc(RegisterAddressBloc));
  // Covers a list that is already loaded when the sheet mounts, for which the listener below would
  // see no change. An empty or absent list gives null.
  const first = typeState.maybeWhen({ loaded: (a) => a.data?.[0] ?? null }, () => null);
  // `first` counts only on the first render; later lists reach `chosen` through the listener.
  const [chosen, setChosen] = useState<DeliveryType | null>(first);
  // A new answer replaces the pick with its first type, even if the user had tapped another, so
  // time and price belong to the list on display.
  useBlocListener(deliveryTypes, (state) =>
    state.maybeWhen({ loaded: (a) => setChosen(a.data?.[0] ?? null) }, () => {}),
  );
  // Saving needs the pick to be in the list loaded now. If type 2 was picked and a new request
  // starts, the state is no longer `loaded`, so this is false and the button is disabled although
  // `chosen` still holds type 2. An empty or absent list gives false too.
  const offered =
    typeState.maybeWhen(
      { loaded: (a) => a.data?.some((t) => t.deliverytypeid === chosen?.deliverytypeid) },
      () => false,
    ) ?? false;
  const busy = registrationState.$member === 'loadingResiterAddress';

  return (
    <div className="delivery-type-sheet">
      <header className="delivery-type-sheet-header">
        <strong>Хүргэлтийн төлөв сонгох</strong>
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <div className="map-step-summary">
        <div className="map-step-row">
          <span>Хүргэх хугацаа:</span>
          <b>{`${chosen?.deliverytime ?? ''} цаг`}</b>
        </div>
      </div>
      <div className="map-step-price">
        <div className="map-step-row">
          <span>Хүргэлтийн төлбөр:</span>
          <b>{`${NumberFormatting.toCurrencyString(chosen?.deliveryprice ?? 0)} ₮`}</b>
        </div>
      </div>
      {typeState.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => <p className="address-form-message">{message}</p>,
        // With nothing chosen, -1 is passed as an id meant to match no tile.
        loaded: (answer) => (
          <DeliveryTypeTiles
            types={answer.data ?? []}
            chosenId={chosen?.deliverytypeid ?? -1}
            onChoose={setChosen}
          />
        ),
      })}
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.successGreen}
        labelColor={MyColors.white}
        loading={busy}
        disabled={!offered || busy}
        onPressed={() => {
          // `chosen` may be null or lack an id, while `onSave` takes a number. The explicit
          // comparison lets id 0 through.
          if (chosen?.deliverytypeid !== null && chosen?.deliverytypeid !== undefined)
            onSave(chosen.deliverytypeid);
        }}
      />
    </div>
  );
}
