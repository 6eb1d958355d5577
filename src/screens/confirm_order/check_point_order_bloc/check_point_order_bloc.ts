import { fullFailureText, httpOnly } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { oneAtATime } from '../../../kit/one_at_a_time';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';
import { CheckPointOrderEvent } from './check_point_order_event';
import { CheckPointOrderState } from './check_point_order_state';

export type CheckPointOrderClient = { checkPointOrder(orderId: string): Promise<PaymentCheckResponse> };

const failure = httpOnly(fullFailureText);

/**
 * Confirms an order that points pay in full; it has no loading step. One confirmation at a time: a second
 * tap while one is on its way sends nothing.
 */
export class CheckPointOrderBloc extends Bloc<CheckPointOrderEvent, CheckPointOrderState> {
  constructor(client: CheckPointOrderClient) {
    super('CheckPointOrderBloc', CheckPointOrderState.initial());
    const once = oneAtATime();
    this.on(
      CheckPointOrderEvent.checkPointOrder,
      once(async (event, emit) => {
        let answer: PaymentCheckResponse;
        try {
          answer = await client.checkPointOrder(event.orderid);
        } catch (error) {
          const text = failure(error);
          if (text === undefined) throw error;
          emit(CheckPointOrderState.error(text));
          return;
        }
        emit(
          answer.success === true
            ? CheckPointOrderState.loaded(answer)
            : CheckPointOrderState.error(answer.message ?? ''),
        );
      }),
    );
  }
}

onFirstUse(CheckPointOrderBloc, (o) => new CheckPointOrderBloc(o.clientRepository));
holdsAccountData(CheckPointOrderBloc);
