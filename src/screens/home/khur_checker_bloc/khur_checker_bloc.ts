import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { KhurCheckResponse } from '../../../models/khur_check_response/khur_check_response';
import { refusalText } from '../car_detail_bloc/car_detail_bloc';
import { KhurCheckerEvent } from './khur_checker_event';
import { KhurCheckerState } from './khur_checker_state';

export type KhurCheckerClient = { checkKhur(platenumber: string): Promise<KhurCheckResponse> };

/** The second plate lookup, asked when the user says the car the first one found is not theirs. */
export class KhurCheckerBloc extends RequestBloc<KhurCheckerEvent, KhurCheckerState, KhurCheckResponse> {
  constructor(client: KhurCheckerClient) {
    super('KhurCheckerBloc', requestStates(KhurCheckerState), {
      on: KhurCheckerEvent.checkKhur,
      request: (event) => client.checkKhur(event.platenumber),
      success: successIsTrue,
      refusalText,
      failure: houseFailureText,
    });
  }
}

// The container keeps one as well; the car confirm dialog makes its own for its life.
onFirstUse(KhurCheckerBloc, (o) => new KhurCheckerBloc(o.clientRepository));
