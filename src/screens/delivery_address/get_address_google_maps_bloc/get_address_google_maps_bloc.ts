import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import { parseJson } from '../../../kit/json';
import { GetAddressGoogleMapsResponse } from '../../../models/get_address_google_maps_response/get_address_google_maps_response';
import type { GeocodingPort } from '../../../platform/geocoding';
import { GetAddressGoogleMapsEvent } from './get_address_google_maps_event';
import { GEOCODING_FAILED_TEXT, GetAddressGoogleMapsState } from './get_address_google_maps_state';

/** A lookup that has not answered by then fails, so the map page never waits on it for ever. */
export const GEOCODING_TIMEOUT_MS = 15_000;

class NotAnswered extends Error {
  override readonly name = 'NotAnswered';
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

function decoded(body: string): GetAddressGoogleMapsResponse {
  const json = parseJson(body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The geocoding answer is not a JSON object');
  }
  return GetAddressGoogleMapsResponse.fromJson(json as Record<string, unknown>);
}

async function lookUp(geocoding: GeocodingPort, latitude: string, longitude: string) {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error('The geocoding service did not answer in time')),
    GEOCODING_TIMEOUT_MS,
  );
  try {
    const answer = await Promise.race([
      geocoding.reverseGeocode(latitude, longitude, abort.signal),
      new Promise<never>((_, reject) => {
        abort.signal.addEventListener('abort', () => reject(abort.signal.reason));
      }),
    ]);
    if (answer.status !== 200) throw new NotAnswered(answer.status);
    return decoded(answer.body);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The address of a map point, asked of the reverse-geocoding service. Every failure (a status other than
 * 200, no connection, no answer in time, a body that is not an address object) ends in the error state, so
 * the map page never keeps its loading indicator; of overlapping lookups only the newest point's answer is
 * shown, since the pin has already left the older points.
 */
export class GetAddressGoogleMapsBloc extends RequestBloc<
  GetAddressGoogleMapsEvent,
  GetAddressGoogleMapsState,
  GetAddressGoogleMapsResponse
> {
  constructor(geocoding: GeocodingPort) {
    super('GetAddressGoogleMapsBloc', requestStates(GetAddressGoogleMapsState), {
      on: GetAddressGoogleMapsEvent.started,
      request: (event) => lookUp(geocoding, event.latitude, event.longitude),
      failure: (error) => {
        if (!(error instanceof NotAnswered)) console.log(`Reverse geocoding failed: ${String(error)}`);
        return GEOCODING_FAILED_TEXT;
      },
      latestOnly: true,
    });
  }
}

onFirstUse(GetAddressGoogleMapsBloc, (_, platform) => new GetAddressGoogleMapsBloc(platform.geocoding));
