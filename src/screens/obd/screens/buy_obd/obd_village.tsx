/*
 * Collects the details of a countryside delivery and registers them as the address of one order.
 * On mount it requests the terminals and the provinces; picking a terminal then requests the
 * delivery type for that terminal's place. Menu contents come from the shared machines' states,
 * while the user's choices live in local state. Saving is possible only when terminal, province,
 * delivery type and phone are all present, and the hook that sends the registration also handles
 * what follows its answer. A ref marks that a delivery-type request is pending, so answers that
 * come when none is pending are ignored.
 */
import './obd_village.css';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { MyColors } from '../../../../style/my_theme';
import { BackButton } from '../../../../widgets/back_button';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { useMessenger } from '../../../../widgets/overlay_host';
import { GetTerminalsBloc } from '../../../confirm_order/get_terminals_bloc/get_terminals_bloc';
import { GetTerminalsEvent } from '../../../confirm_order/get_terminals_bloc/get_terminals_event';
import { countrysideRegistration } from '../../../delivery_address/address_registration';
import { GetDeliveryTypeBloc } from '../../../delivery_address/get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from '../../../delivery_address/get_delivery_type_bloc/get_delivery_type_event';
import { SelectCityBloc } from '../../../delivery_address/select_city_bloc/select_city_bloc';
import { SelectCityEvent } from '../../../delivery_address/select_city_bloc/select_city_event';
import { type ChosenDelivery, chosenDeliveryOf } from './obd_delivery';
import { useAdapterAddressRegistration } from './use_adapter_address';
import { Field, phoneInput } from './widgets/delivery_details_form';

const WAIT_TITLE = 'Түр хүлээгээрэй';
/**
 * Serves as both the value and the text of the first province option. It must never equal a
 * place's id turned into a string, because the readiness check compares the chosen value with it.
 */
const NO_PROVINCE = '--';

/**
 * The adapter order's delivery to the countryside by intercity bus: the terminal it leaves from, the
 * province, the bus time, a phone and a note, registered for the order of the route; the registered order
 * goes back to the adapter's confirmation.
 */
