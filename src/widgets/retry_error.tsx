import './retry_error.css';
import { MyColors, textStyleCss } from '../style/my_theme';

export const RETRY_LABEL = 'Дахин оролдох';

/** A failed load's error text (under a fixed heading, where the page has one) with a button that asks again. */
export function RetryError({
  text,
  heading,
  onRetry,
  textColor,
}: {
  readonly text: string;
  readonly heading?: string;
  readonly onRetry: () => void;
  /** The text's colour where the page under it is not light. */
  readonly textColor?: string;
}) {
  return (
    <div className="retry-error" role="alert">
      {heading === undefined ? null : <span style={textStyleCss('titleMedium')}>{heading}</span>}
      <span style={textStyleCss('bodyMedium', textColor === undefined ? {} : { color: textColor })}>
        {text}
      </span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** The button that asks again, where a page shows the failure's text in a place of its own. */
export function RetryButton({
  onRetry,
  className,
}: {
  readonly onRetry: () => void;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={`retry-error-button ${className ?? ''}`}
      onClick={onRetry}
      style={textStyleCss('labelLarge', { color: MyColors.primary, fontWeight: 700 })}
    >
      {RETRY_LABEL}
    </button>
  );
}
