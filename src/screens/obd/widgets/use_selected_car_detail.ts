import { type RefObject, useEffect, useRef } from 'react';
import { SelectUserCarBloc } from '../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../blocs/select_user_car/select_user_car_event';
import type { SelectUserCarState } from '../../../blocs/select_user_car/select_user_car_state';
import { useBloc, useBlocListener } from '../../../kit/bloc_react';
import { CarDetailBloc } from '../../home/car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../home/car_detail_bloc/car_detail_event';

/**
 * Re-reads the selected car when the page starts and asks for its details once for each car read: for
 * the state already held when the page opens (re-reading the same car brings no new state) and for every
 * later one, never again on a mere rebuild. The ref holds the car id (0 for no car, or a car without one).
 */
export function useSelectedCarDetail(): RefObject<number> {
  const selectUserCar = useBloc(SelectUserCarBloc);
  const carDetail = useBloc(CarDetailBloc);
  const carId = useRef(0);
  const handled = useRef<SelectUserCarState | null>(null);

  const onCar = (state: SelectUserCarState) => {
    if (state.$member !== 'loadedUserCar' || handled.current === state) return;
    handled.current = state;
    const id = state.data?.carid;
    if (id === undefined || id === null) {
      carId.current = 0;
      return;
    }
    carId.current = id;
    carDetail.add(CarDetailEvent.getCarDetail(id));
  };
  const latest = useRef(onCar);
  latest.current = onCar;

  useEffect(() => {
    latest.current(selectUserCar.state);
    selectUserCar.add(SelectUserCarEvent.getUserCarEvent());
  }, [selectUserCar]);
  useBlocListener(selectUserCar, onCar);
  return carId;
}
