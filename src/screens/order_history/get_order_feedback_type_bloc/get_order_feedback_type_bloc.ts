import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { OrderFeedbackResponse } from '../../../models/order_feedback_response/order_feedback_response';
import { GetOrderFeedbackTypeEvent } from './get_order_feedback_type_event';
import { GetOrderFeedbackTypeState } from './get_order_feedback_type_state';

export type GetOrderFeedbackTypeClient = {
  getOrderFeedbackType(feedbackType: string): Promise<OrderFeedbackResponse>;
};

/** The reasons offered for a suggestion or a complaint; only an answer that says `success` false is refused. */
export class GetOrderFeedbackTypeBloc extends RequestBloc<
  GetOrderFeedbackTypeEvent,
  GetOrderFeedbackTypeState,
  OrderFeedbackResponse
> {
  constructor(client: GetOrderFeedbackTypeClient) {
    super('GetOrderFeedbackTypeBloc', requestStates(GetOrderFeedbackTypeState), {
      on: GetOrderFeedbackTypeEvent.getOrderFeedbackType,
      request: (event) => client.getOrderFeedbackType(event.feedbacktype),
      success: (answer) => answer.success !== false,
      failure: failureText,
    });
  }
}

onFirstUse(GetOrderFeedbackTypeBloc, (o) => new GetOrderFeedbackTypeBloc(o.clientRepository));
