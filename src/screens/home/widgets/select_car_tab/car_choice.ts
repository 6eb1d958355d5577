/**
 * What happens once the user has found their car: it becomes the selected car (which also saves it in the
 * account), the saved cars are reloaded once the account has it, and the user moves on.
 */
import { useLocation } from 'react-router';
import { failureText } from '../../../../api_interceptor/failure_texts';
import { httpStatus } from '../../../../api_interceptor/http_failure';
import { type AccountAdd, SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../../blocs/select_user_car/select_user_car_event';
import { useBloc } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { type Messenger, useMessenger } from '../../../../widgets/overlay_host';
import { UserCarBloc } from '../../../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../../../profile/user_car_bloc/user_car_event';
import { plateNumberController } from './plate_number';

// The letter й of both texts is kept as и with a combining breve (U+0306), as the app has always sent it.
export const CAR_ADDED_TITLE = 'Амжилттаи\u0306';
export const CAR_ADDED_TEXT = 'Та машинаа амжилттаи\u0306 нэмлээ';
export const WAIT_TITLE = 'Түр хүлээгээрэй';
/** The car's details did not come (the lookup or the code that shows them): the user tries again. */
export const CAR_NOT_LOADED_TEXT = 'Та түр хүлээгээд дахин машинаа сонгоно уу!';

/** The category browser on all parts, where a found car leads. */
export const ALL_PARTS_PAYLOAD = { categoryid: 994546, index: 0 } as const;

/** The search buttons' label: under the profile the card adds a car, elsewhere it searches parts for it. */
export function chooseLabel(pathname: string): string {
  return pathname.startsWith('/profile') ? 'Машин нэмэх' : 'Сэлбэг хайх';
}

/** The server's reason when it refused to keep the car in the account (its car limit, for one). */
function refusalOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { success, message } = answer as { success?: unknown; message?: unknown };
  return success === false && typeof message === 'string' && message !== '' ? message : null;
}

/** What the user is told once the chosen car has been through the account. */
function tellAccountAdd(messenger: Messenger, outcome: AccountAdd): void {
  if (outcome.kind === 'notSent') return;
  if (outcome.kind === 'failed') {
    if (httpStatus(outcome.error) !== 401)
      mySnackBar(messenger, WAIT_TITLE, failureText(outcome.error), 'warning');
    return;
  }
  const refusal = refusalOf(outcome.answer);
  if (refusal !== null) mySnackBar(messenger, WAIT_TITLE, refusal, 'warning');
  else mySnackBar(messenger, CAR_ADDED_TITLE, CAR_ADDED_TEXT, 'success');
}

/** The location one level up: where a page opened by its address goes back to. */
export function pageBelow(pathname: string): string {
  const cut = pathname.replace(/\/+$/, '').lastIndexOf('/');
  return cut <= 0 ? href('/home') : pathname.slice(0, cut);
}

export function useCarChoice() {
  const navigate = useRouteNavigate();
  const location = useLocation();
  const messenger = useMessenger();
  const selectedCar = useBloc(SelectUserCarBloc);
  const userCars = useBloc(UserCarBloc);

  /**
   * Makes the car the selected one. The saved cars are reloaded only once the account call is over, so
   * the list shows the new car. Only then is the car told as added: a refusal of the account (its limit of
   * cars) is told instead, and so is a failed call; a refused token (a guest) is left to the sign-in offer.
   * The choice stands in every case.
   */
  const select = (data: unknown, platenumber: string) => {
    selectedCar.add(SelectUserCarEvent.selectedCarEvent(data, platenumber));
    void selectedCar.whenAccountAnswered().then((outcome) => {
      if (userCars.isClosed) return;
      userCars.add(UserCarEvent.getUserCar());
      tellAccountAdd(messenger, outcome);
    });
  };

  const closePage = () => {
    if (location.key === 'default') navigate(pageBelow(location.pathname), { replace: true });
    else navigate(-1);
  };

  return {
    /** A car accepted in the confirm dialog, wherever the card is: on to the category browser. */
    navigateToCategory(data: unknown) {
      navigate.to('/category', { payload: ALL_PARTS_PAYLOAD });
      select(data, plateNumberController.text);
      plateNumberController.clear();
    },

    /**
     * A car found by maker, model and engine. It is saved without the plate field's text, which belongs
     * to whatever the plate view looked up last, not to this car.
     */
    chosenByModel(data: unknown) {
      select(data, '');
      if (location.pathname === href('/home')) navigate.to('/category', { payload: ALL_PARTS_PAYLOAD });
      else closePage();
    },
  };
}
