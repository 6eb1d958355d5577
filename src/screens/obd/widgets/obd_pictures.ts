import carPlaceholder from '../../../assets/images/car_placeholder.svg';
import logoHorizontal from '../../../assets/images/logo_horizontal.svg';
import notConnected from '../../../assets/images/not_connected.svg';
import obdDevice from '../../../assets/images/obd_device.svg';
import obdIntro1 from '../../../assets/images/obd_intro_1.svg';
import obdKonnwei from '../../../assets/images/obd_konnwei.svg';
import obdNotFound from '../../../assets/images/obd_not_found.svg';
import obdOnboard1 from '../../../assets/images/obd_onboard_1.svg';
import obdOnboard2 from '../../../assets/images/obd_onboard_2.svg';
import obdOnboard3 from '../../../assets/images/obd_onboard_3.svg';

/** The diagnostics section's pictures. */
export const obdPictures = {
  carPlaceholder,
  logoHorizontal,
  notConnected,
  obdDevice,
  obdIntro1,
  obdKonnwei,
  obdNotFound,
  obdOnboard1,
  obdOnboard2,
  obdOnboard3,
};