export function ObdVillageScreen({ orderid }: { readonly orderid: string }) {
  // Used by the two listeners below to show load failures as warnings; the outcome of a
  // registration is handled inside the address hook instead.
  const messenger = useMessenger();
  const terminals = useBloc(GetTerminalsBloc);
  const terminalState = useBlocState(terminals);
  const cities = useBloc(SelectCityBloc);
  const cityState = useBlocState(cities);
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const { saving, register } = useAdapterAddressRegistration();
  // Kept as a string because select values are strings. The empty string matches the blank,
  // disabled option, so the menu starts with nothing chosen.
  const [terminalId, setTerminalId] = useState('');
  const [province, setProvince] = useState(NO_PROVINCE);
  // Null means that no delivery type is known for the current terminal, either because none was
  // requested or because the answer has not come yet. Saving is blocked for as long as it is null.
  const [delivery, setDelivery] = useState<ChosenDelivery | null>(null);
  const [busTime, setBusTime] = useState('');
  const [phone, setPhone] = useState('');
  const [additional, setAdditional] = useState('');
  // Set while this page waits for its own delivery-type answer; the machine is shared with the shop's pages.
  const askedFor = useRef<string | null>(null);

  // The two requests are independent, so either menu can fill first and a failure of one does not
  // hold back the other.
  useEffect(() => {
    terminals.add(GetTerminalsEvent.started());
    cities.add(SelectCityEvent.getCityEvent());
  }, [terminals, cities]);

  // The same message also replaces the menu in the form, so it stays readable there after the
  // warning has gone.
  useBlocListener(terminals, (state) => {
    if (state.$member === 'error') mySnackBar(messenger, WAIT_TITLE, state.message, 'warning');
  });

  useBlocListener(deliveryTypes, (state) => {
    // An answer that arrives while nothing is pending was requested elsewhere or has been given
    // up, and must not change the delivery here.
    if (askedFor.current === null) return;
    state.maybeWhen(
      {
        loaded: (answer) => {
          // Clearing the ref ends the wait, so a later answer on the shared machine cannot
          // overwrite the delivery found for this form.
          askedFor.current = null;
          setDelivery(chosenDeliveryOf(answer.data));
        },
        error: (message) => {
          // A failure ends the wait too. The delivery stays null, so saving remains blocked until
          // a terminal choice brings an answer.
          askedFor.current = null;
          mySnackBar(messenger, WAIT_TITLE, message, 'warning');
        },
      },
      () => {},
    );
  });

  // In every state but success the list is empty, which leaves the terminal below null and the
  // form not ready.
  const terminalList = terminalState.$member === 'success' ? (terminalState.data.data ?? []) : [];
  // Looked up again on each render instead of being stored, so a chosen id counts only while the
  // current list contains it. Ids are compared as strings to match the select's value.
  const terminal = terminalList.find((t) => String(t.terminalid) === terminalId) ?? null;
  const places = cityState.$member === 'loadedCity' ? (cityState.cities.data ?? []) : [];

  // The bus leaves from the terminal: its place decides the delivery, as on the shop's countryside form.
  const chooseTerminal = (value: string) => {
    setTerminalId(value);
    // The previous terminal's delivery must go at once. Otherwise, with type 3 found for the first
    // terminal, choosing a second one would leave the button enabled and register the second
    // terminal with type 3 until its own answer came.
    setDelivery(null);
    const chosen = terminalList.find((t) => String(t.terminalid) === value);
    // A terminal without a place has nothing to ask for. Resetting the ref also drops a late
    // answer meant for the terminal chosen before, so the delivery stays null and the form is not
    // ready. The explicit null and undefined checks let a locationid of 0 through.
    if (chosen?.locationid === null || chosen?.locationid === undefined) {
      askedFor.current = null;
      return;
    }
    // Set before the event is added, so the listener finds the request marked as pending however
    // soon the answer comes. A ref suits this because the listener reads its current value and
    // changing it needs no render.
    askedFor.current = value;
    deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(chosen.locationid));
  };

  // Every choice the registration needs must be made, and made in this visit.
  const ready = terminal !== null && province !== NO_PROVINCE && delivery !== null && phone !== '';

  const save = () => {
    // The button is already disabled when the form is not ready; this check guards the handler
    // itself and keeps a second registration from starting while one is on its way. The null
    // checks give the compiler the non-null types used below.
    if (!ready || saving || terminal === null || delivery === null) return;
    // The province goes back from option text to a number, so "2" becomes 2. The placeholder would
    // become NaN, which the readiness check above rules out.
    register(
      countrysideRegistration({
        orderid,
        provinceId: Number(province),
        terminal,
        typeId: delivery.typeId,
        busTime: busTime.trim(),
        additional: additional.trim(),
        phone,
      }),
    );
  };

  // Each Field passes its generated id to the control it wraps, tying label and control together.
  // The terminal label has no control to point to until the list has loaded.
  return (
    <div className="obd-village">
      <MyAppBar title="Хөдөө орон нутаг" leading={<BackButton />} />
      <div className="obd-village-body">
        <Field className="obd-village-section" label="Автобус вокзал сонгох">
          {(id) =>
            terminalState.when({
              initial: buildLoadingWidget,
              loading: buildLoadingWidget,
              error: (message) => <p className="obd-village-message">{message}</p>,
              // The blank option is disabled, so a terminal once chosen can be exchanged but not
              // cleared. The province menu differs: its placeholder can be picked again, which
              // makes the form not ready.
              success: () => (
                <select id={id} value={terminalId} onChange={(e) => chooseTerminal(e.currentTarget.value)}>
                  <option value="" disabled>
                    {' '}
                  </option>
                  {terminalList.map((t) => (
                    <option key={t.terminalid} value={String(t.terminalid)}>
                      {t.name ?? ''}
                    </option>
                  ))}
                </select>
              ),
            })
          }
        </Field>
        <Field className="obd-village-section" label="Аймаг сонгох">
          {(id) => (
            <select id={id} value={province} onChange={(e) => setProvince(e.currentTarget.value)}>
              <option value={NO_PROVINCE}>{NO_PROVINCE}</option>
              {places.map((place) => (
                <option key={place.id} value={String(place.id)}>
                  {place.name ?? ''}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field className="obd-village-section" label="Автобус хөдлөх цагийг оруулна уу/10:00, 12:00/">
          {(id) => (
            <input
              id={id}
              type="text"
              placeholder="00:00"
              value={busTime}
              onChange={(e) => setBusTime(e.currentTarget.value)}
            />
          )}
        </Field>
        <Field className="obd-village-section" label="Утасны дугаар">
          {(id) => (
            <input
              id={id}
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="Утасны дугаар"
              value={phone}
              onChange={(e) => setPhone(phoneInput(phone, e.currentTarget.value))}
            />
          )}
        </Field>
        <Field className="obd-village-section" label="Нэмэлт мэдээлэл">
          {(id) => (
            <textarea
              id={id}
              rows={4}
              placeholder="Нэмэлт мэдээлэл"
              value={additional}
              onChange={(e) => setAdditional(e.currentTarget.value)}
            />
          )}
        </Field>
        <div className="obd-village-save">
          <MyButton
            label="Хадгалах"
            backgroundColor={MyColors.successGreen}
            labelColor={MyColors.white}
            loading={saving}
            disabled={!ready}
            onPressed={save}
          />
        </div>
      </div>
    </div>
  );
}
