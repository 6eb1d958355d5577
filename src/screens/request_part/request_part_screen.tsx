import { type FormEvent, useEffect, useState } from 'react';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { textFormOf } from '../../kit/text_form';
import { href } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { BackButton, useLeavePage } from '../../widgets/back_button';
import { LabelledField } from '../../widgets/labelled_field';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { RequestPartBloc } from './request_part_bloc/request_part_bloc';
import { RequestPartEvent } from './request_part_bloc/request_part_event';
import './request_forms.css';

/** Four digits, then one to three Cyrillic capital or small letters. */
const PLATE = /^\d{4}[А-Яа-яӨөҮү]{1,3}$/;

/** The plate rule of the form, on the text as typed. */
export function plateError(plate: string): string | null {
  if (plate === '') return 'Автомашины улсын дугаар оруулна уу';
  if (!PLATE.test(plate)) return 'Автомашины улсын дугаар буруу байна';
  return null;
}

type Errors = { plate: string | null; phone: string | null; part: string | null };
const NO_ERRORS: Errors = { plate: null, phone: null, part: null };

export function RequestPartScreen({
  categoryid,
  platenumber,
}: {
  readonly categoryid: number;
  readonly platenumber: string;
}) {
  const bloc = useBloc(RequestPartBloc);
  const state = useBlocState(bloc);
  const selected = useBloc(SelectUserCarBloc);
  const leave = useLeavePage(href('/category'));
  const [plate, setPlate] = useState(platenumber);
  const [phone, setPhone] = useState('');
  const [part, setPart] = useState('');
  const [comment, setComment] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [sent, setSent] = useState(false);

  useEffect(() => setPlate(platenumber), [platenumber]);
  useBlocListener(selected, (s) => {
    if (s.$member === 'loadedUserCar') setPlate(s.data?.platenumber ?? '');
  });
  useBlocListener(bloc, (s) => {
    if (!sent) return;
    s.maybeWhen(
      {
        loaded: (data) => {
          leave();
          void showToast(textFormOf(data.message), { backgroundColor: TOAST_SUCCESS_COLOR });
        },
        error: (text) => {
          leave();
          void showToast(text, { backgroundColor: MyColors.primary });
        },
      },
      () => {},
    );
  });

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const found: Errors = {
      plate: plateError(plate),
      phone: phone === '' ? 'Утасны дугаар оруулна уу' : null,
      part: part === '' ? 'Сэлбэгийн төрөл оруулна уу' : null,
    };
    setErrors(found);
    if (found.plate || found.phone || found.part) return;
    setSent(true);
    bloc.add(RequestPartEvent.started(plate, categoryid, part, phone, comment));
  };

  return (
    <div className="request-page">
      <MyAppBar title="Сэлбэг нэмүүлэх хүсэлт" leading={<BackButton />} />
      <form className="request-form" noValidate onSubmit={send}>
        <LabelledField label="Автомашины улсын дугаар " required error={errors.plate}>
          <input
            className="form-input"
            value={plate}
            placeholder="0000УБА"
            onChange={(e) => setPlate(e.target.value)}
          />
        </LabelledField>
        <LabelledField label="Утасны дугаар " required error={errors.phone}>
          <input
            className="form-input"
            type="tel"
            inputMode="tel"
            value={phone}
            placeholder="881234567"
            onChange={(e) => setPhone(e.target.value.slice(0, 8))}
          />
        </LabelledField>
        <LabelledField label="Сэлбэгийн нэр " required error={errors.part}>
          <input
            className="form-input"
            value={part}
            placeholder="Тоормос, дугуй"
            onChange={(e) => setPart(e.target.value)}
          />
        </LabelledField>
        <LabelledField label="Нэмэлт мэдээлэл">
          <textarea
            className="form-input"
            rows={5}
            value={comment}
            placeholder="Нэмэлт мэдээлэл"
            onChange={(e) => setComment(e.target.value)}
          />
        </LabelledField>
        <MyButton
          label="Хүсэлт илгээх"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          loading={state.$member === 'loading'}
          // One request at a time: a second press while it goes out would send it twice.
          disabled={state.$member === 'loading'}
          onPressed={() => send()}
        />
      </form>
    </div>
  );
}
