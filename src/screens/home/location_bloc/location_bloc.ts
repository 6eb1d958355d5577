import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { City } from '../../../storage/city_model';
import { LocationEvent } from './location_event';
import { LocationState } from './location_state';

/** Where the chosen city is kept (`StoreService` prints its own failures: no city read, nothing saved). */
export type LocationStore = {
  fetchLocationId(): Promise<City | undefined>;
  saveLocationId(city: City): Promise<void>;
};

/** The city the catalogue is asked for, kept in the local store across runs. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  constructor(store: LocationStore) {
    super('LocationBloc', LocationState.initial());
    this.on(LocationEvent.started, async (_event, emit) => {
      const city = await store.fetchLocationId();
      if (city) emit(LocationState.loaded(city));
    });
    this.on(LocationEvent.selectCity, async (event, emit) => {
      // The backend client reads the city from the store at each request, so pages that reload on this
      // state must find the new city there already.
      try {
        await store.saveLocationId(event.city);
      } finally {
        emit(LocationState.loaded(event.city));
      }
    });
  }
}

onFirstUse(LocationBloc, (o) => new LocationBloc(o.storeService));
