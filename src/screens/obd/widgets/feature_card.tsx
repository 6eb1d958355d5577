import type { ReactNode } from 'react';
import { obdIcons } from './obd_icons';
import './obd_widgets.css';

/** A feature of the section: a badge in the accent colour with the icon, the title and the subtitle. */
export function FeatureCard({
  icon,
  title,
  subtitle,
  color,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
}) {
  return (
    <div className="obd-feature-card">
      <span className="obd-feature-badge" style={{ background: color }}>
        {icon}
      </span>
      <span className="obd-feature-title">{title}</span>
      <span className="obd-feature-subtitle">{subtitle}</span>
      <span className="obd-feature-arrow">
        <obdIcons.arrowSmall />
      </span>
    </div>
  );
}

/** The three features both dashboards offer, in their order. */
export const dashboardFeatures = [
  {
    key: 'Diagnostics',
    title: 'Оношилгоо',
    subtitle: 'Машинаа оношлох',
    icon: <obdIcons.medicalWhite />,
    color: '#F75B00',
    promptWord: 'Оношилгоо',
  },
  {
    key: 'Maintenance',
    title: 'Засвар',
    subtitle: 'Засвараа тохируул',
    icon: <obdIcons.carRepairWhite />,
    color: '#7979F6',
    promptWord: 'Үйлчилгээ',
  },
  {
    key: 'LiveData',
    title: 'Live Data',
    subtitle: 'Live Data хянах',
    icon: <obdIcons.speedometerWhite />,
    color: '#039855',
    promptWord: 'Live Data',
  },
] as const;
