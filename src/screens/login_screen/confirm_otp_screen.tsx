import './login.css';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';

export const RESET_BY_LINK_TEXT =
  'Нууц үг сэргээх холбоосыг таны бүртгэлтэй имэйл хаяг руу илгээдэг. Имэйлээ шалгаж, холбоос дээр дарж нууц үгээ шинэчилнэ үү.';

/**
 * A link may still name the old code page. The password is reset through the mailed link, with no code to
 * type here, so the page says so and leads to where the mail is asked for, or back to sign-in.
 */
export function ConfirmOtpScreen() {
  const navigate = useRouteNavigate();
  return (
    <div className="login-page">
      <MyAppBar title="Баталгаажуулах" leading={<BackButton />} />
      <div className="login-body">
        <p className="login-text">{RESET_BY_LINK_TEXT}</p>
        <MyButton
          label="Холбоос илгээх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => navigate(href('/login/forgot_password'))}
        />
        <MyButton
          label="Нэвтрэх"
          backgroundColor={MyColors.white}
          borderWidth={1}
          onPressed={() => navigate(href('/login'))}
        />
      </div>
    </div>
  );
}
