import './delivery_details_form.css';
import { type ReactNode, useId, useState } from 'react';
import { chevronright as Chevron } from '../../../../../helper/svg_helper';
import { MyColors } from '../../../../../style/my_theme';
import { MyButton } from '../../../../../widgets/my_button';

/** The four inputs of the details step; the page owns them, so they outlive a step back and forth. */
export type DeliveryDetails = {
  phone: string;
  building: string;
  entrance: string;
  instructions: string;
};

export const emptyDeliveryDetails = (): DeliveryDetails => ({
  phone: '',
  building: '',
  entrance: '',
  instructions: '',
});

/** The phone as the field keeps it: digits only, at most eight; anything else leaves it as it was. */
export function phoneInput(previous: string, typed: string): string {
  if (!/^\d*$/.test(typed)) return previous;
  return typed.length > 8 ? previous : typed;
}

/** A labelled control of the adapter's address pages; `children` builds the control with the label's id. */
export function Field({
  label,
  className = 'delivery-details-field',
  children,
}: {
  readonly label: string;
  readonly className?: string;
  readonly children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

export type DeliveryDetailsFormProps = {
  readonly details: DeliveryDetails;
  /** The registration is on its way: the button shows the spinner and takes no second press. */
  readonly saving: boolean;
  readonly onBack: () => void;
  readonly onSave: (details: DeliveryDetails) => void;
};

/** The last step of the map page: the contact phone and where exactly the courier goes. */
export function DeliveryDetailsForm({ details, saving, onBack, onSave }: DeliveryDetailsFormProps) {
  const [values, setValues] = useState<DeliveryDetails>(() => ({ ...details }));
  const set = (key: keyof DeliveryDetails, text: string) => {
    details[key] = text;
    setValues({ ...details });
  };
  return (
    // A tap outside a field takes the keyboard away.
    // biome-ignore lint/a11y/noStaticElementInteractions: the focus goes on a tap anywhere in the form
    // biome-ignore lint/a11y/useKeyWithClickEvents: only pointer taps move the focus elsewhere
    <div
      className="delivery-details"
      onClick={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <button type="button" className="delivery-details-back" aria-label="Буцах" onClick={onBack}>
        <Chevron width={24} height={24} style={{ transform: 'rotate(180deg)' }} />
      </button>
      <Field label="Утасны дугаар">
        {(id) => (
          <input
            id={id}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="Утасны дугаар"
            value={values.phone}
            onChange={(event) => set('phone', phoneInput(values.phone, event.currentTarget.value))}
          />
        )}
      </Field>
      <Field label=" Байрны дугаар | Гудамжны дугаар">
        {(id) => (
          <input
            id={id}
            type="text"
            placeholder="Байрны Дугаар"
            value={values.building}
            onChange={(event) => set('building', event.currentTarget.value)}
          />
        )}
      </Field>
      <Field label="Орц & Хаалга дугаар">
        {(id) => (
          <input
            id={id}
            type="text"
            placeholder="Орц & Хаалга дугаарр"
            value={values.entrance}
            onChange={(event) => set('entrance', event.currentTarget.value)}
          />
        )}
      </Field>
      <Field label="Хүргэлтийн заавар">
        {(id) => (
          <textarea
            id={id}
            rows={4}
            placeholder="Хүргэлтийн заавар"
            value={values.instructions}
            onChange={(event) => set('instructions', event.currentTarget.value)}
          />
        )}
      </Field>
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.successGreen}
        labelColor={MyColors.white}
        loading={saving}
        disabled={values.phone === ''}
        onPressed={() => {
          if (!saving) onSave({ ...values });
        }}
      />
    </div>
  );
}
