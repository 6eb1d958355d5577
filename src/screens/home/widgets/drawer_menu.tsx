import { type ReactNode, useState } from 'react';
import { menu as MenuIcon } from '../../../helper/svg_helper';
import { EndDrawer } from '../../../widgets/end_drawer';
import { HomeScreenDrawer } from './home_screen_drawer';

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
    drawer: (
      <EndDrawer open={open} onClose={() => setOpen(false)} label="Цэс">
        <HomeScreenDrawer />
      </EndDrawer>
    ),
  };
}
