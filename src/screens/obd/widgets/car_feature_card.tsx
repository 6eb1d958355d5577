import { obdIcons } from './obd_icons';
import './obd_widgets.css';

/** A reading of the car: title and subtitle at the left, the status over the value in a dark box. */
export function CarFeatureCard({
  title,
  subtitle,
  value,
  status,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly status: string;
}) {
  return (
    <section className="obd-card obd-car-feature" aria-label={title}>
      <div className="obd-car-feature-text">
        <h3 className="obd-card-title">{title}</h3>
        <p className="obd-card-text">{subtitle}</p>
      </div>
      <div className="obd-car-feature-box">
        <span className="obd-car-feature-icon">
          <obdIcons.battery />
        </span>
        <span className="obd-car-feature-values">
          <span data-testid="status">{status}</span>
          <span data-testid="value">{value}</span>
        </span>
      </div>
    </section>
  );
}
