import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import { UserSession } from '../../../kit/user_session';
import type { RepairingDetailResponse } from '../../../models/repairing_detail_response/repairing_detail_response';
import { RepairingDetailEvent } from './repairing_detail_event';
import { RepairingDetailState } from './repairing_detail_state';

export type RepairingDetailClient = {
  getRepairingDetail(repairId: number): Promise<RepairingDetailResponse>;
};

/** One repair in full; every answer opens it, and any failure is its error. */
export class RepairingDetailBloc extends RequestBloc<
  RepairingDetailEvent,
  RepairingDetailState,
  RepairingDetailResponse
> {
  readonly #session: UserSession;

  constructor(client: RepairingDetailClient, session = new UserSession()) {
    super(
      'RepairingDetailBloc',
      {
        initial: RepairingDetailState.initial,
        loading: RepairingDetailState.loading,
        loaded: RepairingDetailState.successRepairingDetail,
        error: RepairingDetailState.errorRepairingDetail,
      },
      {
        on: RepairingDetailEvent.repairingDetail,
        request: (event) => client.getRepairingDetail(event.repairId),
        session,
      },
    );
    this.#session = session;
  }

  /** Forgets the signed-out user's repair. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(RepairingDetailState.initial());
  }
}

onFirstUse(RepairingDetailBloc, (o) => new RepairingDetailBloc(o.clientRepository));
holdsAccountData(RepairingDetailBloc);
