/**
 * The end of a session the backend refused, wherever the user was, or that another tab ended. Its code
 * comes just after the first screen (the refusals it missed meanwhile are kept for it).
 */
import { useEffect } from 'react';
import { forgetAccountData } from './blocs/account_data';
import { useContainerObjects } from './blocs/blocs';
import { useBloc, useBlocContainer } from './kit/bloc_react';
import { usePlatform } from './platform/platform_context';
import { type AppRouter, redirectedFrom } from './routes/app_router';
import { AuthBloc } from './screens/login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from './screens/login_screen/auth_bloc/auth_event';

export type ExpiredSessionSteps = {
  readonly auth: Pick<AuthBloc, 'state' | 'add'>;
  readonly forgetAccountData: () => void;
  readonly router: Pick<AppRouter, 'state' | 'navigate'>;
  /** Tells the app's other tabs, which leave their account pages too. */
  readonly announce: () => void;
};

/**
 * The backend refused the stored token: the user is signed out here (the token goes, the account's data
 * is forgotten; the cart and the chosen car stay on the device for the next sign-in), and the sign-in page
 * opens over where they were, to bring them back there with the page's own payload. Only a signed-in
 * session ends so; the refusals that follow it in the same moment change nothing.
 */
export function endExpiredSession({ auth, forgetAccountData, router, announce }: ExpiredSessionSteps): void {
  if (auth.state.$member !== 'authenticated') return;
  auth.add(AuthEvent.loggedOut());
  forgetAccountData();
  announce();
  openSignInOver(router);
}

/**
 * The pages of an order on its way to being paid: its confirmation (with the address forms over it) and
 * its payment. The order is the account's, and its data is forgotten with it: a tab signed out elsewhere
 * leaves them for the sign-in, which brings the user back to the same order.
 */
const ORDER_PAGES = [
  /^\/cart\/confirm_order(\/.*)?$/,
  /^\/obd_selection\/buy_obd\/obd_confirm_order(\/.*)?$/,
];

function isOrderPage(pathname: string): boolean {
  return ORDER_PAGES.some((page) => page.test(pathname));
}

/** Opens the sign-in over where the user is, to bring them back there with the page's own payload. */
function openSignInOver(router: ExpiredSessionSteps['router']): void {
  const { pathname, search, state } = router.state.location;
  if (pathname === '/login' || pathname.startsWith('/login/')) return;
  const isRedirect =
    redirectedFrom(state) !== null || (state as { _isRedirect?: unknown } | null)?._isRedirect;
  const returnState = isRedirect ? null : (state ?? null);
  router
    .navigate('/login', { state: { previousRoute: `${pathname}${search}`, returnState } })
    .catch((error: unknown) => console.log(`Navigation to /login failed: ${String(error)}`));
}

/**
 * Ends the session each time a request's token is refused, and when another tab of the app signed out:
 * then this tab signs out too, forgets the account, and the guard takes it off its account pages.
 */
export function ExpiredSessionListener({ router }: { router: AppRouter }) {
  const container = useBlocContainer();
  const { tokenRefusals } = useContainerObjects();
  const { sessionSignal } = usePlatform();
  const auth = useBloc(AuthBloc);
  useEffect(() => {
    const forget = () => forgetAccountData(container);
    const stopRefusals = tokenRefusals.listen(() =>
      endExpiredSession({
        auth,
        forgetAccountData: forget,
        router,
        announce: () => sessionSignal.announceSignOut(),
      }),
    );
    const stopSignal = sessionSignal.onSignOutElsewhere(() => {
      if (auth.state.$member !== 'authenticated') return;
      auth.add(AuthEvent.loggedOut());
      forget();
      // The guard takes the tab off the account's own pages; an order under way goes the same way.
      if (isOrderPage(router.state.location.pathname)) openSignInOver(router);
    });
    return () => {
      stopRefusals();
      stopSignal();
    };
  }, [tokenRefusals, sessionSignal, auth, container, router]);
  return null;
}
