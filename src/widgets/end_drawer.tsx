import './end_drawer.css';
import { type ReactNode, useEffect, useRef } from 'react';

/**
 * A page's end drawer: a white panel sliding in from the end edge over a shade. A tap on the shade or
 * Escape closes it; while it is closed nothing of it is built.
 */
export function EndDrawer({
  open,
  onClose,
  label,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The panel's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => before?.focus?.();
  }, [open]);
  if (!open) return null;
  return (
    <div className="end-drawer-layer">
      <div className="end-drawer-shade" aria-hidden="true" onClick={onClose} data-testid="drawer-shade" />
      <div
        ref={panel}
        className="end-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
