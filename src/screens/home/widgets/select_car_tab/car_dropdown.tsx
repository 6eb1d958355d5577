import { useEffect, useId, useRef, useState } from 'react';
import { chevronDown as ChevronDown } from '../../../../helper/svg_helper';

export type DropdownItem<V> = {
  readonly key: string;
  readonly label: string;
  readonly value: V;
};

/** Whether an item stays in the open menu for the typed text: its shown text contains it, in any case. */
export function matchesSearch(label: string, typed: string): boolean {
  return label.toLowerCase().includes(typed.toLowerCase());
}

export type CarDropdownProps<V> = {
  readonly hint: string;
  /** The hint of the search field at the top of the open menu. */
  readonly searchHint: string;
  readonly items: readonly DropdownItem<V>[];
  /** The value shown, or null for the hint. */
  readonly value: V | null;
  readonly onSelect: (item: DropdownItem<V>) => void;
  /** The search text: one editor shared by the card's dropdowns. */
  readonly search: string;
  readonly onSearch: (text: string) => void;
};

/** One of the model view's three choices: a button showing the choice and a menu with a search field. */
export function CarDropdown<V>({
  hint,
  searchHint,
  items,
  value,
  onSelect,
  search,
  onSearch,
}: CarDropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const shown = value === null ? null : (items.find((item) => item.value === value) ?? null);

  const close = () => {
    setOpen(false);
    onSearch('');
  };

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  });

  const visible = items.filter((item) => matchesSearch(item.label, search));
  return (
    <div ref={box} className="car-dropdown">
      <button
        type="button"
        className="car-dropdown-button"
        aria-haspopup="true"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={shown ? `${hint}: ${shown.label}` : hint}
        onClick={() => (open ? close() : setOpen(true))}
      >
        <span className={shown ? 'car-dropdown-value' : 'car-dropdown-hint'}>{shown?.label ?? hint}</span>
        <ChevronDown width={20} height={20} />
      </button>
      {open ? (
        <div className="car-dropdown-menu">
          <input
            className="car-dropdown-search"
            type="search"
            value={search}
            placeholder={searchHint}
            aria-label={searchHint}
            // biome-ignore lint/a11y/noAutofocus: the menu opens for typing into its search field
            autoFocus
            onChange={(event) => onSearch(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
          />
          <ul id={menuId} className="car-dropdown-items" aria-label={hint}>
            {visible.map((item) => (
              <li key={item.key}>
                <button
                  type="button"
                  className="car-dropdown-item"
                  aria-current={item === shown || undefined}
                  onClick={() => {
                    onSelect(item);
                    close();
                  }}
                >
                  {item.label}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}

/** A dropdown with nothing to choose yet: the next step before the one above it was taken. */
export function InertDropdown({ hint }: { readonly hint: string }) {
  return (
    <div className="car-dropdown">
      <button type="button" className="car-dropdown-button" disabled aria-label={hint}>
        <span className="car-dropdown-hint">{hint}</span>
        <ChevronDown width={20} height={20} />
      </button>
    </div>
  );
}
