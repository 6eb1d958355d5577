import { isHTTPError } from 'ky';
import { failureText, isUnanswered } from '../../api_interceptor/http_failure';
import type { Emitter } from '../../kit/bloc';
import type { LocationResponse } from '../../models/location_response/location_response';

/**
 * The walk of the place lookups of the address forms: no loading state; a refusal shows the backend's
 * message, a failed answer the message of its body; a failure without an answer leaves the state as it
 * was; any other failure (a body that does not decode) escapes.
 */
export function locationLookup<E, S>(
  states: { readonly loaded: (answer: LocationResponse) => S; readonly error: (message: string) => S },
  request: (event: E) => Promise<LocationResponse>,
): (event: E, emit: Emitter<S>) => Promise<void> {
  return async (event, emit) => {
    let answer: LocationResponse;
    try {
      answer = await request(event);
    } catch (error) {
      if (isUnanswered(error)) return;
      if (isHTTPError(error)) {
        emit(states.error(failureText(error)));
        return;
      }
      throw error;
    }
    emit(answer.success === true ? states.loaded(answer) : states.error(answer.message));
  };
}
