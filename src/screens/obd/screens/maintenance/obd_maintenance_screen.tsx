/*
 * Draws a fixed page: a bar whose back arrow leads to the connected dashboard, above a picture and
 * one line of text. It keeps no state and requests nothing, and the arrow is its only control.
 */
import emptyPicture from '../../../../assets/images/empty.svg';
import { href } from '../../../../links/links';
import { textStyleCss } from '../../../../style/my_theme';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { MaintenanceAppBar } from './maintenance_app_bar';
import './maintenance.css';

/** Maintenance services are announced as coming soon. */
export function MaintenanceScreen() {
  return (
    <div className="maintenance-page">
      <MaintenanceAppBar
        title="Засвар үйлчилгээ"
        leading={<ObdBackArrow to={href('/obd_connected_dashboard')} />}
      />
      <div className="maintenance-soon">
        <div style={{ height: 150 }} />
        <img src={emptyPicture} alt="" width={200} height={200} />
        <div style={{ height: 20 }} />
        <p style={{ ...textStyleCss('titleLarge'), margin: 0 }}>Засвар үйлчилгээ тун удахгүй</p>
        <div className="maintenance-soon-rest" />
      </div>
    </div>
  );
}
