import './login.css';
import { confirmpassword as ConfirmPasswordPicture } from '../../helper/svg_helper';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';

export const NEW_PASSWORD_BY_LINK_TEXT =
  'Шинэ нууц үгээ имэйлээр ирсэн холбоосоор тохируулна. Нууц үгээ сольсны дараа шинэ нууц үгээрээ нэвтэрнэ үү.';
export const PASSWORD_ADVICE_TEXT =
  'Тоо, Том үсэг, Тусгай тэмдэгтээс (!@#%^&*) бүтсэн 8 аас багагүй тэмдэгттэй нууц үг байна';

/**
 * A link may still name the old new-password page. A new password can only be set through the mailed
 * link, so the page takes none that it could not save: it says where to set it and leads on.
 */
export function NewPasswordScreen() {
  const navigate = useRouteNavigate();
  return (
    <div className="login-page">
      <MyAppBar title="New Password" leading={<BackButton />} />
      <div className="login-body">
        <div className="login-picture">
          <ConfirmPasswordPicture width={150} height={150} />
        </div>
        <p className="login-text">{NEW_PASSWORD_BY_LINK_TEXT}</p>
        <p className="login-hint">{PASSWORD_ADVICE_TEXT}</p>
        <MyButton
          label="Нэвтрэх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => navigate(href('/login'))}
        />
        <MyButton
          label="Холбоос дахин илгээх"
          backgroundColor={MyColors.white}
          borderWidth={1}
          onPressed={() => navigate(href('/login/forgot_password'))}
        />
      </div>
    </div>
  );
}
