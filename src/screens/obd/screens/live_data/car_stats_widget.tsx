import type { ComponentType } from 'react';
import { textStyleCss } from '../../../../style/my_theme';

/** One value tile: the icon in a grey circle, the value above its label. */
export function CarStatsWidget({
  value,
  label,
  icon: Icon,
}: {
  readonly value: string;
  readonly label: string;
  readonly icon: ComponentType;
}) {
  return (
    <section className="live-stats-tile" aria-label={label}>
      <span className="live-stats-icon">
        <Icon />
      </span>
      <span className="live-stats-text">
        <span className="live-stats-value" style={textStyleCss('titleMedium')} data-testid="value">
          {value}
        </span>
        <span style={textStyleCss('bodyMedium')}>{label}</span>
      </span>
    </section>
  );
}
