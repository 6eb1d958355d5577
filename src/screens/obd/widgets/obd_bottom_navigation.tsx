import './obd_bottom_navigation.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { obdFeature, obdHome } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../links/links';
import { useMessenger } from '../../../widgets/overlay_host';
import { ObdAsyncBloc } from '../obd_async_bloc/obd_async_bloc';
import { ObdAsyncEvent } from '../obd_async_bloc/obd_async_event';
import { MyBluetoothBloc } from '../screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothEvent } from '../screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_event';
import { obdIcons } from './obd_icons';

const SELECTED = '#F75B00';
const UNSELECTED = '#344054';
/** The notch and corners animate in this long after the frame first shows. */
const NOTCH_DELAY_MS = 1000;

const tabs = [
  { label: 'Нүүр', icon: obdHome },
  { label: 'Цэс', icon: obdFeature },
] as const;

/**
 * The diagnostics section's frame: the page of the current location above a bar with the home and
 * features tabs and the Bluetooth button in a notch between them. The highlighted tab is the one last
 * tapped in this frame, whatever page it shows.
 */
export function ObdBottomNavigation({ child }: { readonly child: ReactNode }) {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const bluetooth = useBloc(MyBluetoothBloc);
  const poll = useBloc(ObdAsyncBloc);
  const connected = useBlocState(bluetooth).$member === 'connected';
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Each run of the notch animation is a fresh element, so pressing the button replays it.
  const [notchRun, setNotchRun] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => setNotchRun((n) => n + 1), NOTCH_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  const onTabTap = (index: number) => {
    if (index === 1) navigate(href('/features'), { replace: true });
    else if (index === 0) {
      const isConnected = bluetooth.state.$member === 'connected';
      navigate(href(isConnected ? '/obd_connected_dashboard' : '/obd_dashboard'), { replace: true });
    }
    if (shown.current) setSelectedIndex(index);
  };

  const showModal = () =>
    messenger.showDialog(
      (close) => (
        <div className="obd-dialog">
          <h2 className="obd-dialog-title">Холболт салгах</h2>
          <p className="obd-dialog-text">Та Torvik OBDII Салгахыг зөвшөөрч байна уу?</p>
          <div className="obd-dialog-actions">
            <button type="button" className="obd-text-button" onClick={close}>
              Үгүй
            </button>
            <button
              type="button"
              className="obd-text-button"
              onClick={() => {
                close();
                // The poll stops first, so no reading follows the adapter into its sleep and wakes it.
                poll.add(ObdAsyncEvent.stop());
                bluetooth.add(MyBluetoothEvent.disconnect());
              }}
            >
              Тийм
            </button>
          </div>
        </div>
      ),
      { label: 'Холболт салгах' },
    );

  const onCentrePress = () => {
    if (bluetooth.state.$member === 'connected') showModal();
    else navigate(href('/obd_selection'), { replace: true });
    if (shown.current) setNotchRun((n) => n + 1);
  };

  return (
    <div className="obd-shell">
      <main className="obd-shell-page">{child}</main>
      <nav className="obd-shell-bar" aria-label="Оношилгооны цэс">
        <div key={notchRun} className={`obd-shell-notch${notchRun > 0 ? ' obd-shell-notch-run' : ''}`} />
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className="obd-shell-tab"
            aria-label={tab.label}
            aria-current={selectedIndex === index ? 'page' : undefined}
            onClick={() => onTabTap(index)}
          >
            {tab.icon(selectedIndex === index ? SELECTED : UNSELECTED)}
          </button>
        ))}
        <button
          type="button"
          className={`obd-shell-centre${connected ? ' obd-shell-centre-connected' : ''}`}
          aria-label={connected ? 'Холболт салгах' : 'OBD холбох'}
          data-connected={connected}
          onClick={onCentrePress}
        >
          {connected ? <obdIcons.bluetoothWhite /> : <obdIcons.bluetoothGrey />}
        </button>
      </nav>
    </div>
  );
}
