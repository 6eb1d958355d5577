import { useId, useState } from 'react';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';

/** The 24-hour time picker: opens at the suggested time; only "Сонгох" hands the time back. */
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
  const [value, setValue] = useState(initial);
  const id = useId();
  return (
    <div className="address-form-field" style={{ padding: 20, gap: 16, minWidth: 260 }}>
      <label className="address-form-label" htmlFor={id}>
        Автобусны хөдлөх цаг
      </label>
      <input
        id={id}
        className="address-form-input"
        type="time"
        step={60}
        value={value}
        onChange={(event) => setValue(event.currentTarget.value)}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <MyButton label="Болих" backgroundColor={MyColors.canvas} onPressed={close} />
        <MyButton
          label="Сонгох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          disabled={!/^\d{2}:\d{2}/.test(value)}
          onPressed={() => {
            const [hour, minute] = value.split(':').map(Number);
            close();
            onPicked(hour ?? 0, minute ?? 0);
          }}
        />
      </div>
    </div>
  );
}
