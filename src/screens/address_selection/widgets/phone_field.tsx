import { useId } from 'react';

export const PHONE_LENGTH = 8;

/** What a phone field keeps of a typed text: its digits, at most eight. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

/**
 * A phone number under its label: digits only, at most eight; the eighth digit takes the focus away, which
 * closes the keyboard.
 */
export function PhoneField({
  label,
  hint,
  value,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (digits: string) => void;
}) {
  const id = useId();
  return (
    <div className="address-form-field">
      <label className="address-form-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="address-form-input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="next"
        placeholder={hint}
        value={value}
        onChange={(event) => {
          const digits = phoneDigits(event.currentTarget.value);
          onChange(digits);
          if (digits.length === PHONE_LENGTH) event.currentTarget.blur();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </div>
  );
}

/** A free text under its label, on one line or several. */
export function TextField({
  label,
  hint,
  value,
  onChange,
  lines = 1,
  enterKeyHint = 'done',
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly lines?: number;
  readonly enterKeyHint?: 'done' | 'send' | 'next';
}) {
  const id = useId();
  return (
    <div className="address-form-field">
      <label className="address-form-label" htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea
          id={id}
          className="address-form-input"
          rows={lines}
          placeholder={hint}
          enterKeyHint={enterKeyHint}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      ) : (
        <input
          id={id}
          className="address-form-input"
          placeholder={hint}
          enterKeyHint={enterKeyHint}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      )}
    </div>
  );
}
