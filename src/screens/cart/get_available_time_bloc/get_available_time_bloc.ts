import { houseFailureText, NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { httpStatus, isUnanswered } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { AvailableTimeResponse } from '../../../models/available_time_response/available_time_response';
import { GetAvailableTimeEvent } from './get_available_time_event';
import { GetAvailableTimeState } from './get_available_time_state';

export type AvailableTimeClient = {
  getAvailableTime(branchid: string, date: string): Promise<AvailableTimeResponse>;
};

/**
 * A workshop's free times on one day. An answer counts unless it says `success: false`; a failed call shows
 * its status text, and one that got no answer (or could not be read) a Mongolian line instead of spinning.
 */
export class GetAvailableTimeBloc extends RequestBloc<
  GetAvailableTimeEvent,
  GetAvailableTimeState,
  AvailableTimeResponse
> {
  constructor(client: AvailableTimeClient) {
    super(
      'GetAvailableTimeBloc',
      {
        initial: GetAvailableTimeState.initial,
        loading: GetAvailableTimeState.loading,
        loaded: GetAvailableTimeState.successGetAvailableTime,
        error: GetAvailableTimeState.failure,
      },
      {
        on: GetAvailableTimeEvent.getAvailableTime,
        request: (event) => client.getAvailableTime(event.branchid, event.date),
        success: (answer) => answer.success !== false,
        failure: (error) => {
          if (httpStatus(error) !== null) return houseFailureText(error);
          return isUnanswered(error) ? NO_CONNECTION_TEXT : TRY_AGAIN_TEXT;
        },
      },
    );
  }
}

onFirstUse(GetAvailableTimeBloc, (o) => new GetAvailableTimeBloc(o.clientRepository));
