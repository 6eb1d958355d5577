/**
 * The frames the route table puts around pages: the main shell with its tab bar, the diagnostics shell,
 * and the frame around every page.
 */
import { type ReactNode, Suspense } from 'react';
import { diagFrame } from './routes/screens';
import type { AuthState } from './screens/login_screen/auth_bloc/auth_state';
import { AppFrame } from './widgets/app_frame';
import { buildLoadingWidget } from './widgets/my_loader';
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

// The diagnostics frame follows the adapter connection, so its code comes with the section's pages.
const ObdBottomNavigation = diagFrame.component;

/** The diagnostics section's frame: its page above the bar with its two tabs and the Bluetooth button. */
export function DiagShellFrame({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={buildLoadingWidget()}>
      <ObdBottomNavigation child={children} />
    </Suspense>
  );
}
