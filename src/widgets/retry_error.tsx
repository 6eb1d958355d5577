import './retry_error.css';
import { MyColors, textStyleCss } from '../style/my_theme';

export const RETRY_LABEL = 'Дахин оролдох';

/** A failed load's error text (under a fixed heading, where the page has one) with a button that asks again. */
export function RetryError({
  text,
  heading,
  onRetry,
}: {
  readonly text: string;
  readonly heading?: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="retry-error" role="alert">
      {heading === undefined ? null : <span style={textStyleCss('titleMedium')}>{heading}</span>}
      <span style={textStyleCss('bodyMedium')}>{text}</span>
      <button
        type="button"
        className="retry-error-button"
        onClick={onRetry}
        style={textStyleCss('labelLarge', { color: MyColors.primary, fontWeight: 700 })}
      >
        {RETRY_LABEL}
      </button>
    </div>
  );
}
