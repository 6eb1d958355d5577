import { close as CloseIcon } from '../../helper/svg_helper';

/** One earlier search: a tap opens it again, the close icon removes it. */
export function SearchBeforeCard({
  text,
  onTap,
  onClose,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
}) {
  return (
    <span className="search-before-card">
      <button type="button" className="search-before-open" onClick={onTap}>
        {text}
      </button>
      <button type="button" className="icon-button" aria-label={`${text} устгах`} onClick={onClose}>
        <CloseIcon width={16} height={16} />
      </button>
    </span>
  );
}
