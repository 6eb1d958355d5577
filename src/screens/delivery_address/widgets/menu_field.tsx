import { useId } from 'react';
import { chevronDown as ChevronIcon } from '../../../helper/svg_helper';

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
  const known = entries.some((e) => e.value === value);
  // Until a pick the menu shows its empty entry, as it does after "--" is picked.
  const shown = known ? value : entries.some((e) => e.value === NO_CHOICE.value) ? NO_CHOICE.value : '';
  return (
    <div className="address-form-field">
      <label className="address-form-label" htmlFor={id}>
        {label}
      </label>
      <div className="address-form-choice">
        <select
          id={id}
          className="address-form-input address-form-menu"
          value={shown}
          onChange={(event) => onPick(event.currentTarget.value)}
        >
          {shown === '' ? <option value="" disabled hidden /> : null}
          {entries.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
        <span className="address-form-chevron">
          <ChevronIcon width={18} height={18} />
        </span>
      </div>
    </div>
  );
}
