import './my_scaffold.css';
import { type ReactNode, useEffect } from 'react';
import { useBloc, useBlocState } from '../kit/bloc_react';
import { useRouteNavigate } from '../links/links';
import { usePlatform } from '../platform/platform_context';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { inAppLocation, linkForLog } from '../utils/dynamic_link';
import { MyBottomNavigation } from './my_bottom_navigation';

/** A link from a push message may only name a page of this app: exactly one in-app path. */
export function isAppPath(link: unknown): link is string {
  return inAppLocation(link) !== null;
}

/**
 * The frame of every main-shell page: the page above the bottom tab bar. It also opens the route named
 * by a notification the user tapped.
 */
export function MyScaffold({ children }: { children: ReactNode }) {
  const navigate = useRouteNavigate();
  const { messaging } = usePlatform();
  // Follows the sign-in state so the frame is rebuilt with it; the tab bar keeps its own state.
  useBlocState(useBloc(AuthBloc));

  useEffect(
    () =>
      messaging.onMessageOpenedApp(({ data }) => {
        console.log('notification2', data);
        const link: unknown = data.link;
        if (link === undefined || link === null) return;
        const location = inAppLocation(link);
        if (location !== null) navigate(location);
        else console.log(`Ignored notification link outside the app: ${linkForLog(link)}`);
      }),
    [messaging, navigate],
  );

  return (
    <div className="my-scaffold">
      <main className="my-scaffold-page">{children}</main>
      <MyBottomNavigation />
    </div>
  );
}
