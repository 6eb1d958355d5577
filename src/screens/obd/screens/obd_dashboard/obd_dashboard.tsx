import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { TutorialHelper } from '../../../../helper/tutorial_helper';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { usePlatform } from '../../../../platform/platform_context';
import { MyColors } from '../../../../style/my_theme';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { useMessenger } from '../../../../widgets/overlay_host';
import { BannerPlaceholder, Shimmer } from '../../../../widgets/skeletons';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import { UserCarBloc } from '../../../profile/user_car_bloc/user_car_bloc';
import { CarHeaderCard } from '../../widgets/car_header_card';
import { showConnectPrompt } from '../../widgets/connect_prompt';
import { dashboardFeatures, FeatureCard } from '../../widgets/feature_card';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { BuyObdCard, ConnectObdCard } from '../../widgets/obd_offer_cards';
import { obdPictures } from '../../widgets/obd_pictures';
import '../../widgets/obd_widgets.css';
import { useSelectedCarDetail } from '../../widgets/use_selected_car_detail';

const TOUR_KEY = 'tutorial_shown_obd_dashboard';

/** The home page of the diagnostics section while no adapter is connected. */
export function ObdDashbordScreen() {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const { preferences } = usePlatform();
  const selectedCar = useBlocState(useBloc(SelectUserCarBloc));
  const carDetail = useBlocState(useBloc(CarDetailBloc));
  const userCars = useBloc(UserCarBloc);
  const carId = useSelectedCarDetail();
  const connectCard = useRef<HTMLElement>(null);
  const buyCard = useRef<HTMLElement>(null);
  // The car picker opens above this page; the tour waits until this page is the one shown.
  const isShown = useLocation().pathname === href('/obd_dashboard');

  useEffect(() => {
    const connect = connectCard.current;
    const buy = buyCard.current;
    if (!isShown || !connect || !buy) return;
    const tutorial = new TutorialHelper(
      { preferences },
      [
        {
          element: connect,
          popover: {
            title: 'Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?',
            description: [
              '1. Та гар утасны Bluetooth-г асаасан эсэхээ шалгаарай',
              '2. Та машинаа асаасан байх шаардлагатай',
              '3. Та гар утасны байршилыг асаасан байх шаардлагатай',
            ].join('<br>'),
            side: 'top',
          },
        },
        {
          element: buy,
          popover: {
            description: 'Хэрвээ танд OBD төхөөрөмж байхгүй бол хүргэлтээр авах боломжтой',
            side: 'bottom',
          },
        },
      ],
      TOUR_KEY,
    );
    void tutorial.checkAndShowTutorial();
    return () => tutorial.dispose();
  }, [preferences, isShown]);

  const openCarPicker = (id: number) =>
    navigate.to('/obd_dashboard/obd_select_car', { payload: id, replace: true });

  const noCar = (
    <div className="obd-no-car">
      <img src={obdPictures.carPlaceholder} alt="" className="obd-no-car-picture" />
      <MyButton
        label="Машин нэмэх"
        backgroundColor={MyColors.buttonBorder}
        labelColor={MyColors.text}
        onPressed={() => {
          if (userCars.state.$member === 'successUserCar') openCarPicker(0);
        }}
      />
    </div>
  );

  return (
    <div className="obd-page">
      <MyAppBar title="Хянах самбар" leading={<ObdBackArrow to={href('/profile')} />} />
      <div className="obd-page-body">
        {selectedCar.$member === 'initial' ? buildLoadingWidget() : null}
        {carDetail.when({
          initial: () => noCar,
          loadingCarDetail: () => (
            <div className="obd-car-header obd-card">
              <Shimmer>
                <BannerPlaceholder />
              </Shimmer>
            </div>
          ),
          successCarDetail: (data) => (
            <CarHeaderCard data={data} onChangeCar={() => openCarPicker(carId.current)} />
          ),
          errorFetchData: () => noCar,
        })}
        <BuyObdCard
          cardRef={buyCard}
          onMore={() => navigate(href('/obd_selection/buy_obd'), { replace: true })}
        />
        <ConnectObdCard
          cardRef={connectCard}
          onConnect={() => navigate(href('/obd_selection/bluetooth_connection'), { replace: true })}
        />
        <div className="obd-feature-row">
          {dashboardFeatures.map((f) => (
            <button
              key={f.key}
              type="button"
              className="obd-feature-tap"
              onClick={() =>
                showConnectPrompt(messenger, f.promptWord, () =>
                  navigate(href('/obd_selection'), { replace: true }),
                )
              }
            >
              <FeatureCard icon={f.icon} title={f.title} subtitle={f.subtitle} color={f.color} />
            </button>
          ))}
        </div>
        <img src={obdPictures.notConnected} alt="" className="obd-not-connected" />
        <div className="obd-bottom-space" />
      </div>
    </div>
  );
}
