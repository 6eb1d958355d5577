/*
 * Takes the user from a point on the map to a registered delivery address in three steps, each in
 * its own sheet over the same map. The choice of a point asks for the delivery types, and their
 * answer, not the press, moves the page on to the summary. From there the form collects the
 * contact details, and saving joins them with the point, its address and the delivery type into
 * one registration event. The chosen delivery and the typed details are held by the page rather
 * than by the sheets, so stepping back loses neither.
 */
import './obd_select_google_maps.css';
import { useRef, useState } from 'react';
import { chevronright as Chevron, info as InfoIcon } from '../../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { href } from '../../../../links/links';
import { MyColors } from '../../../../style/my_theme';
import { useLeavePage } from '../../../../widgets/back_button';
import { MyButton } from '../../../../widgets/my_button';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { useMessenger } from '../../../../widgets/overlay_host';
import { pickedPointRegistration } from '../../../delivery_address/address_registration';
import { GetDeliveryTypeBloc } from '../../../delivery_address/get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from '../../../delivery_address/get_delivery_type_bloc/get_delivery_type_event';
import {
  MapPickerFrame,
  MapSheet,
  PickedAddress,
  useGeocodedAddress,
  useMapPoint,
} from '../../../delivery_address/widgets/map_picker';
import {
  type ChosenDelivery,
  chosenDeliveryOf,
  deliveryFeeTexts,
  ULAANBAATAR_LOCATION_ID,
} from './obd_delivery';
import { useAdapterAddressRegistration } from './use_adapter_address';
import {
  type DeliveryDetails,
  DeliveryDetailsForm,
  emptyDeliveryDetails,
} from './widgets/delivery_details_form';

const WAIT_TITLE = 'Түр хүлээгээрэй';

/**
 * 0 picks the point, 1 sums up the delivery, 2 takes the details. Step 1 is first reached only
 * with a chosen delivery, and step 2 only from step 1.
 */
type Step = 0 | 1 | 2;

/**
 * The adapter order's delivery point, picked on the map of the capital: the address under the pin, the
 * delivery's time and fee, then the contact and door details, registered for the order of the route; the
 * registered order goes back to the adapter's confirmation.
 */
