/*
 * Draws the countryside delivery form and sends its registration. On mount it asks for the
 * terminals and the areas; picking a terminal then asks for the delivery types of that terminal's
 * location, and their arrival brings up the tiles and Save. The user's choices live in the
 * component's own state, while the lists and the progress of the registration come from blocs,
 * which may still hold answers from before this visit. Save hands one event to the registration
 * bloc, and `useRegistrationReactions` is given the same bloc to follow the outcome.
 */
import './widgets/address_form.css';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import type { LocationData } from '../../models/location_response/location_response';
import type { TerminalData } from '../../models/terminal_response';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { GetTerminalsBloc } from '../confirm_order/get_terminals_bloc/get_terminals_bloc';
import { GetTerminalsEvent } from '../confirm_order/get_terminals_bloc/get_terminals_event';
import { CAPITAL, countrysideRegistration } from '../delivery_address/address_registration';
import { GetAreaBloc } from '../delivery_address/get_area_bloc/get_area_bloc';
import { GetAreaEvent } from '../delivery_address/get_area_bloc/get_area_event';
import { GetDeliveryTypeBloc } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_event';
import { RegisterAddressBloc } from '../delivery_address/register_address_bloc/register_address_bloc';
import { useRegistrationReactions } from '../delivery_address/registration_reactions';
import { DeliveryTypesFirst, DeliveryTypeTiles } from '../delivery_address/widgets/delivery_types';
import { busTimeText, clockText, roundToNearestInterval } from './bus_time';
import { BusTimeDialog } from './widgets/bus_time_dialog';
import { PhoneField, TextField } from './widgets/phone_field';
import { type Choice, SearchableChoice } from './widgets/searchable_choice';

/**
 * These carry the whole record beside the key and name that the picker needs, so `onPick` gets the
 * record back without a search by key.
 */
type TerminalChoice = Choice & { readonly terminal: TerminalData };
type ProvinceChoice = Choice & { readonly place: LocationData };

/**
 * The delivery data of an order sent to the countryside by intercity bus: phone, terminal, province,
 * departure time, notes and delivery type. Save needs a terminal (with its id), a province and delivery
 * types asked for the chosen terminal on this visit.
 */
