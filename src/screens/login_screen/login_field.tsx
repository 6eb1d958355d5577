import { useId } from 'react';
import { EyeCrossedIcon, EyeOpenIcon } from './login_icons';

export type LoginFieldProps = {
  /** The label above the field; the hint names the field when there is none. */
  readonly label?: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The field's check text, shown under it. */
  readonly error?: string | null;
  readonly kind?: 'email' | 'password' | 'text';
  /** For a password field: whether the entry is hidden, and the eye that flips it. */
  readonly hidden?: boolean;
  readonly onToggleHidden?: () => void;
  readonly autoComplete?: string;
};

/** A labelled text field of the sign-in pages with its check text under it. */
export function LoginField({
  label,
  hint,
  value,
  onChange,
  error,
  kind = 'text',
  hidden = true,
  onToggleHidden,
  autoComplete,
}: LoginFieldProps) {
  const id = useId();
  const password = kind === 'password';
  return (
    <div className="login-field">
      {label ? (
        <label className="login-field-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="login-field-box">
        <input
          id={id}
          className={password && onToggleHidden ? 'login-input login-input-with-eye' : 'login-input'}
          // An e-mail field stays a text field: an "email" input would drop blanks that the check must see.
          type={password && hidden ? 'password' : 'text'}
          inputMode={kind === 'email' ? 'email' : undefined}
          value={value}
          placeholder={hint}
          aria-label={label ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        {password && onToggleHidden ? (
          <button
            type="button"
            className="login-eye"
            aria-label={hidden ? 'Нууц үгийг харуулах' : 'Нууц үгийг нуух'}
            onClick={onToggleHidden}
          >
            {hidden ? <EyeOpenIcon /> : <EyeCrossedIcon />}
          </button>
        ) : null}
      </div>
      {error ? (
        <p className="login-field-error" id={`${id}-error`}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
