import { useLocation } from 'react-router';
import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { useBloc } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import { textStyleCss } from '../../style/my_theme';
import { MyAppBar } from '../../widgets/my_app_bar';
import { pageBelow } from '../home/widgets/select_car_tab/car_choice';
import { SelectCarTab } from '../home/widgets/select_car_tab/select_car_tab';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../profile/user_car_bloc/user_car_event';

export const SELECT_CAR_TITLE = 'Машин сонгох';

/** The car selection page: the vehicle card under a title bar, wherever the user is asked for a car. */
export function SelectCarScreen() {
  const userCars = useBloc(UserCarBloc);
  const navigate = useRouteNavigate();
  const location = useLocation();

  const back = () => {
    // The page below lists the user's cars; a car may have been added here.
    userCars.add(UserCarEvent.getUserCar());
    if (location.key === 'default') navigate(pageBelow(location.pathname), { replace: true });
    else navigate(-1);
  };

  return (
    <div className="select-car-screen" style={{ minHeight: '100%', background: '#F1F2F3' }}>
      <MyAppBar
        leading={
          <button type="button" className="icon-button" aria-label="Буцах" onClick={back}>
            <ArrowLeft width={24} height={24} />
          </button>
        }
        titleWidget={
          <h1 style={{ ...textStyleCss('titleLarge'), margin: 0, textAlign: 'center', paddingRight: 40 }}>
            {SELECT_CAR_TITLE}
          </h1>
        }
      />
      <SelectCarTab />
    </div>
  );
}
