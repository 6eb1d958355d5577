import { useRef, useState } from 'react';
import { showToast } from '../../common/toast';
import { useBloc, useBlocListener } from '../../kit/bloc_react';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { UseTorvikPointBloc } from '../torvik_point/use_torvik_point_bloc/use_torvik_point_bloc';
import { UseTorvikPointEvent } from '../torvik_point/use_torvik_point_bloc/use_torvik_point_event';

/**
 * The points box of the confirmation: whether the order uses the user's points, and the requests that
 * apply or take them off. One request at a time: a change made while one runs is sent once it answers,
 * and that answer, already out of date, is dropped, so the order shown always matches the box.
 */
export function useOrderPoints(
  data: CreateOrderResponse,
  balance: number,
  replaceOrder: (next: CreateOrderResponse) => void,
): { readonly usePoints: boolean; readonly togglePoints: (next: boolean) => void } {
  const order = data.data;
  const orderid = String(order?.orderid ?? '');
  const points = useBloc(UseTorvikPointBloc);
  const [usePoints, setUsePoints] = useState(() => (order?.point ?? 0) > 0);
  // The flag of the points request on its way (null: none), and the flag the user wants now.
  const pointsSent = useRef<boolean | null>(null);
  const pointsWanted = useRef(usePoints);

  const sendPoints = (flag: boolean) => {
    pointsSent.current = flag;
    points.add(UseTorvikPointEvent.started(flag ? '1' : '0', orderid, balance));
  };

  useBlocListener(points, (state) => {
    if (state.$member !== 'loaded' && state.$member !== 'error') return;
    const sent = pointsSent.current;
    if (sent === null) return;
    pointsSent.current = null;
    if (pointsWanted.current !== sent) {
      sendPoints(pointsWanted.current);
      return;
    }
    if (state.$member === 'loaded') {
      if (state.data.data?.orderid === order?.orderid) replaceOrder(state.data);
      return;
    }
    const applied = (order?.point ?? 0) > 0;
    pointsWanted.current = applied;
    setUsePoints(applied);
    void showToast(state.message);
  });

  const togglePoints = (next: boolean) => {
    // Without points there is nothing to apply: the row stays as it is.
    if (balance <= 0) return;
    setUsePoints(next);
    pointsWanted.current = next;
    if (pointsSent.current === null) sendPoints(next);
  };

  return { usePoints, togglePoints };
}
