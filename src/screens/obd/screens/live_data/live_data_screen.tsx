import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import statsHorizontal from '../../../../assets/images/stats_horizintal.svg';
import statsVertical from '../../../../assets/images/stats_vertical.svg';
import { battery_icon, engine, engine_icon } from '../../../../helper/svg_helper';
import { useBloc } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyColors } from '../../../../style/my_theme';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import type { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { takeOverPoll } from '../../obd_async_bloc/poll_hand_over';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { CarStatsWidget } from './car_stats_widget';
import { CustomRangeGauge, SpeedIcon, ThermostatIcon } from './custom_range_gauge';
import { liveDataCommands, startingValues, wholeText } from './live_data_commands';
import { RpmDial } from './rpm_dial';
import './live_data_screen.css';

const PATH = href('/obd_connected_dashboard/live_data');

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The live-data hub: engine speed on a dial with the vehicle speed in its centre, speed and coolant
 * gauges, four value tiles, and the ways to the same readings as a list and as charts.
 */
export function LiveDataScreen() {
  const navigate = useRouteNavigate();
  const _obdAsyncBloc = useBloc(ObdAsyncBloc);
  const commands = useMemo(liveDataCommands, []);
  const [values, setValues] = useState(startingValues);
  // The list and the charts open above this page and take the poll; it is taken back on return.
  const shown = useLocation().pathname === PATH;

  useEffect(() => {
    if (!shown) return;
    let current = true;
    const lease = takeOverPoll(
      _obdAsyncBloc,
      commands.map((command) => ({
        command,
        callback: (response: OBDResponse) => {
          if (response.value === undefined || !current) return;
          setValues((held) => new Map(held).set(command.name, response.value));
          console.info(`${command.name}: ${String(response)}`);
        },
      })),
    );
    return () => {
      current = false;
      lease.release();
    };
  }, [_obdAsyncBloc, commands, shown]);

  const value = (name: string) => values.get(name);

  return (
    <div className="live-page">
      <MyAppBar title="Live Data" leading={<ObdBackArrow to={href('/obd_connected_dashboard')} />} />
      <div className="live-scroll">
        <div className="live-dial-block">
          <RpmDial rpm={value('RPM')} speed={value('SPEED')} />
          <div className="live-gauge-strip">
            <CustomRangeGauge
              label="SPEED"
              value={num(value('SPEED'))}
              min={0}
              max={220}
              colors={['#2196F3', '#4CAF50']}
              icon={SpeedIcon}
            />
            <div className="live-dots" aria-hidden="true">
              <span />
              <span />
              <span />
            </div>
            <CustomRangeGauge
              label="COOLANT_TEMP"
              value={num(value('COOLANT_TEMP'))}
              min={0}
              max={150}
              colors={['#FF9800', '#F44336']}
              icon={ThermostatIcon}
            />
          </div>
        </div>
        <div className="live-grid">
          <CarStatsWidget value={`${wholeText(value('ENGINE_LOAD'))} %`} label="Ачаалал" icon={engine_icon} />
          <CarStatsWidget value={String(value('ELM_VOLTAGE') ?? '')} label="Вольт" icon={battery_icon} />
          <CarStatsWidget value={`${wholeText(value('MAF'))} g/s`} label="Агаар (MAF)" icon={engine} />
          <CarStatsWidget value={`${wholeText(value('THROTTLE_POS'))} %`} label="Троттэл " icon={engine} />
        </div>
        <NavigationCard
          title="Графикаар харах"
          subtitle="Та бодит цагийн өгөгдлийг графикаар харах боломжтой"
          picture={statsVertical}
          onOpen={() =>
            navigate(href('/obd_connected_dashboard/live_data/live_graphic_data'), { replace: true })
          }
        />
        <NavigationCard
          title="Жагсаалтаар харах"
          subtitle="Та бодит цагийн өгөгдлийг Жагсаалтаар харах боломжтой"
          picture={statsHorizontal}
          onOpen={() =>
            navigate(href('/obd_connected_dashboard/live_data/live_list_data'), { replace: true })
          }
        />
      </div>
    </div>
  );
}

function NavigationCard({
  title,
  subtitle,
  picture,
  onOpen,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  readonly onOpen: () => void;
}) {
  return (
    <section className="live-nav-card" aria-label={title}>
      <div className="live-nav-card-text">
        <h2>{title}</h2>
        <p>{subtitle}</p>
        <MyButton
          label="Харах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          width={120}
          verticalPadding={10}
          onPressed={onOpen}
        />
      </div>
      <img src={picture} alt="" />
    </section>
  );
}
