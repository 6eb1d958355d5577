import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { UNAUTHORIZED_TEXT } from '../../../../api_interceptor/failure_texts';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyColors } from '../../../../style/my_theme';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { CarSelectRadio } from '../../../../widgets/my_car_select_radio';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { useMessenger } from '../../../../widgets/overlay_host';
import { NOT_SIGNED_IN_CARS_TEXT } from '../../../../widgets/show_car';
import { UserCarBloc } from '../../../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../../../profile/user_car_bloc/user_car_event';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { obdIcons } from '../../widgets/obd_icons';
import '../../widgets/obd_widgets.css';

const MAX_CARS = 3;

/** The diagnostics car picker: the user's saved cars to pick or delete, and a way to add one (three at most). */
export function ObdSelectCarScreen({ data }: { readonly data: number }) {
  const navigate = useRouteNavigate();
  const location = useLocation();
  const messenger = useMessenger();
  const userCars = useBloc(UserCarBloc);
  const state = useBlocState(userCars);
  const [selectedCarId] = useState(data);
  const [, setCount] = useState(0);
  // Opened straight (a reload, a link), no page has loaded the cars: the picker asks for them itself.
  useEffect(() => {
    if (userCars.state.$member === 'initial') userCars.add(UserCarEvent.getUserCar());
  }, [userCars]);
  // The page that opened the picker: its own parent location.
  const back = location.pathname.startsWith('/obd_selection')
    ? href('/obd_selection')
    : href('/obd_dashboard');

  const onAdd = () => {
    const current = userCars.state;
    if (current.$member !== 'successUserCar') return;
    const count = current.data.data?.length ?? 0;
    setCount(count);
    if (count >= MAX_CARS) {
      mySnackBar(
        messenger,
        'Түр хүлээгээрэй',
        'Та хамгийн дээд талдаа 3 машин нэмэх боломжтой та одоо байгаа машинаа устгаад дараагийн машинаа нэмнэ үү!',
        'warning',
      );
      return;
    }
    navigate(href('/obd_dashboard/obd_select_car/select_car'), { replace: true });
  };

  return (
    <div className="obd-page">
      <MyAppBar
        title="Машин өөрчлөх"
        leading={<ObdBackArrow to={back} />}
        actions={[
          <button
            key="add"
            type="button"
            className="obd-icon-button"
            aria-label="Машин нэмэх"
            onClick={onAdd}
          >
            <obdIcons.plus />
          </button>,
        ]}
      />
      <div className="obd-picker-body">
        {state.when({
          initial: buildLoadingWidget,
          loadingUserCar: buildLoadingWidget,
          errorUserCar: (message) =>
            message === UNAUTHORIZED_TEXT ? (
              <div className="obd-picker-message">
                <p>{NOT_SIGNED_IN_CARS_TEXT}</p>
                <MyButton
                  label="Нэвтрэх"
                  backgroundColor={MyColors.primary}
                  labelColor={MyColors.white}
                  onPressed={() => navigate(href('/login'), { replace: true })}
                />
              </div>
            ) : (
              <p className="obd-picker-message">{message}</p>
            ),
          successUserCar: (response) => {
            const cars = response.data ?? [];
            return cars.length === 0 ? (
              <p className="obd-picker-message">Машин байхгүй байна!</p>
            ) : (
              <CarSelectRadio cars={cars} selectedCarId={selectedCarId} />
            );
          },
        })}
      </div>
    </div>
  );
}
