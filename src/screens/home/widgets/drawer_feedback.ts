/**
 * The upload behind the drawer's feedback row. The drawer keeps a backend client of its own for it, built
 * on a new HTTP client each time a drawer is made.
 */
import type { ApiProvider } from '../../../api_interceptor/api_provider';
import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { captureAndConvertScreenshot } from '../../../helper/screenshot_file';
import { textFormOf } from '../../../kit/text_form';
import type { KvStore } from '../../../platform/kv_store';
import { ClientRepository } from '../../../repositories/client_repository';
import { StoreService } from '../../../storage/storage';
import type { UserFeedback } from '../../custom_feedback/feedback_mode';

export const FEEDBACK_TITLE = 'Түр хүлээгээрэй';
export const FEEDBACK_FAILED_MESSAGE = 'Санал хүсэлт илгээхэд алдаа гарлаа';

/** What the user is told: the kind of snackbar and its message. */
export type FeedbackOutcome = { readonly kind: 'success' | 'warning'; readonly message: string };

export class DrawerFeedback {
  readonly #repository: ClientRepository;

  constructor(apiProvider: ApiProvider, kvStore: KvStore) {
    this.#repository = new ClientRepository(apiProvider.createHttpClient(), new StoreService(kvStore));
  }

  /**
   * Saves the screenshot, replacing the previous one, and uploads it with the comment. Only an answer
   * with `success` true counts as sent; a refusal shows the backend's message as a warning, and a failed
   * upload (of whatever kind) the failure text, so the user never takes a lost comment for a sent one.
   */
  async send({ text, screenshot }: UserFeedback): Promise<FeedbackOutcome> {
    try {
      const path = captureAndConvertScreenshot(screenshot);
      const answer = await this.#repository.shareFeedback(text, path);
      if (answer.success === true) return { kind: 'success', message: textFormOf(answer.message) };
      return { kind: 'warning', message: answer.message || FEEDBACK_FAILED_MESSAGE };
    } catch (error) {
      // The client has written its own line for a failed request.
      if (!isHttpFailure(error)) console.log(`Feedback was not sent: ${String(error)}`);
      else console.log(String(error));
      return { kind: 'warning', message: FEEDBACK_FAILED_MESSAGE };
    }
  }
}
