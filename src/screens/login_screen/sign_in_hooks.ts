import { useState } from 'react';
import { useContainerObjects } from '../../blocs/blocs';
import { useBloc } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { FirebaseApi } from '../../service/auth_service';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { LoginSignupBloc } from './login_signup_bloc/login_signup_bloc';

/**
 * The page's own sign-in machine, over a sign-in service and an authentication repository of its own and
 * the app-wide `AuthBloc`; it lives as long as the page.
 */
export function useLoginSignupBloc(): LoginSignupBloc {
  const { firebaseAuth } = usePlatform();
  const { newAuthenticationRepository } = useContainerObjects();
  const authBloc = useBloc(AuthBloc);
  const [bloc] = useState(
    () => new LoginSignupBloc(new FirebaseApi(firebaseAuth), newAuthenticationRepository(), authBloc),
  );
  return bloc;
}

export const DEFAULT_PREVIOUS_ROUTE = '/profile';

/** The return route only when it is a path of this app; anything else returns to the profile. */
export function inAppRoute(route: string): string {
  return route.startsWith('/') && !route.startsWith('//') && !route.includes('\\')
    ? route
    : DEFAULT_PREVIOUS_ROUTE;
}

/**
 * Opens the route the sign-in was asked for, handing it its own payload when the sign-in brought one
 * along, otherwise the plate number.
 */
export function useOpenPreviousRoute(
  previousRoute: string,
  platenumber: string,
  returnState: unknown = null,
): () => void {
  const navigate = useRouteNavigate();
  return () => navigate.toLocation(inAppRoute(previousRoute), returnState ?? platenumber);
}
