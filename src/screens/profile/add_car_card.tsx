import carPlaceholder from '../../assets/images/car_placeholder.svg';
import { useBloc } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { UserCarBloc } from './user_car_bloc/user_car_bloc';

export const CAR_LIMIT_TEXT =
  'Та хамгийн дээд талдаа 3 машин нэмэх боломжтой та одоо байгаа машинаа устгаад дараагийн машинаа нэмнэ үү!';

/** The last page of the carousel: leads to the car selection while the user has fewer than 3 cars. */
export function AddCarCard() {
  const bloc = useBloc(UserCarBloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();

  const add = () => {
    const state = bloc.state;
    // Until a list has arrived the button does nothing: the limit cannot be checked.
    if (state.$member !== 'successUserCar') return;
    if ((state.data.data ?? []).length > 2) {
      mySnackBar(messenger, 'Түр хүлээгээрэй', CAR_LIMIT_TEXT, 'warning');
      return;
    }
    navigate(href('/profile/select_car'));
  };

  return (
    <article className="profile-car-card profile-add-car" aria-label="Машин нэмэх">
      <img src={carPlaceholder} alt="" style={{ height: '23vh', maxWidth: '100%' }} />
      <MyButton
        label="Машин нэмэх"
        backgroundColor={MyColors.successGreen}
        labelColor={MyColors.white}
        onPressed={add}
      />
    </article>
  );
}
