import { arrowleft as ArrowLeft } from '../../helper/svg_helper';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MySeparator } from '../../widgets/my_seperator';
import { ItemListWidget } from '../profile/item_list_widget';
import { useSignOut } from './sign_out';
import '../profile/profile.css';

/**
 * The account settings: the personal data and sign-out. The app has no notification setting the user can
 * change here (permission is the device's), so no switch is offered that would change nothing.
 */
export function UserInfoScreen() {
  const navigate = useRouteNavigate();
  const signOut = useSignOut();
  return (
    <div className="user-info-page">
      <MyAppBar
        title="Хэрэглэгчийн тохиргоо"
        leading={
          <button
            type="button"
            className="back-button icon-button"
            aria-label="Буцах"
            onClick={() => navigate(href('/profile'))}
          >
            <ArrowLeft width={24} height={24} />
          </button>
        }
      />
      <div className="profile-card">
        <ItemListWidget title="Хувийн мэдээлэл засах" route={href('/profile/userinfo/edit_user')} />
        <MySeparator height={1} color={MyColors.hint} />
        <button type="button" className="profile-sign-out" onClick={() => void signOut()}>
          Torvik-аас гарах
        </button>
      </div>
    </div>
  );
}
