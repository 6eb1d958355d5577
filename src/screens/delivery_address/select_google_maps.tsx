/*
 * Walks the user through three sheets over one map: confirm the geocoded address, choose a
 * delivery type, enter contact details, then send it all as one registration. The map hooks supply
 * the point and its address, GetDeliveryTypeBloc the offered types, and RegisterAddressBloc takes
 * the final request. The step and the entered values live in the page component and not in the
 * sheets, so they outlast a sheet that is taken away. The first step advances when the delivery
 * types arrive, not when the button is pressed.
 */
import '../address_selection/widgets/address_form.css';
import './select_google_maps.css';
import { useState } from 'react';
import {
  arrowleft as ChevronLeftIcon,
  moneyBag as PaymentIcon,
  location as PinIcon,
} from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { useLeavePage } from '../../widgets/back_button';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { PhoneField, TextField } from '../address_selection/widgets/phone_field';
import { CAPITAL, pickedPointRegistration } from './address_registration';
import { GetAddressGoogleMapsBloc } from './get_address_google_maps_bloc/get_address_google_maps_bloc';
import { GetDeliveryTypeBloc } from './get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from './get_delivery_type_bloc/get_delivery_type_event';
import { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';
import { useRegistrationReactions } from './registration_reactions';
import { type DeliveryType, DeliveryTypeTiles } from './widgets/delivery_types';
import {
  MapPickerFrame,
  MapSheet,
  PickedAddress,
  useGeocodedAddress,
  useMapPoint,
} from './widgets/map_picker';

/**
 * 0 shows the address under the pin, 1 the delivery types, 2 the contact form. The back buttons
 * inside the sheets lower it by one; the frame's own back action leaves the page.
 */
type Step = 0 | 1 | 2;

/**
 * A delivery address pointed at on the map of the capital: the address of the point under the pin, then
 * the delivery type, then the contact details; saving registers the point for the order of the route.
 */
export function SelectGoogleMaps({ orderid }: { readonly orderid: string }) {
  const point = useMapPoint();
  const { result, addressText } = useGeocodedAddress();
  // The lookup's state is read beside its result, because a result alone does not tell whether the
  // latest lookup has finished.
  const geocodingState = useBlocState(useBloc(GetAddressGoogleMapsBloc));
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const typeState = useBlocState(deliveryTypes);
  const registration = useBloc(RegisterAddressBloc);
  const registrationState = useBlocState(registration);
  const leave = useLeavePage();

  const [step, setStep] = useState<Step>(0);
  // Type 1 is chosen from the start, so a user who taps no tile registers with it, provided the
  // loaded list offers it. If the list has no type 1, saving stays off until an offered tile is
  // tapped.
  const [deliveryTypeId, setDeliveryTypeId] = useState(1);
  const [deliveryPrice, setDeliveryPrice] = useState(0);
  const [deliveryTime, setDeliveryTime] = useState('');
  // The form fields are kept here as plain text, so going back to the types and forward again does
  // not clear them.
  const [phone, setPhone] = useState('');
  const [building, setBuilding] = useState('');
  const [entrance, setEntrance] = useState('');
  const [instructions, setInstructions] = useState('');

  // Reacts to the arrival of the delivery types, while the rendering below reads the same bloc's
  // current state. States other than loaded leave the step alone, so a failed request does not
  // move the page on.
  useBlocListener(deliveryTypes, (state) =>
    state.maybeWhen(
      {
        loaded: (answer) => {
          // The updater form reads the step at the time of the change. Only step 0 advances, so an
          // answer that arrives while step 2 is open does not throw the user back to step 1.
          setStep((current) => (current === 0 ? 1 : current));
          const first = answer.data?.[0];
          if (first) takeType(first, false);
        },
      },
      () => {},
    ),
  );
  useRegistrationReactions(registration);

  // Copies a type's price and time into the page, and its id only when the user made the choice.
  // With choose set to false the id stays as it was. An absent price becomes 0 and an absent time
  // becomes empty text.
  function takeType(type: DeliveryType, choose: boolean) {
    // The null check lets an id of 0 through, which a plain truth test would drop. A type without
    // an id leaves the earlier choice in place.
    if (choose && type.deliverytypeid !== null && type.deliverytypeid !== undefined)
      setDeliveryTypeId(type.deliverytypeid);
    setDeliveryPrice(type.deliveryprice ?? 0);
    setDeliveryTime(type.deliverytime ?? '');
  }

  // All three parts are needed: a result to send, a finished lookup, and a map at rest. While the
  // map moves, the loaded address still belongs to the point it left. Both the first button and
  // the final save depend on this.
  const addressReady = result !== null && geocodingState.$member === 'loaded' && !point.isMoving;
  // True only when the loaded list contains the chosen id. With id 2 and a list of 1 and 2 it is
  // true; with an empty list, no list, or a request that is loading or failed it is false.
  const offered =
    typeState.maybeWhen(
      { loaded: (a) => a.data?.some((t) => t.deliverytypeid === deliveryTypeId) },
      () => false,
    ) ?? false;
  const typesLoading = typeState.$member === 'loading';
  // While this holds, the save button is disabled, so a second press cannot send the registration
  // again.
  const busy = registrationState.$member === 'loadingResiterAddress';

  // Sends the values of the current render without checking them. The phone, address and type
  // conditions are enforced by the disabled state of the save button, so another caller would have
  // to repeat them.
  const save = () =>
    registration.add(
      pickedPointRegistration({
        orderid,
        point: point.pickedPoint,
        addressText,
        building,
        entrance,
        instructions,
        phone,
        typeId: deliveryTypeId,
      }),
    );

  // The address text is greyed while the map moves, as it still describes the earlier point.
  const textColor = point.isMoving ? MyColors.hint : MyColors.text;
  return (
    <MapPickerFrame point={point} onBack={leave}>
      {step === 0 ? (
        <MapSheet min={0.3} max={0.8} initial={0.3} label="Хүргэх хаяг">
          <div className="map-step">
            <PickedAddress isMoving={point.isMoving} />
            <div style={{ height: 40 }} />
            <MyButton
              label="Сонгох"
              backgroundColor={MyColors.successGreen}
              labelColor={MyColors.white}
              loading={typesLoading}
              disabled={!addressReady || typesLoading}
              onPressed={() => deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(CAPITAL))}
            />
          </div>
        </MapSheet>
      ) : null}
      {step === 1 ? (
        <MapSheet min={0.8} max={0.8} initial={0.8} label="Хүргэлтийн төрөл">
          <button type="button" className="map-step-back" aria-label="Буцах алхам" onClick={() => setStep(0)}>
            <ChevronLeftIcon width={20} height={20} />
          </button>
          <div className="map-step">
            <div className="map-step-summary">
              <div className="map-step-row">
                <PinIcon width={18} height={18} />
                <span>Хүргэх хаяг:</span>
                <b style={textStyleCss('titleSmall', { color: textColor })}>{addressText}</b>
              </div>
              <div className="map-step-row">
                <TimerIcon />
                <span>Хүргэх хугацаа:</span>
                <b style={textStyleCss('titleSmall')}>{`${deliveryTime} цаг`}</b>
              </div>
            </div>
            <div className="map-step-price">
              <div className="map-step-row">
                <PaymentIcon width={18} height={18} />
                <span>Хүргэлтийн төлбөр:</span>
                <b
                  style={textStyleCss('titleSmall')}
                >{`${NumberFormatting.toCurrencyString(deliveryPrice)} ₮`}</b>
              </div>
            </div>
            <div style={{ height: 20 }} />
            {typeState.when({
              initial: buildLoadingWidget,
              loading: buildLoadingWidget,
              error: (message) => <p className="address-form-message">{message}</p>,
              // An answer without a list gives no tiles. The user can still continue to the form,
              // but saving stays off there and the hint is shown, because no type is offered.
              loaded: (answer) => (
                <DeliveryTypeTiles
                  types={answer.data ?? []}
                  chosenId={deliveryTypeId}
                  onChoose={(type) => takeType(type, true)}
                />
              ),
            })}
            <div style={{ height: 20 }} />
            <MyButton
              label="Үргэлжлүүлэх"
              backgroundColor={MyColors.successGreen}
              labelColor={MyColors.white}
              onPressed={() => setStep(2)}
            />
          </div>
        </MapSheet>
      ) : null}
      {step === 2 ? (
        <MapSheet min={0.8} max={0.8} initial={0.8} label="Хүргэлтийн мэдээлэл">
          <button type="button" className="map-step-back" aria-label="Буцах алхам" onClick={() => setStep(1)}>
            <ChevronLeftIcon width={20} height={20} />
          </button>
          <div className="map-step map-step-form">
            <PhoneField label="Утасны дугаар" hint="Утасны дугаар" value={phone} onChange={setPhone} />
            <TextField
              label=" Байрны дугаар | Гудамжны дугаар"
              hint="Байрны Дугаар"
              value={building}
              onChange={setBuilding}
            />
            <TextField
              label="Орц & Хаалга дугаар"
              hint="Орц & Хаалга дугаарр"
              value={entrance}
              onChange={setEntrance}
            />
            <TextField
              label="Хүргэлтийн заавар"
              hint="Хүргэлтийн заавар"
              value={instructions}
              onChange={setInstructions}
              lines={4}
            />
            {addressReady && offered ? null : (
              <p className="address-form-hint">Газрын зураг дээр хаягаа болон хүргэлтийн төрлөө сонгоно уу</p>
            )}
            <div style={{ height: 30 }} />
            <MyButton
              label="Хадгалах"
              backgroundColor={MyColors.successGreen}
              labelColor={MyColors.white}
              loading={busy}
              disabled={phone === '' || !addressReady || !offered || busy}
              onPressed={save}
            />
          </div>
        </MapSheet>
      ) : null}
    </MapPickerFrame>
  );
}

/**
 * Draws a stopwatch in the surrounding text colour. It is hidden from screen readers because the
 * label beside it already says what the row means.
 */
function TimerIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        d="M9 2h6M12 14V9m0 13a8 8 0 1 0 0-16 8 8 0 0 0 0 16z"
      />
    </svg>
  );
}
