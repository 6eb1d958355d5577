/**
 * The demo's stand-in for a platform window that asks the user to pick one of a few rows (the sign-in
 * providers' account choosers, the Bluetooth device chooser): a dialog over the page. Like those windows
 * it is not part of the app's screens, so it is plain DOM.
 */

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One row: a round mark in the accent colour, a bold title and a grey line under it. */
export function choiceRow(
  doc: Document,
  row: { readonly mark: string; readonly title: string; readonly detail: string; readonly accent: string },
): HTMLButtonElement {
  const button = element(doc, 'button', {
    font: 'inherit',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    padding: '12px',
    border: '1px solid #E4E7EC',
    borderRadius: '8px',
    background: '#FFFFFF',
    cursor: 'pointer',
    textAlign: 'left',
  });
  button.type = 'button';
  const mark = element(
    doc,
    'span',
    {
      flex: '0 0 36px',
      height: '36px',
      borderRadius: '50%',
      background: row.accent,
      color: '#FFFFFF',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: '700',
    },
    row.mark,
  );
  mark.setAttribute('aria-hidden', 'true');
  const text = element(doc, 'span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  text.append(
    element(doc, 'span', { fontWeight: '700', color: '#344054' }, row.title),
    element(
      doc,
      'span',
      { fontSize: '12px', color: '#667085', overflow: 'hidden', textOverflow: 'ellipsis' },
      row.detail,
    ),
  );
  button.append(mark, text);
  return button;
}

export type ChoiceDialog<T> = {
  /** The value of the row picked, or null when closed with "Болих", a tap beside it or Escape. */
  readonly picked: Promise<T | null>;
  /** Takes the dialog away as if dismissed. */
  close(): void;
};

/** Opens the dialog in `doc` with its rows, each standing for a value. */
export function openChoiceDialog<T>(
  doc: Document,
  dialogText: { readonly title: string; readonly hint: string },
  rows: readonly { readonly button: HTMLButtonElement; readonly value: T }[],
): ChoiceDialog<T> {
  let close: (answer: T | null) => void = () => {};
  const picked = new Promise<T | null>((resolve) => {
    const shade = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(16, 24, 40, 0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '1000',
      fontFamily: 'Manrope, system-ui, sans-serif',
    });
    const dialog = element(doc, 'div', {
      width: 'min(340px, calc(100vw - 32px))',
      background: '#FFFFFF',
      borderRadius: '16px',
      padding: '20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
      boxShadow: '0 12px 32px rgba(16, 24, 40, 0.2)',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', dialogText.title);
    dialog.append(
      element(doc, 'h2', { margin: '0', fontSize: '18px', color: '#344054' }, dialogText.title),
      element(doc, 'p', { margin: '0 0 4px', fontSize: '13px', color: '#667085' }, dialogText.hint),
    );
    let open = true;
    close = (answer) => {
      if (!open) return;
      open = false;
      doc.removeEventListener('keydown', onKey, true);
      shade.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close(null);
    };
    for (const { button, value } of rows) {
      button.addEventListener('click', () => close(value));
      dialog.append(button);
    }
    const cancel = element(
      doc,
      'button',
      {
        font: 'inherit',
        marginTop: '6px',
        padding: '10px',
        border: 'none',
        background: 'transparent',
        color: '#F75B00',
        fontWeight: '700',
        cursor: 'pointer',
      },
      'Болих',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => close(null));
    dialog.append(cancel);
    dialog.addEventListener('click', (event) => event.stopPropagation());
    shade.addEventListener('click', () => close(null));
    shade.append(dialog);
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(shade);
    dialog.querySelector('button')?.focus();
  });
  return { picked, close: () => close(null) };
}
