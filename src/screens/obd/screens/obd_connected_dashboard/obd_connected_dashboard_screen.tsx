import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { TutorialHelper, type TutorialTarget } from '../../../../helper/tutorial_helper';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { usePlatform } from '../../../../platform/platform_context';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { useMessenger } from '../../../../widgets/overlay_host';
import { BannerPlaceholder, Shimmer } from '../../../../widgets/skeletons';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import type { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { type PollLease, takeOverPoll } from '../../obd_async_bloc/poll_hand_over';
import { CarFeatureCard } from '../../widgets/car_feature_card';
import { CarHeaderCard } from '../../widgets/car_header_card';
import { dashboardFeatures, FeatureCard } from '../../widgets/feature_card';
import { obdIcons } from '../../widgets/obd_icons';
import { useSelectedCarDetail } from '../../widgets/use_selected_car_detail';
import '../../widgets/obd_widgets.css';
import { dashboardCommands } from './dashboard_commands';

const TOUR_DELAY_MS = 2000;
const TOUR_KEY = 'tutorial_shown_connected_dashboard';

const tourTexts: Readonly<Record<string, readonly [string, string]>> = {
  Diagnostics: ['Diagnostics', 'Энд дарж оношилгоо хэсэгтэй танилцана уу'],
  Maintenance: ['Maintenance', 'Энд дарж засвар үйлчилгээ хэсэгтэй танилцана уу'],
  LiveData: ['Live Data', 'Энд дарж бодит цагын хэсэгтэй танилцана уу'],
};

const featureRoutes = {
  Diagnostics: '/obd_connected_dashboard/diagnostics_selection',
  Maintenance: '/obd_connected_dashboard/maintenance',
  LiveData: '/obd_connected_dashboard/live_data',
} as const;

function valueText(response: OBDResponse): string {
  return response.value === undefined ? 'null' : String(response);
}

/** The home page while an adapter is connected: the car, the protocol, battery voltage and coolant. */
export function ObdConnectedDashboardScreen() {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const { preferences } = usePlatform();
  const _obdAsyncBloc = useBloc(ObdAsyncBloc);
  const _selectUserCarBloc = useBloc(SelectUserCarBloc);
  const carDetailBloc = useBloc(CarDetailBloc);
  const selectedCar = useBlocState(_selectUserCarBloc);
  const carDetail = useBlocState(carDetailBloc);
  const [protocol, setProtocol] = useState<string | undefined>();
  const [voltage, setVoltage] = useState<string | undefined>();
  const [coolant, setCoolant] = useState<number | undefined>();
  const carId = useSelectedCarDetail();
  const lease = useRef<PollLease | null>(null);
  const cards = useRef<Record<string, HTMLButtonElement | null>>({});
  const commands = useMemo(dashboardCommands, []);
  // The feature pages open above this page; a tour falling due under one of them is not shown, and the
  // poll is theirs until the page is shown again (also when one of them was opened by its path).
  const shownNow = useLocation().pathname === href('/obd_connected_dashboard');
  const isShown = useRef(true);
  isShown.current = shownNow;

  useEffect(() => {
    if (!shownNow) return;
    let shown = true;
    // Callbacks store only while this page is shown; a late reply after it left changes nothing.
    const voltageCallback = (r: OBDResponse) => {
      console.log(`Voltage: ${valueText(r)}`);
      if (shown) setVoltage(r.value === undefined ? undefined : String(r.value));
    };
    const batteryCallback = (r: OBDResponse) => console.log(`Battery: ${valueText(r)}`);
    const coolantCallback = (r: OBDResponse) => {
      console.log(`Coolant Temperature: ${valueText(r)}`);
      if (shown) setCoolant(typeof r.value === 'number' ? r.value : undefined);
    };
    const protocolCallback = (r: OBDResponse) => {
      console.log(`Protocol: ${valueText(r)}`);
      if (shown) setProtocol(r.value === undefined ? undefined : String(r.value));
    };
    lease.current = takeOverPoll(_obdAsyncBloc, [
      { command: commands.voltage, callback: voltageCallback },
      { command: commands.hybridBattery, callback: batteryCallback },
      { command: commands.coolant, callback: coolantCallback },
      { command: commands.protocol, callback: protocolCallback },
    ]);
    return () => {
      shown = false;
      lease.current?.release();
      lease.current = null;
    };
  }, [_obdAsyncBloc, commands, shownNow]);

  useEffect(() => {
    let shown = true;
    let tutorial: TutorialHelper | undefined;
    const tourTimer = setTimeout(() => {
      if (!shown || !isShown.current) return;
      const targets: TutorialTarget[] = dashboardFeatures.flatMap((f) => {
        const element = cards.current[f.key];
        if (!element) return [];
        const [title, description] = tourTexts[f.key];
        return [{ element, popover: { title, description, side: 'bottom' } }];
      });
      tutorial = new TutorialHelper({ preferences }, targets, TOUR_KEY);
      void tutorial.checkAndShowTutorial();
    }, TOUR_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(tourTimer);
      tutorial?.dispose();
    };
  }, [preferences]);

  const openFeature = (key: keyof typeof featureRoutes) => {
    // The page opened hands the poll its own commands; this page's stop before it goes.
    lease.current?.release();
    lease.current = null;
    navigate(href(featureRoutes[key]), { replace: true });
  };

  const openCarPicker = () =>
    navigate.to('/obd_dashboard/obd_select_car', { payload: carId.current, replace: true });

  const showLeaveDialog = () =>
    messenger.showDialog(
      (close) => (
        <div className="obd-dialog">
          <p className="obd-dialog-text">Та Torvik OBDII-с гарахдаа итгэлтэй байна уу?</p>
          <div className="obd-dialog-actions">
            <button type="button" className="obd-text-button" onClick={close}>
              Үгүй
            </button>
            <button
              type="button"
              className="obd-text-button"
              onClick={() => {
                close();
                navigate(href('/profile'), { replace: true });
              }}
            >
              Тийм
            </button>
          </div>
        </div>
      ),
      { label: 'Гарах' },
    );

  return (
    <div className="obd-page">
      <MyAppBar
        title="Хянах самбар"
        actions={[
          <button
            key="more"
            type="button"
            className="obd-icon-button"
            aria-label="More options"
            title="More options"
            onClick={showLeaveDialog}
          >
            <obdIcons.moreVert />
          </button>,
        ]}
      />
      <div className="obd-page-body">
        {selectedCar.$member === 'initial' ? buildLoadingWidget() : null}
        {carDetail.$member === 'successCarDetail' ? (
          <CarHeaderCard data={carDetail.data} onChangeCar={openCarPicker} />
        ) : (
          <div className="obd-car-header obd-card">
            <Shimmer>
              <BannerPlaceholder />
            </Shimmer>
          </div>
        )}
        <div className="obd-feature-row">
          {dashboardFeatures.map((f) => (
            <button
              key={f.key}
              type="button"
              className="obd-feature-tap"
              ref={(element) => {
                cards.current[f.key] = element;
              }}
              onClick={() => openFeature(f.key)}
            >
              <FeatureCard icon={f.icon} title={f.title} subtitle={f.subtitle} color={f.color} />
            </button>
          ))}
        </div>
        {protocol !== undefined ? (
          <section className="obd-card obd-protocol" aria-label="Протокол">
            {`Connected Protocol: ${protocol}`}
          </section>
        ) : null}
        <CarFeatureCard
          title="Аккумлятор"
          subtitle="Аккумляторын төлөв"
          value={voltage ?? ''}
          status={voltage !== undefined ? 'Сайн' : 'NN'}
        />
        <CarFeatureCard
          title="Хөргөлтийн температур"
          subtitle="Хөргөлтийн темпратурыг харах"
          value={coolant !== undefined ? `${coolant.toFixed(1)}°C` : ''}
          status={coolant !== undefined ? 'Хэвийн' : 'NaN'}
        />
        <div className="obd-bottom-space" />
      </div>
    </div>
  );
}
