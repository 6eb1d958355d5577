import { useState } from 'react';

export const CANCEL_REASONS = [
  'Таарахгүй сэлбэг',
  'Хүргэлтийн хаяг буруу',
  'Засварын газраас цуцал гэж шаардсан',
  'Бусад',
] as const;

/** The reasons to choose from; the ticks live in the page, so a second opening shows the first one's. */
export function CancelOrderDialog({
  ticked,
  onTick,
  onBack,
  onCancel,
}: {
  readonly ticked: readonly boolean[];
  readonly onTick: (index: number, value: boolean) => void;
  readonly onBack: () => void;
  readonly onCancel: () => void;
}) {
  const [shown, setShown] = useState(ticked);
  return (
    <div className="cancel-order-dialog">
      <p className="cancel-order-title">Та захиалгыг цуцлах болсон шалтгаанаа сонгоно уу!</p>
      {CANCEL_REASONS.map((label, index) => (
        <label key={label} className="cancel-order-reason">
          <input
            type="checkbox"
            checked={shown[index] ?? false}
            onChange={(event) => {
              const value = event.currentTarget.checked;
              onTick(index, value);
              setShown((now) => now.map((v, i) => (i === index ? value : v)));
            }}
          />
          <span>{label}</span>
        </label>
      ))}
      <div className="cancel-order-actions">
        <button type="button" className="cancel-order-back" onClick={onBack}>
          Буцах
        </button>
        <button type="button" className="cancel-order-confirm" onClick={onCancel}>
          Цуцлах
        </button>
      </div>
    </div>
  );
}
