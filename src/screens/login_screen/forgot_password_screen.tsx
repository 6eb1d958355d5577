import './login.css';
import { useState } from 'react';
import { forgotpassword as ForgotPasswordPicture } from '../../helper/svg_helper';
import { useBlocListener, useBlocState } from '../../kit/bloc_react';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyBulletList } from '../../widgets/my_bullet_list';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { LoginField } from './login_field';
import { WAIT_TITLE } from './login_screen';
import { LoginSignupEvent } from './login_signup_bloc/login_signup_event';
import { useLoginSignupBloc } from './sign_in_hooks';

// The й of И-мэйл is written as и and the combining breve (U+0306) in these two texts.
export const RESET_HOW_TEXT = 'Таны И-мэи\u0306л шалгаж линк дээр дарж нууц үгээ сольсноор нэвтрэх боломжтой';
export const REGISTERED_EMAIL_LABEL = 'Бүртгэлтэй И-мэи\u0306л';

/** Has the identity provider mail a password-reset link; the new password is set through that link. */
export function ForgotPasswordScreen() {
  const bloc = useLoginSignupBloc();
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  const [email, setEmail] = useState('');

  useBlocListener(bloc, (s) =>
    s.maybeWhen(
      {
        resetPasswordSuccess: (reset) => mySnackBar(messenger, 'Амжилттай', reset, 'success'),
        loginFailedFirebase: (text) => mySnackBar(messenger, WAIT_TITLE, text, 'warning'),
      },
      () => {},
    ),
  );

  return (
    <div className="login-page">
      <MyAppBar title="Нууц үг мартсан" leading={<BackButton />} />
      <div className="login-body">
        <div className="login-picture">
          <ForgotPasswordPicture />
        </div>
        <MyBulletList text={RESET_HOW_TEXT} fontSize={12} />
        <LoginField
          label={REGISTERED_EMAIL_LABEL}
          hint="bat.erdene@gmail.com"
          kind="email"
          value={email}
          onChange={setEmail}
          autoComplete="email"
        />
        <MyButton
          label="Нууц үг сэргээх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={state.$member === 'resetPasswordLoading'}
          onPressed={() => bloc.add(LoginSignupEvent.resetPassword(email))}
        />
      </div>
    </div>
  );
}
