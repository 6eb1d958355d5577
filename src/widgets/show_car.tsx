import { UNAUTHORIZED_TEXT } from '../api_interceptor/failure_texts';
import { close as CloseIcon } from '../helper/svg_helper';
import { useBlocState } from '../kit/bloc_react';
import { href, useRouteNavigate } from '../links/links';
import { MyColors } from '../style/my_theme';
import { useCarSelection } from './car_selection';
import { MyButton } from './my_button';
import { CarSelectRadio, type ReloadTarget } from './my_car_select_radio';
import { buildLoadingWidget } from './my_loader';
import { MySeparator } from './my_seperator';
import { MyTitle } from './my_title';
import type { Messenger } from './overlay_host';

/** What the car lists say for a user who is not signed in, in place of the refusal's sign. */
export const NOT_SIGNED_IN_CARS_TEXT = 'Та нэвтрээгүй байна! Та нэвтэрснээр 1-с илүү машин нэмэх боломжтой.';

export const CAR_CHOOSER_TITLE = 'Машин сонгох';

/**
 * Opens the car chooser over the page and returns at once. It shows whatever the user's cars last loaded
 * as; it asks for nothing itself. A page whose list the path does not name says what a choice reloads.
 */
export function showCar(context: Messenger, selectedCarId: number, reload?: ReloadTarget): void {
  context.showModalBottomSheet(
    (close) => <CarChooserSheet selectedCarId={selectedCarId} onClose={close} reload={reload} />,
    { label: CAR_CHOOSER_TITLE },
  );
}

export function CarChooserSheet({
  selectedCarId,
  onClose,
  reload,
}: {
  selectedCarId: number;
  onClose: () => void;
  reload?: ReloadTarget;
}) {
  return (
    <div style={{ padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyTitle title={CAR_CHOOSER_TITLE} margin={20} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <MySeparator height={1} color={MyColors.text} />
      <div style={{ height: 20 }} />
      <UserCarsView selectedCarId={selectedCarId} onClose={onClose} reload={reload} />
      <div style={{ height: 20 }} />
    </div>
  );
}

function UserCarsView({
  selectedCarId,
  onClose,
  reload,
}: {
  selectedCarId: number;
  onClose: () => void;
  reload?: ReloadTarget;
}) {
  const port = useCarSelection();
  const state = useBlocState(port.userCars);
  const navigate = useRouteNavigate();

  return state.when({
    initial: buildLoadingWidget,
    loadingUserCar: buildLoadingWidget,
    errorUserCar: (message) => {
      if (message !== UNAUTHORIZED_TEXT) return <p style={{ textAlign: 'center' }}>{message}</p>;
      return (
        <div>
          <p style={{ textAlign: 'center', margin: 0 }}>{NOT_SIGNED_IN_CARS_TEXT}</p>
          <div style={{ height: 10 }} />
          <MyButton
            label="Нэвтрэх"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            borderWidth={0}
            horizontalPadding={20}
            verticalPadding={20}
            onPressed={() => {
              onClose();
              navigate(href('/login'));
            }}
          />
        </div>
      );
    },
    successUserCar: (response) => {
      const cars = response.data ?? [];
      if (cars.length === 0) return <p style={{ textAlign: 'center' }}>Машин байхгүй байна!</p>;
      return <CarSelectRadio cars={cars} selectedCarId={selectedCarId} reload={reload} />;
    },
  });
}
