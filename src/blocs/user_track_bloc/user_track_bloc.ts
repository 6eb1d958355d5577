import { isHttpFailure } from '../../api_interceptor/http_failure';
import { Bloc } from '../../kit/bloc';
import { onFirstUse } from '../machine_rows';
import { UserTrackEvent } from './user_track_event';
import { UserTrackState } from './user_track_state';

export type TrackUserClient = {
  trackUser(
    cartid: string | null,
    category: string | null,
    inventory: string | null,
    ordertype: string | null,
    search: string | null,
  ): Promise<unknown>;
};

function optionalText(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' of '${name}'`);
  return value;
}

/** Reports what the user opens to the backend's usage tracking; it has no visible state. */
export class UserTrackBloc extends Bloc<UserTrackEvent, UserTrackState> {
  constructor(private readonly client: TrackUserClient) {
    super('UserTrackBloc', UserTrackState.initial());
    this.on(UserTrackEvent, async (event: UserTrackEvent) => {
      const search = optionalText(event.search, 'search');
      const inventory = optionalText(event.inventory, 'inventory');
      const category = optionalText(event.category, 'category');
      const cartid = optionalText(event.cartid, 'cartid');
      const ordertype = optionalText(event.ordertype, 'ordertype');
      try {
        await this.client.trackUser(cartid, category, inventory, ordertype, search);
      } catch (error) {
        if (!isHttpFailure(error)) throw error;
        console.log(String(error));
      }
    });
  }
}

onFirstUse(UserTrackBloc, (o) => new UserTrackBloc(o.clientRepository));
