/**
 * The rules the three levels of the compatible-car tree share: only an answer whose `success` is true
 * opens a level; a refusal shows its message, an HTTP failure the `message` of its body, and whatever
 * carries no text to show (no `success`, a refusal without a message, a failure without a readable body)
 * the house text, so no level keeps its loading indicator for ever.
 */
import { failureText } from '../../api_interceptor/failure_texts';
import { successIsTrue } from '../../blocs/request_bloc';

export const matchCarRules = { success: successIsTrue, failure: failureText } as const;
