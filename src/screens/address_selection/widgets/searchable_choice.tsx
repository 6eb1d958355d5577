import { useId, useRef, useState } from 'react';
import { chevronDown as ChevronIcon } from '../../../helper/svg_helper';

export type Choice = { readonly key: string | number; readonly name: string };

/** The options a typed text leaves: all while it is empty, else those whose name contains it, any case. */
export function matchingChoices<C extends Choice>(options: readonly C[], text: string): C[] {
  const wanted = text.toLowerCase();
  return wanted === '' ? [...options] : options.filter((o) => o.name.toLowerCase().includes(wanted));
}

export type SearchableChoiceProps<C extends Choice> = {
  readonly label: string;
  readonly hint: string;
  readonly options: readonly C[];
  /** The option in force; tapping the field empties its text but keeps this. */
  readonly chosen: C | null;
  readonly onPick: (option: C) => void;
  readonly maxListHeight: number;
};

/** A text field over a list: the list under it follows the typed text; a pick shows its name in the field. */
export function SearchableChoice<C extends Choice>({
  label,
  hint,
  options,
  chosen,
  onPick,
  maxListHeight,
}: SearchableChoiceProps<C>) {
  const [text, setText] = useState(chosen?.name ?? '');
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const picked = useRef<C | null>(chosen);
  picked.current = chosen ?? picked.current;
  const listId = useId();
  const shown = matchingChoices(options, text);

  return (
    <div className="address-form-field">
      <label className="address-form-label" htmlFor={`${listId}-input`}>
        {label}
      </label>
      <div className="address-form-choice">
        <input
          id={`${listId}-input`}
          ref={input}
          className="address-form-input"
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          placeholder={hint}
          value={text}
          onPointerDown={() => {
            setText('');
            setOpen(true);
          }}
          onFocus={() => setOpen(true)}
          onBlur={(event) => {
            // A tap on an option moves the focus into the list; it closes the list itself.
            if (!event.relatedTarget || !event.currentTarget.parentElement?.contains(event.relatedTarget)) {
              setOpen(false);
              setText(picked.current?.name ?? '');
            }
          }}
          onChange={(event) => {
            setText(event.currentTarget.value);
            setOpen(true);
          }}
        />
        <span className="address-form-chevron">
          <ChevronIcon width={18} height={18} />
        </span>
        {open ? (
          <div
            id={listId}
            className="address-form-options"
            role="listbox"
            style={{ maxHeight: maxListHeight }}
          >
            {shown.map((option) => (
              <button
                key={option.key}
                type="button"
                role="option"
                aria-selected={chosen?.key === option.key}
                className="address-form-option"
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  picked.current = option;
                  setText(option.name);
                  setOpen(false);
                  input.current?.blur();
                  onPick(option);
                }}
              >
                {option.name}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
