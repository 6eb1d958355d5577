import { useClientRepository } from '../../../../blocs/blocs';
import { useBlocState, useOwnedMachine } from '../../../../kit/bloc_react';
import { useRouteNavigate } from '../../../../links/links';
import type { CarDetailResponse } from '../../../../models/car_detail_response/car_detail_response';
import { MyColors, textStyleCss } from '../../../../style/my_theme';
import { CachedNetworkImage } from '../../../../widgets/cached_network_image';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import type { Messenger } from '../../../../widgets/overlay_host';
import { KhurCheckerBloc } from '../../khur_checker_bloc/khur_checker_bloc';
import { KhurCheckerEvent } from '../../khur_checker_bloc/khur_checker_event';
import { useCarChoice } from './car_choice';
import { CarTable } from './car_table';
import { ButtonBar, TextButton } from './dialog_buttons';
import { plateNumberController } from './plate_number';

const RED = '#F44336';
const GREEN = MyColors.successGreen;

export const CONFIRM_TITLE = 'Та автомашины мэдээллээ шалгана уу!';
export const UPDATED_TITLE = 'Таны автомашины мэдээллийг амжилттай шинэчиллээ';

/** Shows the car the plate lookup found and asks whether it is the user's. */
export function showCarModal(messenger: Messenger, answer: CarDetailResponse): void {
  messenger.showDialog((close) => <CarConfirmDialog answer={answer} close={close} />, {
    label: CONFIRM_TITLE,
  });
}

/**
 * The second plate check belongs to the dialog: made when it opens and closed with it, so a new dialog
 * never shows an earlier check.
 */
function useOwnKhurChecker(): KhurCheckerBloc {
  const client = useClientRepository();
  return useOwnedMachine(() => new KhurCheckerBloc(client));
}

export function CarConfirmDialog({
  answer,
  close,
}: {
  readonly answer: CarDetailResponse;
  readonly close: () => void;
}) {
  const checker = useOwnKhurChecker();
  const state = useBlocState(checker);
  const choice = useCarChoice();
  const navigate = useRouteNavigate();

  return state.when({
    initial: () => (
      <>
        <CarPanel
          title={CONFIRM_TITLE}
          titleColor={MyColors.text}
          picture={answer.data?.carimage?.imgurl200}
          car={{
            platenumber: answer.data?.platenumber,
            manuname: answer.data?.manuname,
            modelname: answer.data?.modelname,
            carname: answer.data?.carname,
          }}
        />
        <ButtonBar>
          <TextButton
            label="Биш"
            color={RED}
            onPress={() => checker.add(KhurCheckerEvent.checkKhur(plateNumberController.text))}
          />
          <TextButton
            label="Мөн, үргэлжлүүлэх"
            color={GREEN}
            onPress={() => {
              choice.navigateToCategory(answer.data);
              close();
            }}
          />
        </ButtonBar>
      </>
    ),
    loading: () => (
      <div className="dialog-box" style={{ height: 300 }}>
        {buildLoadingWidget()}
      </div>
    ),
    loaded: (found) => (
      <>
        <CarPanel
          title={UPDATED_TITLE}
          titleColor={GREEN}
          picture={found.data?.carimage?.imgurl200}
          car={{
            platenumber: found.data?.platenumber ?? plateNumberController.text,
            manuname: found.data?.manuname,
            modelname: found.data?.modelname,
            carname: found.data?.carname,
          }}
        />
        <ButtonBar>
          <TextButton
            label="Мөн байна үргэлжлүүлье "
            color={GREEN}
            onPress={() => {
              choice.navigateToCategory(found.data);
              close();
            }}
          />
        </ButtonBar>
      </>
    ),
    error: (message) => (
      <>
        <div className="dialog-box dialog-message">
          <p style={textStyleCss('titleMedium', { color: MyColors.primary })}>{message}</p>
        </div>
        <ButtonBar>
          <TextButton
            label="Машин нэмэх "
            color={GREEN}
            onPress={() => {
              navigate.to('/home/vehicle_request', { payload: plateNumberController.text });
              close();
            }}
          />
        </ButtonBar>
      </>
    ),
  });
}

function CarPanel({
  title,
  titleColor,
  picture,
  car,
}: {
  title: string;
  titleColor: string;
  picture: string | null | undefined;
  car: Parameters<typeof CarTable>[0]['car'];
}) {
  return (
    <div className="dialog-box car-panel">
      <h2 className="car-panel-title" style={textStyleCss('titleLarge', { color: titleColor })}>
        {title}
      </h2>
      {picture ? (
        <CachedNetworkImage imageUrl={picture} className="car-panel-picture" fit="contain" alt="" />
      ) : null}
      <CarTable car={car} />
    </div>
  );
}
