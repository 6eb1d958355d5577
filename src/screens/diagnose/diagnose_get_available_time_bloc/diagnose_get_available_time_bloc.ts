import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { DiagnoseGetAvailableTimeEvent } from './diagnose_get_available_time_event';
import { DiagnoseGetAvailableTimeState } from './diagnose_get_available_time_state';

/** Where the free times of a diagnosis booking will be loaded; it takes no event yet and stays as it starts. */
export class DiagnoseGetAvailableTimeBloc extends Bloc<
  DiagnoseGetAvailableTimeEvent,
  DiagnoseGetAvailableTimeState
> {
  constructor(readonly client: unknown) {
    super('DiagnoseGetAvailableTimeBloc', DiagnoseGetAvailableTimeState.initial());
  }
}

onFirstUse(DiagnoseGetAvailableTimeBloc, (o) => new DiagnoseGetAvailableTimeBloc(o.clientRepository));
