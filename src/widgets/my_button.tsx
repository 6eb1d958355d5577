import type { CSSProperties, ReactNode } from 'react';
import { MyColors, textStyleCss } from '../style/my_theme';
import { buildLoadingWidget } from './my_loader';

export type MyButtonProps = {
  readonly label: string;
  readonly backgroundColor: string;
  readonly onPressed: () => void;
  /** Accepted from the screens that pass one; never drawn. */
  readonly icon?: ReactNode;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly labelColor?: string;
  /** Pixels, or any CSS width ("100%"). */
  readonly width?: number | string;
  readonly borderWidth?: number;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
};

/**
 * The app's flat button: a rounded box in the given colour with a bold label (or the spinner). While it
 * shows the spinner it takes no tap, so an action that creates or pays something runs once until its
 * answer; it stays focusable, and Enter or Space on it does nothing either.
 */
export function MyButton({
  label,
  backgroundColor,
  onPressed,
  loading = false,
  disabled = false,
  labelColor = MyColors.text,
  width = '100%',
  borderWidth = 0,
  horizontalPadding = 20,
  verticalPadding = 15,
}: MyButtonProps) {
  const style: CSSProperties = {
    width: '100%',
    minHeight: 24 + 2 * verticalPadding,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    background: backgroundColor,
    border: borderWidth > 0 ? `${borderWidth}px solid ${MyColors.buttonBorder}` : 'none',
    borderRadius: 8,
    boxShadow: 'none',
    cursor: disabled ? 'default' : 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (disabled) {
    // The usual disabled look of a raised button: grey fill, faded label.
    style.background = 'rgba(52, 64, 84, 0.12)';
    style.opacity = 0.6;
  }
  return (
    <div style={{ width }}>
      <button
        type="button"
        className="my-button"
        style={style}
        disabled={disabled}
        aria-busy={loading || undefined}
        aria-disabled={loading && !disabled ? true : undefined}
        aria-label={loading ? label : undefined}
        onClick={disabled || loading ? undefined : onPressed}
      >
        {loading ? (
          <span style={{ width: 25, height: 25 }}>{buildLoadingWidget()}</span>
        ) : (
          <span style={textStyleCss('labelLarge', { fontWeight: 700, color: labelColor })}>{label}</span>
        )}
      </button>
    </div>
  );
}
