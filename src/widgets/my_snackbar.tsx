import type { ReactElement } from 'react';
import alertTriangleSvg from '../assets/svg/alert_triangle.svg?raw';
import circleCheckSvg from '../assets/svg/circle_check.svg?raw';
import errorCircleSvg from '../assets/svg/error_circle.svg?raw';
import infoSvg from '../assets/svg/info.svg?raw';
import type { SvgIcon } from '../helper/svg_helper';
import { iconOf } from '../helper/svg_icon';
import type { Messenger } from './overlay_host';

export const SNACK_BAR_DURATION_MS = 2000;

type Kind = { icon: SvgIcon; background: string; foreground: string };

const WHITE = '#FFFFFF';
const kinds: Readonly<Record<string, Kind>> = {
  success: {
    icon: iconOf('assets/svg/circle_check.svg', circleCheckSvg, { tint: WHITE }),
    background: '#4CAF50',
    foreground: WHITE,
  },
  warning: {
    icon: iconOf('assets/svg/alert_triangle.svg', alertTriangleSvg, { tint: WHITE }),
    background: '#FFC107',
    foreground: WHITE,
  },
  error: {
    icon: iconOf('assets/svg/error_circle.svg', errorCircleSvg, { tint: WHITE }),
    background: '#F44336',
    foreground: WHITE,
  },
  info: {
    icon: iconOf('assets/svg/info.svg', infoSvg, { tint: WHITE }),
    background: '#2196F3',
    foreground: WHITE,
  },
};
const otherKind: Kind = {
  icon: iconOf('assets/svg/info.svg', infoSvg, { tint: '#000000' }),
  background: '#9E9E9E',
  foreground: '#000000',
};

// The type is matched as exact text: "Warning" is not "warning".
function kindOf(type: string): Kind {
  return Object.hasOwn(kinds, type) ? kinds[type] : otherKind;
}

function _getSnackBarIcon(type: string): SvgIcon {
  return kindOf(type).icon;
}

function _getSnackBarColor(type: string): string {
  return kindOf(type).background;
}

function _getSnackBarTextColor(type: string): string {
  return kindOf(type).foreground;
}

/** Builds the bar's row: the kind's icon, then the bold title and, when given, the message. */
export function SnackBarContent({
  title,
  message,
  type,
}: {
  title: string;
  message: string | null | undefined;
  type: string;
}): ReactElement {
  const Icon = _getSnackBarIcon(type);
  const color = _getSnackBarTextColor(type);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, color }} data-kind={type}>
      <Icon width={24} height={24} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontWeight: 700 }}>{title}</span>
        {message !== null && message !== undefined ? (
          <span style={{ fontWeight: 400 }}>{message}</span>
        ) : null}
      </div>
    </div>
  );
}

/** A typed message bar ("success", "warning", "error", "info"; anything else is grey) shown for 2 s. */
export function mySnackBar(
  context: Messenger,
  title: string,
  message: string | null | undefined,
  type: string,
): void {
  context.showSnackBar({
    content: <SnackBarContent title={title} message={message} type={type} />,
    background: _getSnackBarColor(type),
    durationMs: SNACK_BAR_DURATION_MS,
    role: type === 'error' ? 'alert' : 'status',
  });
}
