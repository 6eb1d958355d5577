import noData from '../../../../assets/images/no_data.svg';
import plusSvg from '../../../../assets/svg/plus.svg?raw';
import { iconOf } from '../../../../helper/svg_icon';
import { useBloc } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyColors, textStyleCss } from '../../../../style/my_theme';
import { MyBulletList } from '../../../../widgets/my_bullet_list';
import type { Messenger } from '../../../../widgets/overlay_host';
import { AuthBloc } from '../../../login_screen/auth_bloc/auth_bloc';
import { ButtonBar, TextButton } from './dialog_buttons';
import { lastPlateNumber } from './plate_number';

export const NOT_FOUND_TITLE = 'Автомашины мэдээлэл олдсонгүй';
export const REQUEST_NOTE = 'Та автомашин нэмүүлэх хүсэлт илгээснээр 24 цагийн дотор нэмэгдэх болно.';

const GreenPlus = iconOf('assets/svg/plus.svg', plusSvg, { tint: MyColors.successGreen });

/** Tells that no car was found for the plate and offers to ask for the car to be added. */
export function showModal(messenger: Messenger): void {
  messenger.showDialog((close) => <NotFoundDialog close={close} />, { label: NOT_FOUND_TITLE });
}

export function NotFoundDialog({ close }: { readonly close: () => void }) {
  const auth = useBloc(AuthBloc);
  const navigate = useRouteNavigate();

  const requestCar = () => {
    const plate = lastPlateNumber.text;
    // Read at the press: before the sign-in check has answered, nothing is opened.
    auth.state.maybeWhen(
      {
        authenticated: () => navigate.to('/home/vehicle_request', { payload: plate }),
        unauthenticated: () =>
          navigate.to('/login', {
            payload: { previousRoute: href('/home/vehicle_request'), platenumber: plate },
          }),
      },
      () => {},
    );
    close();
  };

  return (
    <>
      <h2 className="dialog-title" style={textStyleCss('titleSmall')}>
        {NOT_FOUND_TITLE}
      </h2>
      <div className="dialog-box not-found-panel">
        <img src={noData} alt="" height={200} className="not-found-picture" />
        <div className="not-found-note">
          <MyBulletList text={REQUEST_NOTE} fontSize={14} />
        </div>
      </div>
      <ButtonBar>
        <TextButton
          label="Автомашин нэмэх"
          color={MyColors.successGreen}
          textStyle="titleLarge"
          icon={<GreenPlus width={20} height={20} />}
          onPress={requestCar}
        />
      </ButtonBar>
    </>
  );
}
