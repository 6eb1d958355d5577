import type { ReactNode } from 'react';
import { textStyleCss } from '../../../../style/my_theme';

/** The row of text buttons at the foot of the card's dialogs. */
export function ButtonBar({ children }: { readonly children: ReactNode }) {
  return <div className="dialog-button-bar">{children}</div>;
}

export function TextButton({
  label,
  color,
  onPress,
  icon,
  textStyle = 'titleSmall',
}: {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly icon?: ReactNode;
  readonly textStyle?: 'titleSmall' | 'titleLarge';
}) {
  return (
    <button type="button" className="dialog-text-button" onClick={onPress} aria-label={label.trim()}>
      {icon}
      <span style={{ ...textStyleCss(textStyle, { color }), whiteSpace: 'pre' }}>{label}</span>
    </button>
  );
}
