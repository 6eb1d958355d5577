import type { Ref } from 'react';
import { useLocation } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { MyColors, textStyleCss } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { MySeparator } from '../../../../widgets/my_seperator';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { AppTextFormField } from '../../../../widgets/my_text_form_field';
import { useMessenger } from '../../../../widgets/overlay_host';
import { CarDetailBloc } from '../../car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../car_detail_bloc/car_detail_event';
import { SelectBrandCarBloc } from '../../select_brand_car_bloc/select_brand_car_bloc';
import { SelectBrandCarEvent } from '../../select_brand_car_bloc/select_brand_car_event';
import { CAR_NOT_LOADED_TEXT, chooseLabel, WAIT_TITLE } from './car_choice';
import type { LookupScope } from './lookup_scope';
import {
  lastPlateNumber,
  PLATE_HINT,
  PLATE_LENGTH,
  plateNumberController,
  plateProblem,
  useSharedText,
} from './plate_number';

// The dialogs' code (the confirmation's own plate check, the car's picture and table) comes with the
// first answer that opens one.
const loadConfirmDialog = () => import('./car_confirm_dialog');
const loadNotFoundDialog = () => import('./not_found_dialog');

export const PLATE_PROMPT = 'Та өөрийн машины улсын дугаарыг оруулан сэлбэг хайна уу.';

/** The plate field and its search button; a found car is confirmed in a dialog. */
export function PlateView({
  scope,
  searchButtonRef,
}: {
  readonly scope: LookupScope;
  readonly searchButtonRef: Ref<HTMLDivElement>;
}) {
  const location = useLocation();
  const messenger = useMessenger();
  const carDetail = useBloc(CarDetailBloc);
  const makers = useBloc(SelectBrandCarBloc);
  const detail = useBlocState(carDetail);
  const plate = useSharedText(plateNumberController);

  useBlocListener(carDetail, (state) => {
    if (!scope.answers('plate', state)) return;
    state.maybeWhen(
      {
        errorFetchData: (error) => {
          plateNumberController.clear();
          // The warning comes over the dialog, as ever, once the dialog's code is there.
          loadNotFoundDialog().then(
            ({ showModal }) => {
              showModal(messenger);
              mySnackBar(messenger, WAIT_TITLE, error, 'warning');
            },
            () => mySnackBar(messenger, WAIT_TITLE, error, 'warning'),
          );
        },
        successCarDetail: (answer) => {
          // The confirm dialog refreshes the maker list the model view shows.
          makers.add(SelectBrandCarEvent.getCarBrand());
          loadConfirmDialog().then(
            ({ showCarModal }) => showCarModal(messenger, answer),
            () => mySnackBar(messenger, WAIT_TITLE, CAR_NOT_LOADED_TEXT, 'warning'),
          );
        },
      },
      () => {},
    );
  });

  const search = () => {
    const text = plateNumberController.text;
    const problem = plateProblem(text);
    if (problem !== null) {
      mySnackBar(messenger, WAIT_TITLE, problem, 'warning');
      return;
    }
    scope.sent('plate');
    carDetail.add(CarDetailEvent.getCarDetailPlateNumber(text));
    lastPlateNumber.text = text;
  };

  return (
    <div className="plate-view">
      <div style={{ height: 20 }} />
      <AppTextFormField
        value={plate}
        onChange={(text) => {
          plateNumberController.text = text;
        }}
        hintText={PLATE_HINT}
        ariaLabel="Улсын дугаар"
        maxLength={PLATE_LENGTH}
      />
      <p className="plate-prompt" style={textStyleCss('bodyMedium')}>
        {PLATE_PROMPT}
      </p>
      <MySeparator color={MyColors.text} />
      <div style={{ height: 20 }} />
      <div ref={searchButtonRef}>
        <MyButton
          label={chooseLabel(location.pathname)}
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={detail.$member === 'loadingCarDetail'}
          onPressed={search}
        />
      </div>
    </div>
  );
}
