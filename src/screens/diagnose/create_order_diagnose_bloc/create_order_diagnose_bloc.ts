import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { CreateOrderDiagnoseEvent } from './create_order_diagnose_event';
import { CreateOrderDiagnoseState } from './create_order_diagnose_state';

/** Where a diagnosis booking at a workshop will be made; it takes no event yet and stays as it starts. */
export class CreateOrderDiagnoseBloc extends Bloc<CreateOrderDiagnoseEvent, CreateOrderDiagnoseState> {
  constructor(readonly client: unknown) {
    super('CreateOrderDiagnoseBloc', CreateOrderDiagnoseState.initial());
  }
}

onFirstUse(CreateOrderDiagnoseBloc, (o) => new CreateOrderDiagnoseBloc(o.clientRepository));
