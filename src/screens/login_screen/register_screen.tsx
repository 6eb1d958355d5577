/*
 * Draws the registration form and turns what the user enters into events for the sign-in machine.
 * `RegisterForm` keeps field text, rule marks, consent and error texts in its own state, while one
 * bloc runs the sign-up and another looks up who sent an invitation code. A press on the button
 * passes the consent check, then the password rules, then the field checks, and only then becomes
 * an event. The outcome returns through the bloc listener, which either opens the route the user
 * came from or shows a warning. The social tiles feed the same bloc, with the code field's current
 * text.
 */
import './login.css';
import { type ReactNode, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { preferenceKeys } from '../../storage/preference_keys';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { CheckReferrerBloc } from './check_referrer_bloc/check_referrer_bloc';
import { CheckReferrerEvent } from './check_referrer_bloc/check_referrer_event';
import {
  allRulesMet,
  emailError,
  NO_RULE_MET,
  type PasswordRules,
  passwordError,
  passwordRules,
  repeatError,
} from './form_checks';
import { LoginField } from './login_field';
import { RuleMetIcon, RuleUnmetIcon } from './login_icons';
import { NO_MESSAGE_TEXT, WAIT_TITLE } from './login_screen';
import { LoginSignupEvent } from './login_signup_bloc/login_signup_event';
import { useLoginSignupBloc, useOpenPreviousRoute } from './sign_in_hooks';
import { OrDivider, SocialTiles } from './social_tiles';

/** The path segment that stands for "no invitation code". */
export const NO_CODE = 'a';
/**
 * A typed code is looked up only at exactly this length. Registration sends the field's text
 * whatever its length, and a code from the link is looked up at any length too.
 */
export const REFERRAL_CODE_LENGTH = 5;
export const CONSENT_TEXT = 'Та үйлчилгээний нөхцөл болон Нууцлалын бодлогыг хүлээн зөвшөөрнө үү!';
export const PASSWORD_RULES_TEXT = 'Нууц үг шаардлага хангахгүй байна!';

/**
 * `null` means the last check found nothing wrong with that field; a string is the text to show
 * with it.
 */
type Errors = {
  readonly email: string | null;
  readonly password: string | null;
  readonly repeat: string | null;
};
const NO_ERRORS: Errors = { email: null, password: null, repeat: null };

/**
 * `referralcode` also serves as the form's React key, so a change of it discards the whole form
 * state.
 */
type RegisterProps = {
  readonly previousRoute: string;
  readonly platenumber: string;
  /** The payload of the page to return to, when it had one. */
  readonly returnState?: unknown;
  readonly referralcode: string;
};

/** Opening an account with e-mail and password, Google or Facebook, optionally with a friend's code. */
export function RegisterScreen(props: RegisterProps) {
  // Another invitation link opened over this page is a new registration: it starts over with its own code
  // and empty fields, so nothing typed for the previous code is sent with the new one.
  return <RegisterForm key={props.referralcode} {...props} />;
}

/**
 * `returnState` falls back to `null`, the value at which `useOpenPreviousRoute` hands over the
 * plate number instead.
 */
function RegisterForm({ previousRoute, platenumber, returnState = null, referralcode }: RegisterProps) {
  const bloc = useLoginSignupBloc();
  const state = useBlocState(bloc);
  const referrer = useBloc(CheckReferrerBloc);
  const referrerState = useBlocState(referrer);
  const { preferences } = usePlatform();
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const location = useLocation();
  const openPreviousRoute = useOpenPreviousRoute(previousRoute, platenumber, returnState);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // The initial value is read on the first render only; a later code reaches this field because
  // the key mounts a new form. 'BATER' fills the field with 'BATER', while 'a' leaves it empty.
  const [code, setCode] = useState(referralcode === NO_CODE ? '' : referralcode);
  const [rules, setRules] = useState<PasswordRules>(NO_RULE_MET);
  const [consent, setConsent] = useState(false);
  const [hidden, setHidden] = useState(true);
  // Replaced only by a press that gets past the consent and rule checks, so editing a field leaves
  // its old text standing until then.
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [storedCode, setStoredCode] = useState('');

  // Covers the code that came with the link; typed codes are looked up by `editCode`. With
  // `NO_CODE` no event is added and the referrer bloc stays in its initial state.
  useEffect(() => {
    if (referralcode !== NO_CODE) referrer.add(CheckReferrerEvent.checkReferrer(referralcode));
  }, [referrer, referralcode]);

  // The storage read may finish after the form has gone or `preferences` has changed, so the
  // cleanup lowers `live` and the late result is dropped. Nothing stored, or a failed read, leaves
  // the line at the bottom of the form empty.
  useEffect(() => {
    let live = true;
    preferences.getString(preferenceKeys.referralCode).then(
      (text) => live && setStoredCode(text ?? ''),
      (error: unknown) => console.log(`Stored referral code not readable: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [preferences]);

  // Success navigates without a snackbar. An API failure may carry no text, hence the fallback,
  // whereas the Firebase branch passes its text on directly. States not named here are ignored.
  useBlocListener(bloc, (s) =>
    s.maybeWhen(
      {
        loginSuccess: () => openPreviousRoute(),
        loginFailedApi: (error) => mySnackBar(messenger, 'Error', error ?? NO_MESSAGE_TEXT, 'warning'),
        loginFailedFirebase: (text) => mySnackBar(messenger, 'Error', text, 'warning'),
      },
      () => {},
    ),
  );

  // The rules are computed from `text`, because `password` still holds the previous value until
  // the next render. The last argument names the edited field, which decides whether two empty
  // fields count as matching.
  const editPassword = (text: string) => {
    setPassword(text);
    setRules(passwordRules(text, repeat, 'password'));
  };
  const editRepeat = (text: string) => {
    setRepeat(text);
    setRules(passwordRules(password, text, 'repeat'));
  };
  // The length is compared for equality, so a sixth character triggers nothing, and deleting it
  // again asks once more.
  const editCode = (text: string) => {
    setCode(text);
    if (text.length === REFERRAL_CODE_LENGTH) referrer.add(CheckReferrerEvent.checkReferrer(text));
  };

  // The checks return early, so a press shows at most one of the two warnings, consent before
  // password rules.
  const register = () => {
    if (!consent) {
      mySnackBar(messenger, WAIT_TITLE, CONSENT_TEXT, 'warning');
      return;
    }
    if (!allRulesMet(rules)) {
      mySnackBar(messenger, WAIT_TITLE, PASSWORD_RULES_TEXT, 'warning');
      return;
    }
    // All three fields are checked before any decision, so every error appears at once. Storing
    // the result even when it is all `null` clears the texts of an earlier press.
    const checked = {
      email: emailError(email),
      password: passwordError(password),
      repeat: repeatError(repeat),
    };
    setErrors(checked);
    if (checked.email === null && checked.password === null && checked.repeat === null) {
      bloc.add(LoginSignupEvent.registerWithEmailAndPassword(email, password, code));
    }
  };

  // The terms page is the child of this very registration route, so this page and its entries stay
  // beneath it.
  const termsLink = href('/login/register/:referralcode/termscondition', {
    referralcode: referralcode || NO_CODE,
  });
  // React Router gives the first entry of a session the key 'default'. There is then no page of
  // this app to go back to, so the login page replaces this one; otherwise one step back suffices.
  const toLogin = () =>
    location.key === 'default' ? navigate(href('/login'), { replace: true }) : navigate(-1);

  // An answer without data draws nothing. The e-mail is preferred, and the name stands in only
  // when the e-mail is null or undefined.
  const inviter = referrerState.maybeWhen(
    {
      success: (answer) => {
        const data = answer.data;
        if (data === null) return null;
        return (
          <p className="login-inviter">
            Таныг урьсан хүн: <strong>{data.email ?? data.name ?? ''}</strong>
          </p>
        );
      },
    },
    () => null,
  );

  // `noValidate` leaves the checking to `register`, and cancelling the submit event keeps the
  // browser from reloading the page. Both password fields share `hidden`, so either eye switches
  // both.
  return (
    <div className="login-page">
      <MyAppBar title="Бүртгүүлэх" leading={<BackButton />} />
      <form className="login-body" noValidate onSubmit={(e) => e.preventDefault()}>
        <LoginField
          label="Имэйл хаяг"
          hint="Имэйл хаяг"
          kind="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          autoComplete="email"
        />
        <LoginField
          label="Нууц үг"
          hint="Нууц үг"
          kind="password"
          value={password}
          onChange={editPassword}
          error={errors.password}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          autoComplete="new-password"
        />
        <LoginField
          label="Нууц үг давтах"
          hint="Нууц үг давтах"
          kind="password"
          value={repeat}
          onChange={editRepeat}
          error={errors.repeat}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          autoComplete="new-password"
        />
        <LoginField label="Урьсан код (Заавал биш)" hint="Урьсан код" value={code} onChange={editCode} />
        {inviter}
        <div className="login-rules">
          <Rule met={rules.passwordsMatch}>Нууц үг таарах</Rule>
          <Rule met={rules.passwordLongEnough}>Нууц үг 8-аас их урттай байх</Rule>
          <Rule met={rules.passwordHasDigit}>Нууц үгэнд тоо орсон байх</Rule>
        </div>
        <Consent
          checked={consent}
          onChange={setConsent}
          termsLink={termsLink}
          onOpenTerms={() => navigate(termsLink)}
        />
        <MyButton
          label="Бүртгүүлэх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={state.$member === 'registerEmailWithPasswordLoading'}
          onPressed={register}
        />
        <SocialTiles
          facebookLoading={state.$member === 'facebookLoading'}
          googleLoading={state.$member === 'googleLoading'}
          onFacebook={() => bloc.add(LoginSignupEvent.signInWithFacebook(code))}
          onGoogle={() => bloc.add(LoginSignupEvent.signInWithGoogle(code))}
        />
        <OrDivider />
        <MyButton label="Нэвтрэх" backgroundColor={MyColors.white} borderWidth={1} onPressed={toLogin} />
        <p className="login-plain">{storedCode}</p>
      </form>
    </div>
  );
}

/**
 * React writes the boolean into `data-met` as the string 'true' or 'false', which is what the
 * tests read.
 */
function Rule({ met, children }: { readonly met: boolean; readonly children: ReactNode }) {
  return (
    <div className="login-rule" data-met={met}>
      {met ? <RuleMetIcon /> : <RuleUnmetIcon />}
      <span>{children}</span>
    </div>
  );
}

/** The consent box: a tap on the row outside the two links flips it; each link opens the terms page. */
function Consent({
  checked,
  onChange,
  termsLink,
  onOpenTerms,
}: {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly termsLink: string;
  readonly onOpenTerms: () => void;
}) {
  // Builds both links, which differ only in their text. The real `href` keeps them ordinary links
  // for the browser and for assistive technology.
  const link = (text: string) => (
    <a
      className="login-consent-link"
      href={termsLink}
      onClick={(event) => {
        // Without this the browser would load the address as a new document and the typed entries
        // would be lost.
        event.preventDefault();
        // The tap opens the terms; it does not also tick the box.
        event.stopPropagation();
        onOpenTerms();
      }}
    >
      {text}
    </a>
  );
  // The label wraps the input, so a click on the sentence toggles the box without a handler of its
  // own.
  return (
    <label className="login-consent">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      <span>
        Та бүртгүүлэх товчийг дарсанаар {link('Velmora-н Үйлчилгээний нөхцөл')} болон{' '}
        {link('Нууцлалын Бодлого-')}г хүлээн зөвшөөрсөнд тооцно.
      </span>
    </label>
  );
}
