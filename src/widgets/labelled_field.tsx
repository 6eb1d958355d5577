import type { ReactNode } from 'react';
import './labelled_field.css';

/** A form field under its label ("*" in red when it must be filled), with its error line below. */
export function LabelledField({
  label,
  required = false,
  error,
  children,
}: {
  readonly label: string;
  readonly required?: boolean;
  readonly error?: string | null;
  readonly children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className="labelled-field">
      <span className="labelled-field-label">
        {label}
        {required ? <b className="labelled-field-star">*</b> : null}
      </span>
      {children}
      {error ? (
        <span className="labelled-field-error" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}
