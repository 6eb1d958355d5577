/*
 * Draws the capital-city delivery form and sends its registration. The lookups form a chain:
 * mounting asks for the districts, picking a district asks for its khoroos, and picking a khoroo
 * asks for the delivery types, whose arrival brings up the tiles and Save. Answers come from blocs
 * that may still hold those of an earlier visit, so the component keeps its own record of what it
 * asked for and checks it before Save is enabled. The press adds one event to the registration
 * bloc.
 */
import './widgets/address_form.css';
import { useEffect, useState } from 'react';
import { chevronDown as ChevronIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import type { LocationData } from '../../models/location_response/location_response';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { CAPITAL, capitalRegistration } from '../delivery_address/address_registration';
import { GetDeliveryTypeBloc } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_event';
import { RegisterAddressBloc } from '../delivery_address/register_address_bloc/register_address_bloc';
import { useRegistrationReactions } from '../delivery_address/registration_reactions';
import { DeliveryTypesFirst, DeliveryTypeTiles } from '../delivery_address/widgets/delivery_types';
import { GetDistrictBloc } from './get_district_bloc/get_district_bloc';
import { GetDistrictEvent } from './get_district_bloc/get_district_event';
import { GetSubDistricBloc } from './get_sub_distric_bloc/get_sub_distric_bloc';
import { GetSubDistricEvent } from './get_sub_distric_bloc/get_sub_distric_event';
import { PhoneField, TextField } from './widgets/phone_field';
import { type Choice, SearchableChoice } from './widgets/searchable_choice';

type Place = Choice & { readonly place: LocationData };

/**
 * Wraps the locations for the picker and keeps the full record, so that a pick gives back the
 * `LocationData` itself.
 */
function placesOf(list: readonly LocationData[]): Place[] {
  return list.map((place) => ({ key: place.locationid, name: place.name, place }));
}

/**
 * The delivery data of an order inside the capital: phone, district, khoroo, an optional address line and
 * the delivery type. Save needs every choice made on this visit and delivery types that answer the chosen
 * khoroo, so an order never leaves with a cleared khoroo or the types of an earlier one.
 */
export function UlaanbaatarAddress({ data }: { readonly data: CreateOrderResponse }) {
  const districts = useBloc(GetDistrictBloc);
  const subDistricts = useBloc(GetSubDistricBloc);
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const registration = useBloc(RegisterAddressBloc);
  const districtState = useBlocState(districts);
  const subDistrictState = useBlocState(subDistricts);
  const typeState = useBlocState(deliveryTypes);
  const registrationState = useBlocState(registration);

  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [district, setDistrict] = useState<LocationData | null>(null);
  const [subDistrict, setSubDistrict] = useState<LocationData | null>(null);
  // Kept when the khoroo changes; `typeOffered` below checks it against the list now loaded.
  const [typeId, setTypeId] = useState(1);
  /** The khoroo whose delivery types this visit asked for. */
  const [typesAskedFor, setTypesAskedFor] = useState<number | null>(null);

  // The districts depend on nothing the user picks, so one request on mount is enough.
  useEffect(() => districts.add(GetDistrictEvent.started(CAPITAL)), [districts]);
  useRegistrationReactions(registration);

  const loadedTypes = typeState.maybeWhen({ loaded: (answer) => answer.data ?? [] }, () => null);
  // Picking khoroo 1315 sets both sides to 1315. A new district then clears `subDistrict`, and
  // this turns false although the types of 1315 are still loaded. On a fresh visit `typesAskedFor`
  // is null, so leftover types do not count either.
  const typesFresh = subDistrict !== null && typesAskedFor === subDistrict.locationid;
  // False while the types are loading or failed, and when the chosen id is not in the new khoroo's
  // list.
  const typeOffered = loadedTypes?.some((t) => t.deliverytypeid === typeId) ?? false;
  // Disables Save during a registration, so a second press cannot send the order's address twice.
  // The member name is matched as the state union spells it.
  const busy = registrationState.$member === 'loadingResiterAddress';
  const complete = district !== null && subDistrict !== null && typesFresh && typeOffered;

  // Has no checks of its own and relies on Save being disabled until `complete` holds and a phone
  // is entered.
  const save = () => {
    registration.add(
      capitalRegistration({
        orderid: data.data?.orderid,
        district,
        subDistrict,
        typeId,
        address,
        phone,
      }),
    );
  };

  return (
    <div className="address-form">
      <MyAppBar title="Хаяг сонгох" leading={<BackButton />} />
      <div className="address-form-body">
        <PhoneField label="Утасны дугаар" hint="+976" value={phone} onChange={setPhone} />
        {districtState.when({
          initial: buildLoadingWidget,
          error: (message) => <p className="address-form-message">{message}</p>,
          loaded: (answer) => (
            <SearchableChoice<Place>
              label="Дүүрэг"
              hint="Дүүрэг сонгох"
              options={placesOf(answer.data)}
              chosen={district ? { key: district.locationid, name: district.name, place: district } : null}
              maxListHeight={300}
              onPick={(picked) => {
                setDistrict(picked.place);
                // The old khoroo belongs to the previous district. Left in place, it would keep
                // `complete` true and let Save pair it with the new district.
                setSubDistrict(null);
                subDistricts.add(GetSubDistricEvent.getSubDistrict(picked.place.locationid));
              }}
            />
          ),
        })}
        {district === null ? (
          <SubDistrictPlaceholder />
        ) : (
          subDistrictState.when({
            // Covers a picked district while the bloc is still at its start. Before any district
            // is picked, the null test above shows the same placeholder, whatever khoroos the bloc
            // may hold.
            initial: () => <SubDistrictPlaceholder />,
            error: (message) => <p className="address-form-message">{message}</p>,
            // The district's id is the React key, so a new district mounts a new field and no
            // typed text carries over from the old one.
            loaded: (answer) => (
              <SearchableChoice<Place>
                key={district.locationid}
                label="Хороо"
                hint="Хороо сонгох"
                options={placesOf(answer.data)}
                chosen={
                  subDistrict
                    ? { key: subDistrict.locationid, name: subDistrict.name, place: subDistrict }
                    : null
                }
                maxListHeight={300}
                onPick={(picked) => {
                  setSubDistrict(picked.place);
                  // Set together with the khoroo and the request; if one of the three were left
                  // out, Save would stay disabled or would accept types of another khoroo.
                  setTypesAskedFor(picked.place.locationid);
                  deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(picked.place.locationid));
                }}
              />
            ),
          })
        )}
        <TextField
          label="Дэлгэрэнгүй хаяг (заавал биш)"
          hint="Дэлгэрэнгүй хаяг"
          value={address}
          onChange={setAddress}
          lines={5}
          enterKeyHint="send"
        />
        {typeState.when({
          initial: () => <DeliveryTypesFirst />,
          loading: buildLoadingWidget,
          error: (message) => <p className="address-form-message">{message}</p>,
          // The hint shows when types are loaded but do not belong to the present choices, for
          // example after a change of district. A missing phone disables Save without it.
          loaded: (answer) => (
            <>
              <DeliveryTypeTiles
                types={answer.data ?? []}
                chosenId={typeId}
                onChoose={(type) => setTypeId(type.deliverytypeid ?? typeId)}
              />
              {complete ? null : <p className="address-form-hint">Дүүрэг, хороогоо сонгоно уу</p>}
              <MyButton
                label="Хадгалах"
                backgroundColor={MyColors.primary}
                labelColor={MyColors.white}
                loading={busy}
                disabled={phone === '' || !complete || busy}
                onPressed={save}
              />
            </>
          ),
        })}
      </div>
    </div>
  );
}

/**
 * Holds the khoroo field's place with static markup, so the form keeps its layout and shows what
 * comes next. It has no input, and `aria-disabled` tells assistive technology that it cannot be
 * used yet.
 */
function SubDistrictPlaceholder() {
  return (
    <div className="address-form-field">
      <span className="address-form-label">Хороо</span>
      <div className="address-form-placeholder" aria-disabled="true">
        Хороо сонгох
        <ChevronIcon width={18} height={18} />
      </div>
    </div>
  );
}
