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

/** The text of a provider refusal; a code the table lacks is shown as it is. */
export function providerErrorText(code: string): string {
  return Object.hasOwn(texts, code) ? texts[code] : code;
}
