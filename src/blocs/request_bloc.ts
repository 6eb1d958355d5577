/**
 * The app's request machines: the request walk of the kit with the house failure rule. Where a machine's
 * own rules give no text, a failed call shows the house text (no answer asks to check the connection,
 * anything else to try again) and a refused answer its `message`, the house text when it brings none; the
 * backend client has already written the raw failure to the console.
 *
 * ```ts
 * export class GetFaqBloc extends RequestBloc<GetFaqEvent, GetFaqState, FAQResponse> {
 *   constructor(client: FaqClient) {
 *     super('GetFaqBloc', requestStates(GetFaqState), {
 *       on: GetFaqEvent.getFaq,
 *       request: () => client.getFaq(),
 *     });
 *   }
 * }
 * ```
 */
import { houseFailureText, refusalMessage } from '../api_interceptor/failure_texts';
import type { Emitter } from '../kit/bloc';
import {
  BaseRequestBloc,
  baseRequestHandler,
  type FailureRule,
  type RequestRules,
  type RequestStates,
} from '../kit/request_bloc';

export { type RequestRules, type RequestStates, requestStates, successIsTrue } from '../kit/request_bloc';

/** The house texts over every failure and refusal a machine's rules leave without a text. */
const HOUSE_FAILURE_RULE: FailureRule = { failure: houseFailureText, refusalText: refusalMessage };

export abstract class RequestBloc<E, S, R, L = R> extends BaseRequestBloc<E, S, R, L> {
  protected constructor(name: string, states: RequestStates<S, L>, rules: RequestRules<E, R, L>) {
    super(name, states, rules, HOUSE_FAILURE_RULE);
  }
}

/**
 * The request walk as a handler of its own, for a machine whose events each ask a different request with
 * rules of their own (register one per event member with `on`).
 */
export const requestHandler = <E, S, R, L = R>(
  states: RequestStates<S, L>,
  rules: Omit<RequestRules<E, R, L>, 'on'>,
): ((event: E, emit: Emitter<S>) => Promise<void>) => baseRequestHandler(states, rules, HOUSE_FAILURE_RULE);
