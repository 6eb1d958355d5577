import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { requestHandler, requestStates } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import { UserSession } from '../../../kit/user_session';
import type { MakeOrderFeedbackResponse } from '../../../models/make_order_feedback_response/make_order_feedback_response';
import { MakeOrderFeedbackEvent } from './make_order_feedback_event';
import { MakeOrderFeedbackState } from './make_order_feedback_state';

export type MakeOrderFeedbackClient = {
  makeOrderFeedback(
    description: string,
    feedbackTypeId: string,
    orderId: string,
    feedbackType: string,
  ): Promise<MakeOrderFeedbackResponse>;
};

/**
 * Sends a suggestion or a complaint about an order. A send the backend refuses (`success` false) is an
 * error with the backend's message, never shown as received; every exception becomes its text form.
 */
export class MakeOrderFeedbackBloc extends Bloc<MakeOrderFeedbackEvent, MakeOrderFeedbackState> {
  readonly #session = new UserSession();

  constructor(client: MakeOrderFeedbackClient) {
    super('MakeOrderFeedbackBloc', MakeOrderFeedbackState.initial());
    this.on(
      MakeOrderFeedbackEvent.makeOrderFeedback,
      this.#session.guard(
        requestHandler(requestStates(MakeOrderFeedbackState), {
          request: (event) =>
            client.makeOrderFeedback(event.description, event.feedbacktypeid, event.orderid, event.type),
          success: (answer) => answer.success !== false,
          failure: houseFailureText,
        }),
      ),
    );
  }

  /** Forgets the signed-out user's last send. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(MakeOrderFeedbackState.initial());
  }
}

onFirstUse(MakeOrderFeedbackBloc, (o) => new MakeOrderFeedbackBloc(o.clientRepository));
holdsAccountData(MakeOrderFeedbackBloc);
