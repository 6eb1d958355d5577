import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';

/**
 * What the user is told when the identity provider refuses. Some texts write one letter й as и followed by
 * the combining breve (U+0306); they are kept exactly so.
 */
const texts: Readonly<Record<string, string>> = {
  'user-not-found': 'Хэрэглэгчийн бүртгэл олдсонгүи\u0306, Та имейлээ шилгана уу!',
  'email-already-in-use': 'Имэйл бүртгэлтэй байна!',
  INVALID_LOGIN_CREDENTIALS: 'Нууц үг буруу баи\u0306на!',
  'wrong-password': 'Нууц үг буруу баи\u0306на!',
  'missing-email': 'И-мэйл хаяг буруу баи\u0306на!',
};

/**
 * The text of a provider refusal. A code the table lacks is the provider's developer word ("too-many-requests"):
 * the user reads the house text instead, the connection one when the provider could not be reached.
 */
export function providerErrorText(code: string): string {
  if (Object.hasOwn(texts, code)) return texts[code];
  return code === 'network-request-failed' ? NO_CONNECTION_TEXT : TRY_AGAIN_TEXT;
}
