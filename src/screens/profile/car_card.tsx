import { useRef, useState } from 'react';
import carPlaceholder from '../../assets/images/car_placeholder.svg';
import {
  checkbig as CheckIcon,
  closewhite as CrossIcon,
  editAddress as EditIcon,
  close as TimesIcon,
  delete as TrashIcon,
} from '../../helper/svg_helper';
import { useBloc } from '../../kit/bloc_react';
import type { Data as UserCar } from '../../models/user_cars_response/user_cars_response';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyButton } from '../../widgets/my_button';
import { MySeparator } from '../../widgets/my_seperator';
import { AppTextFormField } from '../../widgets/my_text_form_field';
import { MyTitle } from '../../widgets/my_title';
import { type Messenger, useMessenger } from '../../widgets/overlay_host';
import { UserCarBloc } from './user_car_bloc/user_car_bloc';
import { UserCarEvent } from './user_car_bloc/user_car_event';

/** The plate sheet's text: made once per card and kept, so reopening shows what was typed last. */
type TextEditor = { text: string };

const NA = 'N/A';

/** One saved car: its picture with the removal button, the plate line and the maker, model and VIN. */
export function CarCard({ car }: { readonly car: UserCar }) {
  const bloc = useBloc(UserCarBloc);
  const messenger = useMessenger();
  const editor = useRef<TextEditor>({ text: '' });
  const hasPlate = car.platenumber != null && car.platenumber !== '';

  return (
    <article className="profile-car-card" aria-label={car.modelname ?? car.carname ?? 'Машин'}>
      <div className="profile-car-picture">
        {car.imgurl800 ? (
          <CachedNetworkImage imageUrl={car.imgurl800} fit="contain" width="100%" height="100%" />
        ) : (
          <div className="profile-car-picture-blurred">
            <img src={carPlaceholder} alt="" />
          </div>
        )}
        <button
          type="button"
          className="profile-car-remove"
          aria-label="Машин устгах"
          onClick={() =>
            askRemoval(messenger, car, () => bloc.add(UserCarEvent.deleteUserCar(String(car.id))))
          }
        >
          <TrashIcon width={18} height={18} />
        </button>
      </div>
      <div className="profile-car-plate">
        <span
          className="profile-car-marker"
          role="img"
          aria-label={hasPlate ? 'Улсын дугаартай' : 'Улсын дугааргүй'}
          style={{ background: hasPlate ? MyColors.successGreen : '#D92D20' }}
        >
          {hasPlate ? <CheckIcon width={12} height={12} /> : <CrossIcon width={12} height={12} />}
        </span>
        <span style={textStyleCss('titleLarge')}>{hasPlate ? car.platenumber : '0000XXX'}</span>
        {hasPlate ? null : (
          <button
            type="button"
            className="profile-car-edit"
            aria-label="Улсын дугаар оруулах"
            onClick={() =>
              addPlateNumber(messenger, editor.current, (plate) =>
                bloc.add(UserCarEvent.addPlateNumber(plate, String(car.carid))),
              )
            }
          >
            <EditIcon width={18} height={18} />
          </button>
        )}
      </div>
      <div style={{ padding: '5px 0' }}>
        <MySeparator height={1} color="#A0A0A0" />
      </div>
      <dl className="profile-car-facts" style={textStyleCss('bodyMedium')}>
        <dt>Үйлдвэрлэгч:</dt>
        <dd>{car.manuname ?? NA}</dd>
        <dt>Модел:</dt>
        <dd className="profile-car-fact-box">{car.modelname ?? NA}</dd>
        <dt>Арал:</dt>
        <dd className="profile-car-fact-box">{car.vin ?? NA}</dd>
      </dl>
    </article>
  );
}

/** The removal dialog's question; a car without a model name is asked about without one. */
export function removalQuestion(modelname: string | null | undefined): string {
  return modelname?.trim()
    ? `Та ${modelname} уг машин устгахдаа итгэлтэй байна уу?`
    : 'Та уг машин устгахдаа итгэлтэй байна уу?';
}

function askRemoval(messenger: Messenger, car: UserCar, remove: () => void): void {
  messenger.showDialog(
    (close) => (
      <div className="profile-dialog">
        <h2 style={textStyleCss('titleLarge')}>Та зөвшөөрч байна уу?</h2>
        <p style={textStyleCss('bodyMedium')}>{removalQuestion(car.modelname)}</p>
        <div className="profile-dialog-buttons">
          <button type="button" className="profile-text-button" onClick={close}>
            Үгүй
          </button>
          <button
            type="button"
            className="profile-text-button"
            onClick={() => {
              remove();
              close();
            }}
          >
            Тийм
          </button>
        </div>
      </div>
    ),
    { label: 'Та зөвшөөрч байна уу?' },
  );
}

/** The plate-number sheet; "Хадгалах" sends the text as typed and closes it. */
export function addPlateNumber(
  messenger: Messenger,
  editor: TextEditor,
  save: (plate: string) => void,
): void {
  messenger.showModalBottomSheet((close) => <PlateSheet editor={editor} save={save} close={close} />, {
    label: 'Улсын дугаар оруулах',
  });
}

function PlateSheet({
  editor,
  save,
  close,
}: {
  readonly editor: TextEditor;
  readonly save: (plate: string) => void;
  readonly close: () => void;
}) {
  const [text, setText] = useState(editor.text);
  const change = (next: string) => {
    editor.text = next;
    setText(next);
  };
  return (
    <div className="profile-plate-sheet">
      <div className="profile-plate-sheet-title">
        <MyTitle title={'Улсын дугаар оруулах'.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={close}>
          <TimesIcon />
        </button>
      </div>
      <AppTextFormField value={text} onChange={change} hintText="0000УБА" ariaLabel="Улсын дугаар" />
      <div style={{ height: 20 }} />
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        onPressed={() => {
          save(text);
          close();
        }}
      />
    </div>
  );
}
