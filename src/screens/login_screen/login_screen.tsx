import './login.css';
import { useState } from 'react';
import { useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { emailError, passwordError } from './form_checks';
import { LoginField } from './login_field';
import { LoginSignupEvent } from './login_signup_bloc/login_signup_event';
import { useLoginSignupBloc, useOpenPreviousRoute } from './sign_in_hooks';
import { OrDivider, SocialTiles } from './social_tiles';

export const SIGNED_IN_TEXT = 'Та амжилттай нэвтэрлээ!';
export const WAIT_TITLE = 'Түр хүлээгээрэй';
/** What a backend refusal without a message of its own shows. */
export const NO_MESSAGE_TEXT = 'An occurred error';

type Errors = { readonly email: string | null; readonly password: string | null };

/** Sign-in with e-mail and password, Google or Facebook; the way to registration and the reset mail. */
export function LoginScreen({
  previousRoute,
  platenumber,
  returnState = null,
}: {
  readonly previousRoute: string;
  readonly platenumber: string;
  /** The payload of the page to return to, when it had one. */
  readonly returnState?: unknown;
}) {
  const bloc = useLoginSignupBloc();
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const openPreviousRoute = useOpenPreviousRoute(previousRoute, platenumber, returnState);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({ email: null, password: null });

  useBlocListener(bloc, (s) =>
    s.maybeWhen(
      {
        loginSuccess: () => {
          openPreviousRoute();
          mySnackBar(messenger, 'Амжилттай', SIGNED_IN_TEXT, 'success');
        },
        loginFailedApi: (error) => mySnackBar(messenger, WAIT_TITLE, error ?? NO_MESSAGE_TEXT, 'warning'),
        loginFailedFirebase: (text) => mySnackBar(messenger, WAIT_TITLE, text, 'warning'),
      },
      () => {},
    ),
  );

  const signIn = () => {
    const checked = { email: emailError(email), password: passwordError(password) };
    setErrors(checked);
    if (checked.email === null && checked.password === null) {
      bloc.add(LoginSignupEvent.signInWithEmailAndPassword(email, password));
    }
  };

  return (
    <div className="login-page">
      <MyAppBar title="Нэвтрэх" />
      <div className="login-body">
        <LoginField
          hint="Цахим шуудан"
          kind="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          autoComplete="username"
        />
        <LoginField
          hint="Нууц үг"
          kind="password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          autoComplete="current-password"
        />
        <button
          type="button"
          className="login-forgot"
          onClick={() => navigate(href('/login/forgot_password'))}
        >
          Нууц үг мартсан
        </button>
        <MyButton
          label="Нэвтрэх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={state.$member === 'signInWithEmailAndPasswordLoading'}
          onPressed={signIn}
        />
        <SocialTiles
          facebookLoading={state.$member === 'facebookLoading'}
          googleLoading={state.$member === 'googleLoading'}
          onFacebook={() => bloc.add(LoginSignupEvent.signInWithFacebook(''))}
          onGoogle={() => bloc.add(LoginSignupEvent.signInWithGoogle(''))}
        />
        <OrDivider />
        <MyButton
          label="Бүртгүүлэх"
          backgroundColor={MyColors.white}
          borderWidth={1}
          onPressed={() =>
            navigate.to('/login/register/:referralcode', {
              params: { referralcode: 'a' },
              payload: { previousRoute, platenumber, returnState },
            })
          }
        />
      </div>
    </div>
  );
}
