import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import type { DiagnoseResponse } from '../../../models/diagnose_response/diagnose_response';
import { DiagnoseDetailEvent } from './diagnose_detail_event';
import { DiagnoseDetailState } from './diagnose_detail_state';

export type DiagnoseDetailClient = {
  getDiagnoseDetail(categoryId: string): Promise<DiagnoseResponse>;
  searchDiagnose(categoryId: string, makerId: number): Promise<DiagnoseResponse>;
};

const states: RequestStates<DiagnoseDetailState, DiagnoseResponse> = {
  initial: DiagnoseDetailState.initial,
  loading: DiagnoseDetailState.loadingDiagnose,
  loaded: DiagnoseDetailState.successDiagnose,
  error: DiagnoseDetailState.errorDiagnose,
};

function categoryIdOf(diagnoseId: unknown): string {
  if (typeof diagnoseId !== 'string') throw new TypeError('The service category id must be text');
  return diagnoseId;
}

/**
 * The workshops of a service category, all of them or those serving one car maker. The two requests share
 * one walk, so only the newest one's answer is shown: after quick taps on the makers the list is always
 * that of the maker tapped last.
 */
export class DiagnoseDetailBloc extends Bloc<DiagnoseDetailEvent, DiagnoseDetailState> {
  constructor(client: DiagnoseDetailClient) {
    super('DiagnoseDetailBloc', DiagnoseDetailState.initial());
    const walk = requestHandler<DiagnoseDetailEvent, DiagnoseDetailState, DiagnoseResponse>(states, {
      request: (event) =>
        event.$member === 'searchDiagnose'
          ? client.searchDiagnose(event.diagnoseId, event.manuid)
          : client.getDiagnoseDetail(categoryIdOf(event.diagnoseId)),
      success: (answer) => answer.success !== false,
      failure: houseFailureText,
      latestOnly: true,
    });
    this.on(DiagnoseDetailEvent, walk);
  }
}

onFirstUse(DiagnoseDetailBloc, (o) => new DiagnoseDetailBloc(o.clientRepository));
