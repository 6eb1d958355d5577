import { type ReactNode, useEffect, useRef } from 'react';
import { SelectUserCarBloc } from '../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../blocs/select_user_car/select_user_car_event';
import { useBloc, useBlocState } from '../kit/bloc_react';
import type { SelectedCar } from '../storage/selected_car';
import { buildLoadingWidget } from './my_loader';

/**
 * Follows the selected car: asks the store for it while nothing is loaded, shows the loader until it is,
 * and remembers the id of the car shown (0 for none) for the chooser.
 */
export function useSelectedCarBlock(render: (car: SelectedCar | null) => ReactNode): {
  content: ReactNode;
  shownCarId: () => number;
} {
  const selected = useBloc(SelectUserCarBloc);
  const state = useBlocState(selected);
  const shown = useRef(0);

  useEffect(() => {
    if (state.$member === 'initial') selected.add(SelectUserCarEvent.getUserCarEvent());
  }, [state, selected]);

  useEffect(() => {
    if (state.$member === 'loadedUserCar') shown.current = state.data?.carid ?? 0;
  }, [state]);

  const content = state.maybeWhen({ loadedUserCar: (car) => render(car ?? null) }, buildLoadingWidget);
  return { content, shownCarId: () => shown.current };
}
