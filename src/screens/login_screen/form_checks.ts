/** The checks of the sign-in forms and the password rules of the registration form. */
import { isValidEmail } from '../../utils/utils';

export const EMAIL_EMPTY_TEXT = 'Та Имэйл хаягаа оруулна уу';
export const EMAIL_WRONG_TEXT = 'Таны оруулсан имэйл хаяг буруу байна';
export const PASSWORD_EMPTY_TEXT = 'Нууц үг оруулна уу';
export const REPEAT_EMPTY_TEXT = 'Нууц үгээ давтна уу';

export function emailError(email: string): string | null {
  if (email === '') return EMAIL_EMPTY_TEXT;
  return isValidEmail(email) ? null : EMAIL_WRONG_TEXT;
}

export function passwordError(password: string): string | null {
  return password === '' ? PASSWORD_EMPTY_TEXT : null;
}

export function repeatError(repeat: string): string | null {
  return repeat === '' ? REPEAT_EMPTY_TEXT : null;
}

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordRules = {
  readonly passwordsMatch: boolean;
  readonly passwordLongEnough: boolean;
  readonly passwordHasDigit: boolean;
};

export const NO_RULE_MET: PasswordRules = {
  passwordsMatch: false,
  passwordLongEnough: false,
  passwordHasDigit: false,
};

/**
 * The rules after an edit of one of the two fields. Both texts equal counts as a match after an edit of
 * the password, but after an edit of the repeat only when neither is empty.
 */
export function passwordRules(
  password: string,
  repeat: string,
  edited: 'password' | 'repeat',
): PasswordRules {
  const equal = password === repeat;
  return {
    passwordsMatch: edited === 'password' ? equal : equal && password !== '' && repeat !== '',
    passwordLongEnough: [...password].length >= MIN_PASSWORD_LENGTH,
    passwordHasDigit: /[0-9]/.test(password),
  };
}

export function allRulesMet(rules: PasswordRules): boolean {
  return rules.passwordsMatch && rules.passwordLongEnough && rules.passwordHasDigit;
}
