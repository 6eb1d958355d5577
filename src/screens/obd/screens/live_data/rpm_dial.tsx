import rpmGauges from '../../../../assets/images/rpm_gauges.svg';
import { textStyleCss } from '../../../../style/my_theme';
import { numberOf, wholeText } from './live_data_commands';

/** The dial's scale: 0 to 9000 rpm from 160° to 330°, clockwise from the 3 o'clock direction. */
export const RPM_MAX = 9000;
const START_DEGREES = 160;
const END_DEGREES = 330;

/** Where the needle points for an engine speed, in degrees clockwise from 3 o'clock. */
export function needleDegrees(rpm: unknown): number {
  const fraction = Math.max(0, Math.min(1, numberOf(rpm) / RPM_MAX));
  return START_DEGREES + fraction * (END_DEGREES - START_DEGREES);
}

// The picture's centre and dial radius, in its own units (360 by 330).
const CX = 180;
const CY = 170;
const NEEDLE = 0.8 * 150;

/** The engine-speed dial with the vehicle speed in its centre. */
export function RpmDial({ rpm, speed }: { readonly rpm: unknown; readonly speed: unknown }) {
  const degrees = needleDegrees(rpm);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn gauge; <meter> cannot hold the drawing
    <div
      className="live-dial"
      role="meter"
      aria-label="RPM"
      aria-valuenow={numberOf(rpm)}
      aria-valuemin={0}
      aria-valuemax={RPM_MAX}
    >
      <img className="live-dial-face" src={rpmGauges} alt="" />
      <svg className="live-dial-needle" viewBox="0 0 360 330" aria-hidden="true">
        <polygon
          points={`0,-1.5 ${NEEDLE},-5 ${NEEDLE},5 0,1.5`}
          fill="#F75B00"
          data-degrees={degrees.toFixed(1)}
          style={{ transform: `translate(${CX}px, ${CY}px) rotate(${degrees}deg)` }}
        />
      </svg>
      <div className="live-dial-badge">
        <span style={{ ...textStyleCss('headlineLarge'), color: '#FFFFFF' }} data-testid="dial-speed">
          {wholeText(speed)}
        </span>
        <span className="live-dial-unit">KM/Ц</span>
      </div>
    </div>
  );
}
