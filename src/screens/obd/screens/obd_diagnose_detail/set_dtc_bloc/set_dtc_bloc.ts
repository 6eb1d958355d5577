import { houseFailureText } from '../../../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../../../blocs/machine_rows';
import { Bloc } from '../../../../../kit/bloc';
import type { DiagnosticResponse } from '../../../../../models/diagnostic_model/diagnostic_model';
import { type DtcBody, SetDtcEvent } from './set_dtc_event';
import { SetDtcState } from './set_dtc_state';

export type SetDtcClient = { setDTC(body: DtcBody): Promise<DiagnosticResponse> };

/** Sends an analysis to be stored; the answer is only logged, a failure becomes its text form. */
export class SetDtcBloc extends Bloc<SetDtcEvent, SetDtcState> {
  constructor(client: SetDtcClient) {
    super('SetDtcBloc', SetDtcState.initial());
    this.on(SetDtcEvent.setDTC, async (event, emit) => {
      emit(SetDtcState.loading());
      try {
        const response = await client.setDTC(Object.freeze({ ...event.body }));
        console.log(String(response));
      } catch (error) {
        emit(SetDtcState.error(houseFailureText(error)));
      }
    });
  }
}

onFirstUse(SetDtcBloc, (o) => new SetDtcBloc(o.clientRepository));
