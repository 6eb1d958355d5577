import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { UserSession } from '../../../kit/user_session';
import type { RepairingDetailResponse } from '../../../models/repairing_detail_response/repairing_detail_response';
import { RepairingDetailEvent } from './repairing_detail_event';
import { RepairingDetailState } from './repairing_detail_state';

export type RepairingDetailClient = {
  getRepairingDetail(repairId: number): Promise<RepairingDetailResponse>;
};

/** One repair in full; every answer opens it, and any failure is its error. */
export class RepairingDetailBloc extends Bloc<RepairingDetailEvent, RepairingDetailState> {
  readonly #session = new UserSession();

  constructor(client: RepairingDetailClient) {
    super('RepairingDetailBloc', RepairingDetailState.initial());
    this.on(
      RepairingDetailEvent.repairingDetail,
      this.#session.guard(async (event, emit: Emitter<RepairingDetailState>) => {
        emit(RepairingDetailState.loading());
        try {
          emit(RepairingDetailState.successRepairingDetail(await client.getRepairingDetail(event.repairId)));
        } catch (error) {
          emit(RepairingDetailState.errorRepairingDetail(String(error)));
        }
      }),
    );
  }

  /** Forgets the signed-out user's repair. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(RepairingDetailState.initial());
  }
}

onFirstUse(RepairingDetailBloc, (o) => new RepairingDetailBloc(o.clientRepository));
holdsAccountData(RepairingDetailBloc);
