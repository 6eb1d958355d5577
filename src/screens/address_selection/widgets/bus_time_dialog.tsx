import { useState } from 'react';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * The 24-hour time picker: an hour and a minute choice, opened at the suggested time; only "Сонгох"
 * hands the time back. The browser's own time field follows the device's locale and may show a 12-hour
 * clock, so the two choices are the app's own.
 */
export function BusTimeDialog({
  initial,
  onPicked,
  close,
}: {
  /** HH:MM */
  readonly initial: string;
  readonly onPicked: (hour: number, minute: number) => void;
  readonly close: () => void;
}) {
  const [initialHour, initialMinute] = initial.split(':').map(Number);
  const [hour, setHour] = useState(initialHour ?? 0);
  const [minute, setMinute] = useState(initialMinute ?? 0);
  return (
    <div className="address-form-field" style={{ padding: 20, gap: 16, minWidth: 260 }}>
      <fieldset className="bus-time-fieldset">
        <legend className="address-form-label">Автобусны хөдлөх цаг</legend>
        <div className="bus-time-clock">
          <select
            className="address-form-input"
            aria-label="Цаг"
            value={hour}
            onChange={(event) => setHour(Number(event.currentTarget.value))}
          >
            {HOURS.map((h) => (
              <option key={h} value={h}>
                {two(h)}
              </option>
            ))}
          </select>
          <span aria-hidden="true">:</span>
          <select
            className="address-form-input"
            aria-label="Минут"
            value={minute}
            onChange={(event) => setMinute(Number(event.currentTarget.value))}
          >
            {MINUTES.map((m) => (
              <option key={m} value={m}>
                {two(m)}
              </option>
            ))}
          </select>
        </div>
      </fieldset>
      <div style={{ display: 'flex', gap: 12 }}>
        <MyButton label="Болих" backgroundColor={MyColors.canvas} onPressed={close} />
        <MyButton
          label="Сонгох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => {
            close();
            onPicked(hour, minute);
          }}
        />
      </div>
    </div>
  );
}
