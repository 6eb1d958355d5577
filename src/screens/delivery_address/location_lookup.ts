import { failureText } from '../../api_interceptor/failure_texts';
import type { RequestStates } from '../../blocs/request_bloc';
import { successIsTrue } from '../../blocs/request_bloc';
import type { LocationResponse } from '../../models/location_response/location_response';

/**
 * The rules of the place lookups of the address forms: no loading state; a refusal shows the backend's
 * message, a failed answer the Mongolian message of its body, and any other failure (no answer, a body
 * that does not decode) the house text, so a choice list never waits for ever.
 */
export const locationRules = { success: successIsTrue, failure: failureText } as const;

/** The loaded and error states of a place lookup's union; it has no loading step. */
export function locationStates<S>(union: {
  readonly initial: () => S;
  readonly loaded: (answer: LocationResponse) => S;
  readonly error: (message: string) => S;
}): RequestStates<S, LocationResponse> {
  return { initial: union.initial, loaded: union.loaded, error: union.error };
}
