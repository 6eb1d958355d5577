import { lazy, type ReactNode, Suspense, useState } from 'react';
import { menu as MenuIcon } from '../../../helper/svg_helper';

// Nothing of the drawer is built while it is closed, so its code comes with the first tap on the menu.
const DrawerPanel = lazy(() => import('./drawer_panel').then((m) => ({ default: m.DrawerPanel })));

/**
 * The menu action of a page's app bar and the end drawer it opens (the home and profile pages share it):
 * `button` goes among the bar's actions, `drawer` anywhere in the page.
 */
export function useDrawerMenu(): { readonly button: ReactNode; readonly drawer: ReactNode } {
  const [open, setOpen] = useState(false);
  return {
    button: (
      <button
        key="menu"
        type="button"
        className="icon-button"
        aria-label="Цэс"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <MenuIcon width={24} height={24} />
      </button>
    ),
    drawer: open ? (
      <Suspense fallback={null}>
        <DrawerPanel onClose={() => setOpen(false)} />
      </Suspense>
    ) : null,
  };
}
