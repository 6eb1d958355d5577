import type { Deliverystatus } from '../../../models/order_history_response/order_history_response';

/** The delivery steps in the backend's order; the active step is the last one reached. */
export function DeliveryStepper({ steps }: { readonly steps: readonly Deliverystatus[] }) {
  const active = steps.map((s) => s.istrue === true).lastIndexOf(true);
  return (
    <ol className="delivery-stepper" aria-label="Хүргэлтийн төлөв">
      {steps.map((step, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps have no id and never reorder
          key={index}
          className={`delivery-step${step.istrue === true ? ' is-done' : ''}`}
          aria-current={index === active ? 'step' : undefined}
        >
          <span className="delivery-step-icon" aria-hidden="true">
            {step.istrue === true ? '✓' : '✕'}
          </span>
          <span className="delivery-step-label">{step.mn ?? ''}</span>
        </li>
      ))}
    </ol>
  );
}
