import { houseFailureText } from '../../../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../../../blocs/machine_rows';
import { RequestBloc } from '../../../../../blocs/request_bloc';
import type { DiagnosticResponse } from '../../../../../models/diagnostic_model/diagnostic_model';
import { CheckDtcEvent } from './check_dtc_event';
import { CheckDtcState } from './check_dtc_state';

export type CheckDtcClient = { checkDTCode(dtc: string): Promise<DiagnosticResponse> };

/**
 * Whether the backend holds an analysis of a code: every answer that decodes is a success (the detail
 * screen reads `data.status`), any failure becomes its text form.
 */
export class CheckDtcBloc extends RequestBloc<CheckDtcEvent, CheckDtcState, DiagnosticResponse> {
  constructor(client: CheckDtcClient) {
    super(
      'CheckDtcBloc',
      {
        initial: CheckDtcState.initial,
        loading: CheckDtcState.loading,
        loaded: CheckDtcState.success,
        error: CheckDtcState.error,
      },
      {
        on: CheckDtcEvent.checkDtc,
        request: (event) => client.checkDTCode(event.dtc),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(CheckDtcBloc, (o) => new CheckDtcBloc(o.clientRepository));
