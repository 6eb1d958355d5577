import { EndDrawer } from '../../../widgets/end_drawer';
import { HomeScreenDrawer } from './home_screen_drawer';

/** The open menu: the end drawer with the home page's menu in it. */
export function DrawerPanel({ onClose }: { readonly onClose: () => void }) {
  return (
    <EndDrawer open onClose={onClose} label="Цэс">
      <HomeScreenDrawer />
    </EndDrawer>
  );
}
