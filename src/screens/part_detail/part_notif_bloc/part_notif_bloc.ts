import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { PartNotifEvent } from './part_notif_event';
import { PartNotifState } from './part_notif_state';

/** Kept for the part page's stock notices; it has no handler and stays in `initial`. */
export class PartNotifBloc extends Bloc<PartNotifEvent, PartNotifState> {
  constructor() {
    super('PartNotifBloc', PartNotifState.initial());
  }
}

onFirstUse(PartNotifBloc, () => new PartNotifBloc());
