import { useId } from 'react';

export type MenuEntry = { readonly value: string; readonly label: string };

/** The empty entry every place menu starts with. */
export const NO_CHOICE: MenuEntry = { value: '--', label: '--' };

/** A drop-down menu under its label; typing while it is open jumps to the matching entry. */
export function MenuField({
  label,
  entries,
  value,
  onPick,
}: {
  readonly label: string;
  readonly entries: readonly MenuEntry[];
  readonly value: string;
  readonly onPick: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="address-form-field">
      <label className="address-form-label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="address-form-input address-form-menu"
        value={entries.some((e) => e.value === value) ? value : ''}
        onChange={(event) => onPick(event.currentTarget.value)}
      >
        {entries.some((e) => e.value === value) ? null : <option value="" disabled hidden />}
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
