import { useId, useState } from 'react';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import type { StorepayResponse } from '../../../models/storepay_response/storepay_response';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';
import { StorePayBloc } from '../store_pay_bloc/store_pay_bloc';
import { StorePayEvent } from '../store_pay_bloc/store_pay_event';

/** A StorePay account number has eight digits; anything of seven characters or fewer is not sent. */
export const STOREPAY_PHONE_MIN = 8;

export type StorePaySheetProps = {
  readonly paymentid: string;
  readonly orderid: string;
  /** The phone field's text, owned by the page so it survives closing and reopening the sheet. */
  readonly input: { text: string };
  readonly onLoaded: (response: StorepayResponse) => void;
  readonly onRefused: (message: string) => void;
  readonly onClose: () => void;
};

/** Asks for the phone number registered with StorePay and bills the order to it. */
export function StorePaySheet({
  paymentid,
  orderid,
  input,
  onLoaded,
  onRefused,
  onClose,
}: StorePaySheetProps) {
  const bloc = useBloc(StorePayBloc);
  const state = useBlocState(bloc);
  const [phone, setPhone] = useState(input.text);
  const id = useId();
  useBlocListener(bloc, (next) =>
    next.maybeWhen(
      {
        loaded: (response) => {
          onClose();
          onLoaded(response);
        },
        error: (message) => {
          onClose();
          onRefused(message);
        },
      },
      () => {},
    ),
  );
  const send = () => {
    if (phone.length < STOREPAY_PHONE_MIN) return;
    bloc.add(StorePayEvent.started(phone, paymentid, orderid));
  };
  return (
    <form
      className="store-pay-sheet"
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
    >
      <header className="store-pay-sheet-header">
        <MyTitle title={'Store pay-р төлөх'.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <MySeparator height={1} color="#CFCFCF" />
      <p className="store-pay-sheet-note">
        <span aria-hidden="true">• </span>
        Та Store pay-д бүртгэлтэй утасны дугаараа оруулна уу!
      </p>
      <input
        id={id}
        className="store-pay-sheet-input"
        type="tel"
        inputMode="tel"
        enterKeyHint="send"
        aria-label="Store Pay утасны дугаар"
        placeholder="Store Pay утасны дугаар"
        value={phone}
        onChange={(e) => {
          input.text = e.target.value;
          setPhone(e.target.value);
        }}
      />
      <MyButton
        label="Илгээх"
        backgroundColor={MyColors.primary}
        labelColor="#FFFFFF"
        loading={state.$member === 'loading'}
        onPressed={send}
      />
    </form>
  );
}
