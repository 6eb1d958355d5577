/**
 * The frames the route table puts around pages: the main shell with its tab bar, the diagnostics shell,
 * and the frame around every page.
 */
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { obdFeature, obdHome } from './helper/svg_helper';
import { href } from './routes/links';
import type { AuthState } from './screens/login_screen/auth_bloc/auth_state';
import { MyColors } from './style/my_theme';
import { AppFrame } from './widgets/app_frame';
import { MyScaffold } from './widgets/my_scaffold';
import { OverlayHost } from './widgets/overlay_host';

/** The sign-in state as the route guard reads it. */
export function signInStatusOf(state: AuthState): AuthState['$member'] {
  return state.$member;
}

/** The main shell: the page above the tab bar, which follows the container's machines itself. */
export function MainShellFrame({ children }: { children: ReactNode }) {
  return <MyScaffold>{children}</MyScaffold>;
}

/** Around every page: the phone-sized frame and its sheets, snackbars and toasts. */
export function RootFrame({ children }: { children: ReactNode }) {
  return (
    <AppFrame>
      <OverlayHost>{children}</OverlayHost>
    </AppFrame>
  );
}

const diagTabs = [
  { path: href('/obd_dashboard'), label: 'Нүүр', icon: obdHome },
  { path: href('/features'), label: 'Боломжууд', icon: obdFeature },
] as const;

/** The diagnostics section's frame: its page above a bar with its two tabs. */
export function DiagShellFrame({ children }: { children: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</main>
      <nav
        aria-label="Оношилгооны цэс"
        style={{
          display: 'flex',
          background: MyColors.white,
          borderTop: `1px solid ${MyColors.fieldBorder}`,
        }}
      >
        {diagTabs.map((tab) => {
          const selected = location.pathname.startsWith(tab.path);
          return (
            <button
              key={tab.path}
              type="button"
              aria-label={tab.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => navigate(tab.path)}
              style={{ flex: 1, padding: 12, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              {tab.icon(selected ? MyColors.primary : MyColors.text)}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
