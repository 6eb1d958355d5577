/*
 * Draws fixed label-and-value rows, a card that leads on to the spare parts, and a button below
 * them. Nothing is loaded or stored: the rows come from a constant in this module, and the router
 * is the only thing the screen acts on. The back arrow names its target route instead of stepping
 * back through the history.
 */
import { svgIcon } from '../../../../helper/svg_helper';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyColors } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { MaintenanceAppBar } from './maintenance_app_bar';
import './maintenance.css';

/**
 * Made once for the module; created inside the component it would be a new component type at every
 * render, and React would mount the icon afresh each time.
 */
const WrenchIcon = svgIcon('assets/svg/wrench.svg', { tint: MyColors.primary, width: 30, height: 30 });

/** The service-information rows: label and value. */
export const serviceInformation: readonly (readonly [string, string])[] = [
  ['Due in', 'In -30 days'],
  ['Due at', '9/2024'],
  ['Interval', 'Every 24 months / 30,000 km'],
  ['Entered on', '21/9/2024'],
];

/** A service's information with fixed sample content, and the way to the spare parts. */
export function ObdMainenanceServiceScreen() {
  // The card navigates with replace, so the spare parts take this page's place in the history and
  // the browser's back button skips it. The arrow on the spare-parts page still leads here,
  // because it names this route.
  const navigate = useRouteNavigate();
  // The row labels double as React keys, so each label in the constant must be unique.
  return (
    <div className="maintenance-page maintenance-page-grey">
      <MaintenanceAppBar
        title="Service information"
        background="#F1F2F3"
        leading={<ObdBackArrow to={href('/obd_connected_dashboard/maintenance')} />}
      />
      <div className="service-panel">
        <div style={{ height: 10 }} />
        <h2 className="service-heading">Service information</h2>
        <div style={{ height: 10 }} />
        <dl className="service-rows">
          {serviceInformation.map(([label, value]) => (
            <div key={label} className="service-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div style={{ height: 20 }} />
        <div className="service-cards">
          <button
            type="button"
            className="service-spare-card"
            onClick={() =>
              navigate(href('/obd_connected_dashboard/maintenance/obd_maintenance_service/spare_parts'), {
                replace: true,
              })
            }
          >
            <WrenchIcon />
            <span style={{ height: 10 }} />
            <span className="service-spare-title">SPARE PARTS</span>
            <span style={{ height: 5 }} />
            <span className="service-spare-text">Find correct spare parts now</span>
          </button>
          <div style={{ width: 10 }} />
        </div>
        <div style={{ height: 20 }} />
        <div className="service-flex" />
        {/* Marks the service as done some day; for now it does nothing. */}
        <MyButton
          label="Зассан"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => {}}
        />
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
