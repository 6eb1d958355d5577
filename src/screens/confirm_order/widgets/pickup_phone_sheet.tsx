import './confirm_sheets.css';
import { useId, useState } from 'react';
import { showToast, TOAST_SUCCESS_COLOR } from '../../../common/toast';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { MyColors } from '../../../style/my_theme';
import { MyBulletList } from '../../../widgets/my_bullet_list';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';
import { PickupPhoneBloc } from '../pickup_phone_bloc/pickup_phone_bloc';
import { PickupPhoneEvent } from '../pickup_phone_bloc/pickup_phone_event';

export type PickupPhoneSheetProps = {
  readonly orderid: string;
  /** The phone input's text, owned by the page so it outlives the sheet. */
  readonly input: { text: string };
  readonly onSaved: (phone: string) => void;
  readonly onClose: () => void;
};

/** Asks for the phone the branch calls about a pickup order; the server alone judges the number. */
export function PickupPhoneSheet({ orderid, input, onSaved, onClose }: PickupPhoneSheetProps) {
  const bloc = useBloc(PickupPhoneBloc);
  const state = useBlocState(bloc);
  const [phone, setPhone] = useState(input.text);
  const id = useId();
  useBlocListener(bloc, (next) =>
    next.maybeWhen(
      {
        success: () => {
          onSaved(input.text);
          void showToast('success', { backgroundColor: TOAST_SUCCESS_COLOR });
          onClose();
        },
        error: (message) => void showToast(message),
      },
      () => {},
    ),
  );
  return (
    <div className="confirm-sheet">
      <header className="confirm-sheet-header">
        <MyTitle title={'Дугаар оруулах'.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <MySeparator color={MyColors.cardBorder} />
      <label className="confirm-sheet-label" htmlFor={id}>
        Утасны дугаар /заавал/
      </label>
      <input
        id={id}
        className="confirm-sheet-input"
        type="tel"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="tel"
        maxLength={8}
        placeholder="Утасны дугаар"
        value={phone}
        onChange={(event) => {
          const text = event.currentTarget.value.slice(0, 8);
          input.text = text;
          setPhone(text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <MyBulletList
        text="Төлбөр төлөгдсөний дараа дэлгэрэнгүй хаяг таны утас руу илгээх болно"
        fontSize={12}
      />
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.successGreen}
        labelColor={MyColors.white}
        loading={state.$member === 'loading'}
        onPressed={() => bloc.add(PickupPhoneEvent.started(orderid, phone))}
      />
    </div>
  );
}
