import { facebook as FacebookLogo, google as GoogleLogo } from '../../helper/svg_helper';
import { MyColors } from '../../style/my_theme';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';

/** The Facebook and Google tiles; each shows the loading indicator while its own flow runs. */
export function SocialTiles({
  facebookLoading,
  googleLoading,
  onFacebook,
  onGoogle,
}: {
  readonly facebookLoading: boolean;
  readonly googleLoading: boolean;
  readonly onFacebook: () => void;
  readonly onGoogle: () => void;
}) {
  return (
    <div className="login-social">
      <button
        type="button"
        className="login-social-tile"
        aria-label="Facebook-ээр нэвтрэх"
        aria-busy={facebookLoading || undefined}
        onClick={onFacebook}
      >
        {facebookLoading ? buildLoadingWidget() : <FacebookLogo width={28} height={28} />}
      </button>
      <button
        type="button"
        className="login-social-tile"
        aria-label="Google-ээр нэвтрэх"
        aria-busy={googleLoading || undefined}
        onClick={onGoogle}
      >
        {googleLoading ? buildLoadingWidget() : <GoogleLogo width={28} height={28} />}
      </button>
    </div>
  );
}

/** The word "Эсвэл" between two dashed lines. */
export function OrDivider() {
  return (
    <div className="login-or">
      <div>
        <MySeparator color={MyColors.fieldBorder} />
      </div>
      <span>Эсвэл</span>
      <div>
        <MySeparator color={MyColors.fieldBorder} />
      </div>
    </div>
  );
}