export function CountrysideAddress({ data }: { readonly data: CreateOrderResponse }) {
  const terminals = useBloc(GetTerminalsBloc);
  const areas = useBloc(GetAreaBloc);
  const deliveryTypes = useBloc(GetDeliveryTypeBloc);
  const registration = useBloc(RegisterAddressBloc);
  const terminalState = useBlocState(terminals);
  const areaState = useBlocState(areas);
  const typeState = useBlocState(deliveryTypes);
  const registrationState = useBlocState(registration);
  const messenger = useMessenger();

  const [phone, setPhone] = useState('');
  const [terminal, setTerminal] = useState<TerminalData | null>(null);
  const [province, setProvince] = useState<LocationData | null>(null);
  const [busTime, setBusTime] = useState('');
  // A ref rather than state, since a new suggestion needs no redraw; it is read when the dialog is
  // built.
  const suggested = useRef(roundToNearestInterval(new Date()));
  const busTimeField = useRef<HTMLInputElement>(null);
  const [additional, setAdditional] = useState('');
  // Stays as it is when another terminal is picked. If the new list lacks this id, Save is
  // disabled until a tile is chosen.
  const [typeId, setTypeId] = useState(1);
  // Holds the same object as `terminal` once its types were asked for, and starts as null on each
  // visit, so types left in the bloc do not count.
  const [typesAskedFor, setTypesAskedFor] = useState<TerminalData | null>(null);

  // Delivery types are not asked for here, because they depend on the location of a terminal not
  // yet chosen.
  useEffect(() => {
    terminals.add(GetTerminalsEvent.started());
    areas.add(GetAreaEvent.started());
  }, [terminals, areas]);
  useRegistrationReactions(registration);

  // Null while the types are absent, loading or failed, and an empty list when the answer carries
  // no data; both leave `complete` false.
  const loadedTypes = typeState.maybeWhen({ loaded: (answer) => answer.data ?? [] }, () => null);
  const busy = registrationState.$member === 'loadingResiterAddress';
  // Phone and bus time are not part of this. An empty phone disables Save separately, without the
  // hint, and an empty bus time does not hold Save back.
  const complete =
    terminal !== null &&
    terminal.terminalid !== null &&
    terminal.terminalid !== undefined &&
    province !== null &&
    typesAskedFor === terminal &&
    (loadedTypes?.some((t) => t.deliverytypeid === typeId) ?? false);

  const openPicker = () => {
    // Worked out anew at each opening, since the form may have been open for a while: a form
    // opened at 10:14 starts with 10:00, but a picker opened at 10:15 has to suggest 10:30.
    suggested.current = roundToNearestInterval(new Date());
    messenger.showDialog(
      (close) => (
        <BusTimeDialog
          initial={clockText(suggested.current)}
          close={close}
          onPicked={(hour, minute) => setBusTime(busTimeText(hour, minute))}
        />
      ),
      { label: 'Автобусны хөдлөх цаг' },
    );
  };

  const save = () => {
    // Also narrows both values to non-null for the call below.
    if (!terminal || !province) return;
    registration.add(
      countrysideRegistration({
        orderid: data.data?.orderid,
        provinceId: province.locationid,
        terminal,
        typeId,
        busTime,
        additional,
        phone,
      }),
    );
  };

  return (
    <div className="address-form">
      <MyAppBar title="Хаяг сонгох" leading={<BackButton />} />
      <div className="address-form-body">
        <PhoneField label="Утасны дугаар" hint="+976" value={phone} onChange={setPhone} />
        {terminalState.when({
          initial: buildLoadingWidget,
          loading: buildLoadingWidget,
          // A failed lookup replaces its own field with the message; the other fields stay usable.
          error: (message) => <p className="address-form-message">{message}</p>,
          // A terminal without an id still gets a distinct key from its position, 't2' for the
          // third one. It can be picked, but `complete` then stays false because a registration
          // needs the id.
          success: (answer) => (
            <SearchableChoice<TerminalChoice>
              label="Автобус вокзал сонгох"
              hint="Автобус вокзал сонгох"
              options={(answer.data ?? []).map((t, i) => ({
                key: t.terminalid ?? `t${i}`,
                name: t.name ?? '',
                terminal: t,
              }))}
              chosen={
                terminal ? { key: terminal.terminalid ?? '', name: terminal.name ?? '', terminal } : null
              }
              maxListHeight={100}
              onPick={(picked) => {
                setTerminal(picked.terminal);
                const locationid = picked.terminal.locationid;
                // Without a location no types can be asked for, so `typesAskedFor` keeps its old
                // value. Say terminal A has a location and B has none: after A and then B, A's
                // types are still on screen, but `typesAskedFor` is A while `terminal` is B, and
                // Save stays disabled.
                if (locationid !== null && locationid !== undefined) {
                  setTypesAskedFor(picked.terminal);
                  deliveryTypes.add(GetDeliveryTypeEvent.getDeliveryType(locationid));
                }
              }}
            />
          ),
        })}
        {areaState.when({
          initial: buildLoadingWidget,
          error: (message) => <p className="address-form-message">{message}</p>,
          // The capital is left out because it has a form of its own.
          loaded: (answer) => (
            <SearchableChoice<ProvinceChoice>
              label="Аймаг сонгох (Хөдөө орон нутаг)"
              hint="Аймаг сонгох"
              options={answer.data
                .filter((p) => p.locationid !== CAPITAL)
                .map((place) => ({ key: place.locationid, name: place.name, place }))}
              chosen={province ? { key: province.locationid, name: province.name, place: province } : null}
              maxListHeight={300}
              onPick={(picked) => {
                setProvince(picked.place);
                // Leads the user on to the departure time. Focus alone does not open the picker;
                // that takes a click, Enter or the space bar.
                busTimeField.current?.focus();
              }}
            />
          ),
        })}
        <div className="address-form-field">
          <label className="address-form-label" htmlFor="bus-time">
            Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)
          </label>
          <input
            id="bus-time"
            ref={busTimeField}
            className="address-form-input"
            readOnly
            placeholder="00:00"
            value={busTime}
            onClick={openPicker}
            onKeyDown={(event) => {
              // A read-only input does nothing on these keys by itself, so keyboard users need
              // this to reach the picker.
              if (event.key === 'Enter' || event.key === ' ') openPicker();
            }}
          />
        </div>
        <TextField
          label="Нэмэлт мэдээлэл"
          hint="Нэмэлт мэдээлэл"
          value={additional}
          onChange={setAdditional}
          lines={5}
        />
        {typeState.when({
          initial: () => <DeliveryTypesFirst />,
          loading: buildLoadingWidget,
          error: (message) => <p className="address-form-message">{message}</p>,
          // Save sits inside this branch, so it is missing until types are loaded and goes away
          // again while a new terminal's types are loading.
          loaded: (answer) => (
            <>
              <DeliveryTypeTiles
                types={answer.data ?? []}
                chosenId={typeId}
                onChoose={(type) => setTypeId(type.deliverytypeid ?? typeId)}
              />
              {complete ? null : <p className="address-form-hint">Автобус вокзал, аймгаа сонгоно уу</p>}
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
