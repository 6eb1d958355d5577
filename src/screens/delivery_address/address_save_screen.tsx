/*
 * Lets the user enter an address through three dependent menus, a phone number and a free line,
 * and registers it for an order. The city list is requested on mount, and each pick above requests
 * the list below it and clears the choices under it. The picks are kept as text in local state,
 * and the lists are read from the blocs' loaded states. Saving sends one registration event; its
 * answer, handled in the listener, triggers a reload of the saved addresses, a message and the
 * move to the next page.
 */
import '../address_selection/widgets/address_form.css';
import './delivery_address_screen.css';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { map as MapIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import type { Data as Place } from '../../models/select_city_response/select_city_response';
import { MyColors } from '../../style/my_theme';
import { BackButton, useLeavePage } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { PhoneField, TextField } from '../address_selection/widgets/phone_field';
import { GetUserAddressBloc } from '../confirm_order/get_user_address_bloc/get_user_address_bloc';
import { GetUserAddressEvent } from '../confirm_order/get_user_address_bloc/get_user_address_event';
import { placeRegistration } from './address_registration';
import { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';
import { SelectCityBloc } from './select_city_bloc/select_city_bloc';
import { SelectCityEvent } from './select_city_bloc/select_city_event';
import { SelectProvinceBloc } from './select_province_bloc/select_province_bloc';
import { SelectProvinceEvent } from './select_province_bloc/select_province_event';
import { SelectStreetBloc } from './select_street_bloc/select_street_bloc';
import { SelectStreetEvent } from './select_street_bloc/select_street_event';
import { type MenuEntry, MenuField, NO_CHOICE } from './widgets/menu_field';

/** The regular delivery type, which an address entered here is registered with. */
const REGULAR_DELIVERY = 1;

/**
 * Both the initial '' and the menu's own no-choice entry count as nothing picked, so a value that
 * passes is the text of a place id from entriesOf.
 */
const isPlace = (value: string) => value !== '' && value !== NO_CHOICE.value;

/**
 * With null, for a list not loaded or not applicable, the menu still offers the no-choice entry. A
 * place without an id is dropped, because String(null) would become a pickable "null" that
 * Number() later turns into NaN. An id of 0 is kept, and a missing name shows as an empty label.
 */
function entriesOf(places: readonly Place[] | null): MenuEntry[] {
  return [
    NO_CHOICE,
    ...(places ?? [])
      .filter((p) => p.id !== null && p.id !== undefined)
      .map((p) => ({ value: String(p.id), label: p.name ?? '' })),
  ];
}

/**
 * A new delivery address by city or aimag, district or soum, khoroo or bag and a detailed line. Saving
 * registers it for the order the page was opened with; the backend keeps it among the saved addresses.
 * A choice above clears the choices below it, whose lists then belong to another place.
 */
export function AddressSaveScreen({ data }: { readonly data: CreateOrderResponse | null }) {
  const cities = useBloc(SelectCityBloc);
  const provinces = useBloc(SelectProvinceBloc);
  const streets = useBloc(SelectStreetBloc);
  const registration = useBloc(RegisterAddressBloc);
  // The state of this bloc is not read here; it is held just to request a reload once a
  // registration succeeds.
  const saved = useBloc(GetUserAddressBloc);
  const cityState = useBlocState(cities);
  const provinceState = useBlocState(provinces);
  const streetState = useBlocState(streets);
  const registrationState = useBlocState(registration);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const leave = useLeavePage();
  const { pathname } = useLocation();

  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [khoroo, setKhoroo] = useState('');
  const [phone, setPhone] = useState('');
  const [detailed, setDetailed] = useState('');
  // Without an order there is nothing to register against: null here disables both saving and the
  // map button and shows the hint above the save button.
  const orderid = data?.data?.orderid ?? null;

  useEffect(() => cities.add(SelectCityEvent.getCityEvent()), [cities]);
  useBlocListener(registration, (state) =>
    state.maybeWhen(
      {
        // The saved list is requested again before leaving, as the new address is not in what was
        // loaded earlier. Under /cart/ the answered order is handed to the confirmation page,
        // replacing this entry so that going back does not reopen the form; from elsewhere the
        // page is simply left.
        loadedRegisterAddress: (order) => {
          saved.add(GetUserAddressEvent.getUserAddressEvent());
          mySnackBar(messenger, 'Амжилттай', order.message, 'success');
          if (pathname.startsWith('/cart/'))
            navigate.to('/cart/confirm_order', { payload: order, replace: true });
          else leave();
        },
        // Only a message is shown: the fields keep their values, so the user can press save again.
        errorFetchData: (error) => mySnackBar(messenger, 'Түр хүлээгээрэй', error, 'warning'),
      },
      () => {},
    ),
  );

  const cityEntries = entriesOf(cityState.maybeWhen({ loadedCity: (a) => a.data ?? [] }, () => null));
  // The province bloc may still hold a list from an earlier pick, so its places are offered only
  // while a city is chosen.
  const districtEntries = entriesOf(
    isPlace(city) ? provinceState.maybeWhen({ loadedProvince: (a) => a.data ?? [] }, () => null) : null,
  );
  // The same guard one level down: changing the city resets the district to '', which at once
  // hides the khoroos loaded for the former district.
  const khorooEntries = entriesOf(
    isPlace(district) ? streetState.maybeWhen({ loadedStreet: (a) => a.data ?? [] }, () => null) : null,
  );
  // Compared literally with the state's member name, so the spelling here has to match the one in
  // the bloc's state. While it holds, the button shows its loader and a second save is blocked.
  const busy = registrationState.$member === 'loadingResiterAddress';
  // The detailed line is not required, and the phone is only checked for being non-empty here.
  const complete = isPlace(city) && isPlace(district) && isPlace(khoroo) && phone !== '' && orderid !== null;

  // Reached through a button that is disabled until `complete` holds; otherwise Number('') would
  // register place 0. Picks '1', '12' and '1208' with the line "A" become the ids 1, 12 and 1208,
  // the address "12, 1208, A" and the country "city".
  const save = () =>
    registration.add(
      placeRegistration({
        orderid,
        cityId: Number(city),
        districtId: Number(district),
        khorooId: Number(khoroo),
        typeId: REGULAR_DELIVERY,
        address: detailed.trim(),
        phone,
      }),
    );

  // The map button is disabled without an order because String(null) would put the word "null"
  // into the route.
  return (
    <div className="delivery-address-page">
      <MyAppBar title="Хаяг нэмэх" leading={<BackButton />} />
      <div className="address-save-card">
        <button
          type="button"
          className="address-save-map-link"
          disabled={orderid === null}
          onClick={() =>
            navigate(href('/cart/confirm_order/select_google_maps/:orderid', { orderid: String(orderid) }))
          }
        >
          <MapIcon width={20} height={20} />
          Хүргэлтийн хаяг сонгох
        </button>
        <PhoneField label="Утасны дугаар" hint="Утасны дугаар" value={phone} onChange={setPhone} />
        <MenuField
          label="Хот, аймаг"
          entries={cityEntries}
          value={city}
          onPick={(value) => {
            // The districts are requested by the picked city's id. Clearing both lower choices
            // also turns `complete` false, so an old district cannot be saved under a new city.
            provinces.add(SelectProvinceEvent.getProvinceEvent(value));
            setCity(value);
            setDistrict('');
            setKhoroo('');
          }}
        />
        <MenuField
          label="Дүүрэг, сум"
          entries={districtEntries}
          value={district}
          onPick={(value) => {
            // Only the khoroo is cleared, since the city above still applies.
            streets.add(SelectStreetEvent.getStreetEvent(value));
            setDistrict(value);
            setKhoroo('');
          }}
        />
        <MenuField label="Хороо, баг" entries={khorooEntries} value={khoroo} onPick={setKhoroo} />
        <TextField
          label="Дэлгэрэнгүй хаяг"
          hint="Ямар нэгэн байрны, ямар нэгэн давхарт, ямар нэгэн тоот, орцны ямар нэгэн код"
          value={detailed}
          onChange={setDetailed}
          lines={8}
        />
        {orderid === null ? (
          <p className="address-form-hint">Шинэ хаяг захиалгын хүргэлтийн хаяг бүртгэхэд хадгалагдана</p>
        ) : null}
        <MyButton
          label="Хадгалах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={busy}
          disabled={!complete || busy}
          onPressed={save}
        />
      </div>
      <div style={{ height: 250 }} />
    </div>
  );
}
