import { type ComponentType, type ReactNode, useId } from 'react';
import { wholeText } from './live_data_commands';

export type CustomRangeGaugeProps = {
  readonly value: number;
  /** Both gauges pass 0; the axis always starts at 0. */
  readonly min: number;
  readonly max: number;
  /** The low end's colour first; the icon and the value take the last. */
  readonly colors: readonly [string, string];
  readonly icon: ComponentType<{ color: string }>;
  /** What the gauge reads, for assistive technology. */
  readonly label: string;
};

const SIZE = 100;
const CENTRE = SIZE / 2;
const RADIUS = 40;
const TRACK = 8;

/** A point of the upper half circle: 0 is the left end, 1 the right end. */
function pointAt(fraction: number): [number, number] {
  const angle = Math.PI * (1 - fraction);
  return [CENTRE + RADIUS * Math.cos(angle), CENTRE - RADIUS * Math.sin(angle)];
}

function arcTo(fraction: number): string {
  const [x0, y0] = pointAt(0);
  const [x1, y1] = pointAt(fraction);
  return `M ${x0} ${y0} A ${RADIUS} ${RADIUS} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** A small semicircular gauge: a grey track, the range from 0 to the value in a two-colour blend. */
export function CustomRangeGauge({ value, max, colors, icon: Icon, label }: CustomRangeGaugeProps) {
  const gradient = useId();
  const fraction = max > 0 ? Math.max(0, Math.min(1, value / max)) : 0;
  const last = colors[1];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn gauge; <meter> cannot hold the drawing
    <div
      className="live-range-gauge"
      role="meter"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={max}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE / 2 + TRACK}`} width="100%" aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0.25" stopColor={colors[0]} />
            <stop offset="0.75" stopColor={colors[1]} />
          </linearGradient>
        </defs>
        <path d={arcTo(1)} fill="none" stroke="#E4E7EC" strokeWidth={TRACK} strokeLinecap="butt" />
        {fraction > 0 ? (
          <path
            d={arcTo(fraction)}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={TRACK}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <div className="live-range-gauge-reading" style={{ color: last }}>
        <Icon color={last} />
        <span className="live-range-gauge-value" data-testid="gauge-value">
          {wholeText(value)}
        </span>
      </div>
    </div>
  );
}

/** The speed icon of the speed gauge. */
export function SpeedIcon({ color }: { color: string }) {
  return (
    <GaugeIcon color={color}>
      <path d="M4 17a8 8 0 1 1 16 0" strokeLinecap="round" />
      <path d="M12 17l4-5" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.5" fill={color} />
    </GaugeIcon>
  );
}

/** The thermostat icon of the coolant gauge. */
export function ThermostatIcon({ color }: { color: string }) {
  return (
    <GaugeIcon color={color}>
      <path d="M10 14V5a2 2 0 1 1 4 0v9a4 4 0 1 1-4 0z" />
      <path d="M12 9v7" strokeLinecap="round" />
      <path d="M17 6h3M17 10h3" strokeLinecap="round" />
    </GaugeIcon>
  );
}

/** The 18-pixel line-icon frame of a gauge's reading, drawn in the reading's colour. */
function GaugeIcon({ color, children }: { color: string; children: ReactNode }) {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
