import alertTriangleSvg from '../assets/svg/alert_triangle.svg?raw';
import { iconOf } from '../helper/svg_icon';
import { textStyleCss } from '../style/my_theme';
import type { Messenger } from './overlay_host';

export const SIGN_IN_SNACK_BAR_DURATION_MS = 5000;

const warningWhite = iconOf('assets/svg/alert_triangle.svg', alertTriangleSvg, { tint: '#FFFFFF' });

/** The amber warning bar with a "Нэвтрэх" button, shown 5 s; the callback decides what signing in means. */
export function mySnackBarWithTextButton(context: Messenger, message: string, onSignIn: () => void): void {
  const Icon = warningWhite;
  context.showSnackBar({
    background: '#FFC107',
    durationMs: SIGN_IN_SNACK_BAR_DURATION_MS,
    content: (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#FFFFFF' }}>
        <Icon width={24} height={24} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1 }}>
          <span style={{ fontWeight: 700 }}>Түр хүлээгээрэй</span>
          <span>{message}</span>
          <button
            type="button"
            onClick={onSignIn}
            style={{
              ...textStyleCss('titleMedium', { color: '#FFFFFF' }),
              alignSelf: 'flex-end',
              background: 'none',
              border: 'none',
              padding: '4px 0',
              cursor: 'pointer',
              textDecoration: 'underline',
              textDecorationThickness: 3,
            }}
          >
            Нэвтрэх
          </button>
        </div>
      </div>
    ),
  });
}
