import type { ReactNode } from 'react';
import { textStyleCss } from '../../../../style/my_theme';

/** A flat bar with the title centred in black, the back arrow at the start. */
export function MaintenanceAppBar({
  title,
  leading,
  background = '#FFFFFF',
}: {
  readonly title: string;
  readonly leading: ReactNode;
  readonly background?: string;
}) {
  return (
    <header className="maintenance-bar" style={{ background }}>
      <span className="maintenance-bar-side">{leading}</span>
      <h1 className="maintenance-bar-title" style={{ ...textStyleCss('headlineMedium'), color: '#000000' }}>
        {title}
      </h1>
      <span className="maintenance-bar-side" />
    </header>
  );
}
