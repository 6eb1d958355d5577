import './my_scaffold.css';
import { type ReactNode, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { inAppLocation, linkForLog } from '../utils/dynamic_link';
import { type MainShellPort, MainShellProvider } from './main_shell_port';
import { MyBottomNavigation } from './my_bottom_navigation';
import { useSource } from './source';

/** A link from a push message may only name a page of this app: exactly one in-app path. */
export function isAppPath(link: unknown): link is string {
  return inAppLocation(link) !== null;
}

/**
 * The frame of every main-shell page: the page above the bottom tab bar. It also opens the route named
 * by a notification the user tapped.
 */
export function MyScaffold({ port, children }: { port: MainShellPort; children: ReactNode }) {
  const navigate = useNavigate();
  // Follows the sign-in state so the frame is rebuilt with it; the tab bar keeps its own state.
  useSource(port.signIn);

  useEffect(() => {
    if (!port.onNotificationOpened) return;
    return port.onNotificationOpened((data) => {
      console.log('notification2', data);
      const link = data.link;
      if (link === undefined || link === null) return;
      const location = inAppLocation(link);
      if (location !== null) navigate(location);
      else console.log(`Ignored notification link outside the app: ${linkForLog(link)}`);
    });
  }, [port, navigate]);

  return (
    <MainShellProvider value={port}>
      <div className="my-scaffold">
        <main className="my-scaffold-page">{children}</main>
        <MyBottomNavigation />
      </div>
    </MainShellProvider>
  );
}
