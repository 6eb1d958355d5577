import { useLocation } from 'react-router';
import wifiOff from '../../assets/images/wifi_off.svg';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { MyColors } from '../../style/my_theme';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';

const TITLE = 'Та интернэт холболтоо шалгана уу';

/** Where every navigation ends while the device is offline; "Дахин шалгах" closes it once it is back. */
export function CheckInternetConnectionScreen() {
  const navigate = useRouteNavigate();
  const location = useLocation();
  const { connectivity } = usePlatform();

  const retry = async () => {
    try {
      if (!(await connectivity.isOnline())) return;
    } catch (error) {
      console.log(`Connectivity check failed: ${String(error)}`);
      return;
    }
    // The guard may have replaced the whole history with this page; then there is nothing to go back to.
    if (location.key === 'default') navigate(href('/home'), { replace: true });
    else navigate(-1);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyColors.white }}>
      <MyAppBar title={TITLE} backgroundColor={MyColors.white} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 20,
          textAlign: 'center',
        }}
      >
        <img src={wifiOff} width={100} height={100} alt="" />
        <p style={{ fontSize: 20, margin: 0 }}>{TITLE}</p>
        <MyButton
          label="Дахин шалгах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          width="auto"
          onPressed={() => void retry()}
        />
      </div>
    </div>
  );
}
