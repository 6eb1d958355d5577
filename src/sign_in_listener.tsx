/** The root component's listener on the sign-in state: the guard applied again on every change. */
import { useEffect } from 'react';
import { useBloc, useBlocListener } from './kit/bloc_react';
import type { AppRouter } from './routes/app_router';
import { AuthBloc } from './screens/login_screen/auth_bloc/auth_bloc';

/** Re-applies the guard whenever the sign-in state changes, and once on mount for a state settled before. */
export function SignInListener({ router }: { router: AppRouter }) {
  const auth = useBloc(AuthBloc);
  useBlocListener(auth, () => {
    void router.revalidate();
  });
  // The sign-in state may have settled before this listener existed (a page opened by its address):
  // the rules must still be applied to where the router already is.
  useEffect(() => {
    void router.revalidate();
  }, [router]);
  return null;
}
