import { useEffect } from 'react';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../../blocs/select_user_car/select_user_car_event';
import { useBloc } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { useMessenger } from '../../../../widgets/overlay_host';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { BuyObdCard, ConnectObdCard } from '../../widgets/obd_offer_cards';
import '../../widgets/obd_widgets.css';

/** The door of the section: connect an adapter the user owns (a car must be chosen first), or buy one. */
export function ObdSelectionScreen() {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const _selectUserCarBloc = useBloc(SelectUserCarBloc);

  useEffect(() => _selectUserCarBloc.add(SelectUserCarEvent.getUserCarEvent()), [_selectUserCarBloc]);

  const onConnect = () => {
    const state = _selectUserCarBloc.state;
    if (state.$member !== 'loadedUserCar') return;
    if (state.data === undefined) {
      mySnackBar(
        messenger,
        'Түр хүлээгээрэй',
        'Та Torvik OBD холбохын өмнө заавал машинаа оруулах шаардлагатаи\u0306',
        'warning',
      );
      navigate.to('/obd_selection/obd_select_car', { payload: 0, replace: true });
      return;
    }
    navigate(href('/obd_selection/bluetooth_connection'), { replace: true });
  };

  return (
    <div className="obd-page">
      <MyAppBar title="Torvik OBD холбох" leading={<ObdBackArrow to={href('/obd_dashboard')} />} />
      <div className="obd-page-body" style={{ padding: 20, gap: 20 }}>
        <ConnectObdCard onConnect={onConnect} />
        <BuyObdCard onMore={() => navigate(href('/obd_selection/buy_obd'), { replace: true })} />
      </div>
    </div>
  );
}
