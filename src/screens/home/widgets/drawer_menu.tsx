import { type ReactNode, useState } from 'react';
import { menu as MenuIcon } from '../../../helper/svg_helper';
import { OptionalPart, retryingLazy } from '../../../widgets/optional_part';

// Nothing of the drawer is built while it is closed, so its code comes with the first tap on the menu.
const DrawerPanel = retryingLazy(() => import('./drawer_panel').then((m) => m.DrawerPanel));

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
      // A drawer that could not be fetched stays closed: the next tap fetches it again.
      <OptionalPart onError={() => setOpen(false)}>
        <DrawerPanel onClose={() => setOpen(false)} />
      </OptionalPart>
    ) : null,
  };
}
