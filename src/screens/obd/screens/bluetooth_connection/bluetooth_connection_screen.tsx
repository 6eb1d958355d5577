import './bluetooth_connection_screen.css';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { usePlatform } from '../../../../platform/platform_context';
import { MyColors } from '../../../../style/my_theme';
import { BluetoothBeatLoader } from '../../../../widgets/beat_loader';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { type SheetHandle, useMessenger } from '../../../../widgets/overlay_host';
import { type ConsoleLogger, consoleLogger } from '../../utils/console_logger';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { obdIcons } from '../../widgets/obd_icons';
import { obdPictures } from '../../widgets/obd_pictures';
import {
  _mapStateToStep,
  bluetoothConnectionSteps,
  stepCaption,
  stepLabels,
} from './bluetooth_connection_step';
import type { BluetoothError, BluetoothErrorType } from './my_bluetooth_bloc/bluetooth_error';
import { MyBluetoothBloc } from './my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothEvent } from './my_bluetooth_bloc/my_bluetooth_event';

const buttonLabels: Readonly<Record<BluetoothErrorType, string>> = {
  bluetoothUnauthorized: 'Bluetooth Зөвшөөрөх',
  locationServiceOff: 'Байршил асаах',
  deviceNotFound: 'Дахин оролдох',
  devicePowerOff: 'Дахин оролдох',
  vehicleEngineOff: 'Дахин оролдох',
  protocolFailed: 'Протокол амжилтгүй боллоо',
  unknown: 'Дахин оролдох',
};

const stepIndex = (step: string) => bluetoothConnectionSteps.indexOf(step as never) - 1;

/**
 * Starts a connection run of the adapter and shows its four steps; each reported error opens a dialog with
 * the one action that can mend it, and a connected adapter leads to the connected dashboard.
 */
export function BluetoothConnectionScreen({ log = consoleLogger }: { readonly log?: ConsoleLogger }) {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const { lifecycle, systemSettings } = usePlatform();
  const _bluetoothBloc = useBloc(MyBluetoothBloc);
  const state = useBlocState(_bluetoothBloc);
  const errorDialog = useRef<SheetHandle | null>(null);

  useEffect(() => {
    const stop = lifecycle.onResumed(() => _bluetoothBloc.add(MyBluetoothEvent.connect()));
    _bluetoothBloc.add(MyBluetoothEvent.connect());
    // Already connected, the run finds the link up and announces nothing new: the screen goes on itself.
    if (_bluetoothBloc.state.$member === 'connected') {
      navigate(href('/obd_connected_dashboard'), { replace: true });
    }
    return stop;
  }, [lifecycle, _bluetoothBloc, navigate]);

  const _handleSettingsNavigation = async (type: BluetoothErrorType) => {
    try {
      let opened = true;
      if (type === 'bluetoothUnauthorized') opened = await systemSettings.openAppSettings();
      else if (type === 'locationServiceOff') opened = await systemSettings.openLocationSettings();
      else _bluetoothBloc.add(MyBluetoothEvent.connect());
      if (!opened) log.warning('Could not open settings plugin');
    } catch (error) {
      log.warning(`Could not open settings: ${String(error)}`);
    }
  };

  const _handleError = (error: BluetoothError) => {
    log.error(`Error: ${error.message}`);
    if (errorDialog.current !== null) return;
    const handle = messenger.showDialog(
      (close) => (
        <div className="bt-error-dialog">
          <img
            className="bt-error-picture"
            src={error.type === 'deviceNotFound' ? obdPictures.obdIntro1 : obdPictures.obdNotFound}
            alt=""
            data-picture={error.type === 'deviceNotFound' ? 'obd_intro_1' : 'obd_not_found'}
          />
          <p className="bt-error-message">{error.message}</p>
          <MyButton
            label={buttonLabels[error.type]}
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={() => {
              void _handleSettingsNavigation(error.type);
              close();
            }}
          />
        </div>
      ),
      { label: 'Холболтын алдаа', dismissible: false },
    );
    errorDialog.current = handle;
    void handle.closed.then(() => {
      if (errorDialog.current === handle) errorDialog.current = null;
    });
  };

  useBlocListener(_bluetoothBloc, (next) => {
    switch (next.$member) {
      case 'connected':
        navigate(href('/obd_connected_dashboard'), { replace: true });
        return;
      case 'searchingForDevice':
      case 'connectingToDevice':
      case 'connectingToECU':
        errorDialog.current?.close();
        return;
      case 'error':
        _handleError(next.error);
        return;
      default:
        return;
    }
  });

  const step = _mapStateToStep(state);
  const current = stepIndex(step);
  const caption = stepCaption(step);
  return (
    <div className="bt-connection">
      <MyAppBar
        title="Torvik OBD хайж байна"
        leading={<ObdBackArrow to={href('/obd_selection')} />}
        actions={[
          <button
            key="refresh"
            type="button"
            className="obd-icon-button"
            aria-label="Дахин хайх"
            onClick={() => _bluetoothBloc.add(MyBluetoothEvent.connect())}
          >
            <obdIcons.refresh />
          </button>,
        ]}
      />
      <div className="bt-panel">
        <BluetoothBeatLoader />
        <span className="bt-panel-icon">
          <obdIcons.bluetoothLarge />
        </span>
      </div>
      <ol className="bt-steps" aria-label="Холболтын алхмууд">
        {stepLabels.map(([name, label], i) => {
          const look = i < current ? 'done' : i === current ? 'current' : 'pending';
          return (
            <li key={name} className={`bt-step bt-step-${look}`} data-step={name} data-look={look}>
              <span className="bt-step-icon">
                {look === 'done' ? (
                  <obdIcons.checkCircle />
                ) : look === 'current' ? (
                  <span className="bt-step-spinner" role="progressbar" aria-label={label} />
                ) : (
                  <obdIcons.radioEmpty />
                )}
              </span>
              <span>{label}</span>
            </li>
          );
        })}
      </ol>
      {caption !== null ? <p className="bt-caption">{caption}</p> : null}
    </div>
  );
}