export function ObdSelectGoogleMaps({ orderid }: { readonly orderid: string }) {
  const messenger = useMessenger();
  const leave = useLeavePage(href('/obd_dashboard'));
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const deliveryState = useBlocState(deliveryTypes);
  const { saving, register } = useAdapterAddressRegistration();
  const point = useMapPoint();
  // `result` stays null until an address has been looked up and serves only to open the button;
  // `addressText` is what the summary shows and the registration sends.
  const { result, addressText } = useGeocodedAddress();
  const [step, setStep] = useState<Step>(0);
  // Null until a usable answer has come. Going back to step 0 keeps the old value, and the next
  // answer replaces it.
  const [delivery, setDelivery] = useState<ChosenDelivery | null>(null);
  // Lives here so the typed values outlast the form, which is unmounted on each step back. The
  // initial object is built on every render, but React keeps only the first.
  const details = useRef<DeliveryDetails>(emptyDeliveryDetails());
  // Only the answers to this page's own requests move it: the machines are shared with the shop's pages.
  const askedTypes = useRef(false);

  // The loading state falls to the empty handler and leaves `askedTypes` raised, so the answer
  // that follows is still taken as this page's own.
  useBlocListener(deliveryTypes, (state) => {
    if (!askedTypes.current) return;
    state.maybeWhen(
      {
        loaded: (answer) => {
          // Lowered at the first answer, so later ones asked for by other pages no longer move the
          // step.
          askedTypes.current = false;
          const chosen = chosenDeliveryOf(answer.data);
          // Null means an empty list or a first type without an id. The step stays at 0, as there
          // would be no type id to register.
          if (chosen === null) {
            mySnackBar(messenger, WAIT_TITLE, 'Энэ хаягт хүргэлт хийх боломжгүй байна', 'warning');
            return;
          }
          // Set together with the step, because the summary sheet is rendered only when a delivery
          // is present.
          setDelivery(chosen);
          setStep(1);
        },
        error: (message) => {
          // Without this the next answer, even one to another page's request, would be taken for
          // the reply to this press.
          askedTypes.current = false;
          mySnackBar(messenger, WAIT_TITLE, message, 'warning');
        },
      },
      () => {},
    );
  });

  const choose = () => {
    // Raised before the event is sent, since the listener ignores every state that arrives while
    // it is down.
    askedTypes.current = true;
    // Asks by the capital's id, not by the picked point, so moving the pin does not change the
    // request.
    deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(ULAANBAATAR_LOCATION_ID));
  };

  const save = (typed: DeliveryDetails) => {
    // Narrows the type for `typeId` below. The form is reached through the summary, which already
    // needs a delivery.
    if (delivery === null) return;
    // The order id comes from the route, while the point and its address are the values of the
    // latest render, not copies made when the point was chosen.
    register(
      pickedPointRegistration({
        orderid,
        point: point.pickedPoint,
        addressText,
        building: typed.building,
        entrance: typed.entrance,
        instructions: typed.instructions,
        phone: typed.phone,
        typeId: delivery.typeId,
      }),
    );
  };

  // The frame stays mounted while the sheets change with the step. On the first button the spinner
  // needs both the flag and the loading state, so a request by another page using the same bloc
  // does not set it turning.
  return (
    <MapPickerFrame point={point} onBack={leave}>
      {step === 0 ? (
        <MapSheet min={0.3} max={0.8} initial={0.3} label="Хүргэх хаяг">
          <div className="obd-map-step">
            <PickedAddress isMoving={point.isMoving} />
            <div className="obd-map-action">
              <MyButton
                label="Сонгох"
                backgroundColor={MyColors.successGreen}
                labelColor={MyColors.white}
                loading={askedTypes.current && deliveryState.$member === 'loading'}
                // A point still moving, or one without a looked-up address, is not a choice yet.
                disabled={point.isMoving || result === null}
                onPressed={choose}
              />
            </div>
          </div>
        </MapSheet>
      ) : null}
      {step === 1 && delivery !== null ? (
        <MapSheet min={0.4} max={0.8} initial={0.4} label="Хүргэлтийн мэдээлэл">
          <DeliverySummary
            addressText={addressText}
            delivery={delivery}
            onBack={() => setStep(0)}
            onNext={() => setStep(2)}
          />
        </MapSheet>
      ) : null}
      {step === 2 ? (
        <MapSheet min={0.8} max={0.8} initial={0.8} label="Хүргэлтийн дэлгэрэнгүй">
          <DeliveryDetailsForm
            details={details.current}
            saving={saving}
            onBack={() => setStep(1)}
            onSave={save}
          />
        </MapSheet>
      ) : null}
    </MapPickerFrame>
  );
}

function DeliverySummary({
  addressText,
  delivery,
  onBack,
  onNext,
}: {
  /**
   * The address as looked up for the point; building and entrance are typed on the next step and
   * are not part of it yet.
   */
  readonly addressText: string;
  readonly delivery: ChosenDelivery;
  readonly onBack: () => void;
  readonly onNext: () => void;
}) {
  // A price of 9000 gives "9,000 ₮" and a note of 3000 more, while 4000 gives the fee alone and a
  // null note, which hides the paragraph below.
  const { fee, zoneNote } = deliveryFeeTexts(delivery.price);
  return (
    <div className="obd-map-step">
      <button type="button" className="obd-map-back" aria-label="Буцах" onClick={onBack}>
        <Chevron width={24} height={24} style={{ transform: 'rotate(180deg)' }} />
      </button>
      <div className="obd-map-box obd-map-box-grey">
        <div className="obd-map-row">
          <span>Хүргэх хаяг:</span>
          <b>{addressText}</b>
        </div>
        <div className="obd-map-row">
          <span>Хүргэх хугацаа:</span>
          <b>{`${delivery.time} цаг`}</b>
        </div>
      </div>
      <div className="obd-map-box obd-map-box-light">
        <div className="obd-map-row">
          <span>Хүргэлтийн төлбөр:</span>
          <b>{fee}</b>
        </div>
      </div>
      {zoneNote === null ? null : (
        <p className="obd-map-note">
          <InfoIcon width={16} height={16} />
          <span>{zoneNote}</span>
        </p>
      )}
      <div className="obd-map-action">
        <MyButton
          label="Үргэлжлүүлэх"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          onPressed={onNext}
        />
      </div>
    </div>
  );
}
