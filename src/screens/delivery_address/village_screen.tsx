/*
 * Collects the fields of a countryside delivery and registers it in two steps. Opening the page
 * asks for the terminals and the provinces; the page stores just the picked values as text and
 * derives the terminal and province records from the current lists on each render. The save button
 * registers nothing itself: it requests the delivery types of the terminal's location and opens a
 * sheet. The type id chosen there comes back through `onSave`, and that callback adds the
 * registration event. The state of the registration then blocks the button while the request runs.
 */
import '../address_selection/widgets/address_form.css';
import './select_google_maps.css';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { PhoneField, TextField } from '../address_selection/widgets/phone_field';
import { GetTerminalsBloc } from '../confirm_order/get_terminals_bloc/get_terminals_bloc';
import { GetTerminalsEvent } from '../confirm_order/get_terminals_bloc/get_terminals_event';
import { countrysideRegistration } from './address_registration';
import { GetDeliveryTypeBloc } from './get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from './get_delivery_type_bloc/get_delivery_type_event';
import { RegisterAddressBloc } from './register_address_bloc/register_address_bloc';
import { useRegistrationReactions } from './registration_reactions';
import { SelectCityBloc } from './select_city_bloc/select_city_bloc';
import { SelectCityEvent } from './select_city_bloc/select_city_event';
import { DeliveryTypeSheet } from './widgets/delivery_type_sheet';
import { MenuField, NO_CHOICE } from './widgets/menu_field';

/**
 * A countryside delivery by intercity bus for the order of the route: terminal, province, departure time,
 * phone and notes; "Хадгалах" then asks for the delivery type and registers the address.
 */
export function VillageScreen({ orderid }: { readonly orderid: string }) {
  const terminals = useBloc(GetTerminalsBloc);
  const cities = useBloc(SelectCityBloc);
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const registration = useBloc(RegisterAddressBloc);
  const terminalState = useBlocState(terminals);
  const cityState = useBlocState(cities);
  const registrationState = useBlocState(registration);
  const messenger = useMessenger();

  // An empty string matches no terminal id, so nothing is chosen at first and the menu shows a
  // blank line. The province starts at "--" instead, because its menu has a real entry with that
  // value.
  const [terminalValue, setTerminalValue] = useState('');
  const [provinceValue, setProvinceValue] = useState(NO_CHOICE.value);
  const [busTime, setBusTime] = useState('');
  const [phone, setPhone] = useState('');
  const [additional, setAdditional] = useState('');

  // Both lists are requested when the page mounts, and again only if `useBloc` hands back a
  // different instance.
  useEffect(() => {
    terminals.add(GetTerminalsEvent.started());
    cities.add(SelectCityEvent.getCityEvent());
  }, [terminals, cities]);
  // A failure to load terminals is told twice: here as a passing warning, and below as text that
  // stays in place of the menu. The other states need no message.
  useBlocListener(terminals, (state) =>
    state.maybeWhen(
      { error: (message) => mySnackBar(messenger, 'Түр хүлээгээрэй', message, 'warning') },
      () => {},
    ),
  );
  useRegistrationReactions(registration);

  const terminalList = terminalState.maybeWhen({ success: (a) => a.data ?? [] }, () => []);
  // The record is looked up again on each render, so a pick that is missing from a newer list
  // turns into null and disables saving. Ids are compared as text because a select element yields
  // strings: terminal 7 is found under "7".
  const terminal = terminalList.find((t) => String(t.terminalid) === terminalValue) ?? null;
  // Until the places are loaded this list is empty, so the province menu offers only "--".
  const places = cityState.maybeWhen({ loadedCity: (a) => a.data ?? [] }, () => []);
  // The null checks come before the text comparison, so a place without an id can't be matched. Id
  // 0 is still valid and matches "0"; picking "--" matches no numeric id and leaves the province
  // undefined.
  const province = places.find((p) => p.id !== null && p.id !== undefined && String(p.id) === provinceValue);
  const busy = registrationState.$member === 'loadingResiterAddress';
  // Terminal, province and phone are required. Departure time and notes may stay empty, and the
  // phone is only tested for being non-empty here.
  const ready = terminal !== null && province !== undefined && phone !== '';

  const openTypes = () => {
    // The disabled button already covers these cases; the check also narrows the types, so the
    // code below works with a real terminal and province id. It compares with null and undefined
    // rather than testing truthiness, which would refuse id 0.
    if (!terminal || province?.id === null || province?.id === undefined) return;
    // Keeps the checked id for `onSave`, which runs after this function has returned.
    const provinceId = province.id;
    // Types are requested by the terminal's location, not by its own id or the province. The
    // request goes out before the sheet opens, and the sheet picks up the answer from the same
    // bloc.
    if (terminal.locationid !== null && terminal.locationid !== undefined)
      deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(terminal.locationid));
    // The callback holds the form values as they were when the button was pressed. Only the type
    // id is supplied later, by the sheet.
    messenger.showModalBottomSheet(
      (close) => (
        <DeliveryTypeSheet
          onClose={close}
          onSave={(typeId) =>
            registration.add(
              countrysideRegistration({
                orderid,
                provinceId,
                terminal,
                typeId,
                busTime: busTime.trim(),
                additional,
                phone,
              }),
            )
          }
        />
      ),
      { label: 'Хүргэлтийн төлөв сонгох' },
    );
  };

  return (
    <div className="address-form">
      <MyAppBar title="Хөдөө орон нутаг" leading={<BackButton />} />
      <div className="address-form-body village-body">
        {terminalState.when({
          initial: buildLoadingWidget,
          loading: buildLoadingWidget,
          error: (message) => <p className="address-form-message">{message}</p>,
          // The answer itself isn't used here because `terminalList` already holds its data.
          // Terminals without an id are left out of the menu, since they could not be found again
          // from a picked value.
          success: () => (
            <MenuField
              label="Автобус вокзал сонгох"
              entries={terminalList
                .filter((t) => t.terminalid !== null && t.terminalid !== undefined)
                .map((t) => ({ value: String(t.terminalid), label: t.name ?? '' }))}
              value={terminalValue}
              onPick={setTerminalValue}
            />
          ),
        })}
        <MenuField
          label="Аймаг сонгох"
          entries={[
            NO_CHOICE,
            ...places
              .filter((p) => p.id !== null && p.id !== undefined)
              .map((p) => ({ value: String(p.id), label: p.name ?? '' })),
          ]}
          value={provinceValue}
          onPick={setProvinceValue}
        />
        <TextField
          label="Автобус хөдлөх цагийг оруулна уу/10:00, 12:00/"
          hint="00:00"
          value={busTime}
          onChange={setBusTime}
        />
        <PhoneField label="Утасны дугаар" hint="Утасны дугаар" value={phone} onChange={setPhone} />
        <TextField
          label="Нэмэлт мэдээлэл"
          hint="Нэмэлт мэдээлэл"
          value={additional}
          onChange={setAdditional}
          lines={4}
        />
        <div style={{ height: 20 }} />
        <MyButton
          label="Хадгалах"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          loading={busy}
          disabled={!ready || busy}
          onPressed={openTypes}
        />
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
