/*
 * Loads the car makers of one category: `RequestBloc` runs the request and moves through the
 * states, and the class supplies the event, the call, the test for success and the error text.
 */
import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { DiagnoseBrandResponse } from '../../../models/diagnose_brand_response/diagnose_brand_response';
import { GetDiagnoseBrandEvent } from './get_diagnose_brand_event';
import { GetDiagnoseBrandState } from './get_diagnose_brand_state';

export type GetDiagnoseBrandClient = {
  /**
   * The single call the bloc needs, so any object with this method can stand in for the
   * repository.
   */
  getDiagnoseBrand(categoryId: string): Promise<DiagnoseBrandResponse>;
};

/** The car makers the workshops of a service category serve; only an answer saying `success` false is refused. */
export class GetDiagnoseBrandBloc extends RequestBloc<
  GetDiagnoseBrandEvent,
  GetDiagnoseBrandState,
  DiagnoseBrandResponse
> {
  constructor(client: GetDiagnoseBrandClient) {
    super('GetDiagnoseBrandBloc', requestStates(GetDiagnoseBrandState), {
      on: GetDiagnoseBrandEvent.getDiagnoseBrand,
      request: (event) => client.getDiagnoseBrand(event.diagnoseid),
      // A null or absent `success` passes as well.
      success: (answer) => answer.success !== false,
      failure: failureText,
    });
  }
}

// Registers how to build the bloc, with the repository as its client.
onFirstUse(GetDiagnoseBrandBloc, (o) => new GetDiagnoseBrandBloc(o.clientRepository));
