import type { ReactElement, ReactNode } from 'react';
import { chevronright as ChevronRight } from '../../helper/svg_helper';
import { useRouteNavigate } from '../../links/links';
import { textStyleCss } from '../../style/my_theme';

/** One menu row: an optional icon in its circle, the title with an optional badge, and the chevron. */
export function ItemListWidget({
  icon,
  title,
  route,
  onTap,
  badge,
  trailing,
}: {
  readonly icon?: ReactElement;
  readonly title: string;
  /** Where a tap goes; a row without one goes nowhere. */
  readonly route?: string;
  /** What a tap does where the destination is worked out at the tap (in place of `route`). */
  readonly onTap?: () => void;
  readonly badge?: string;
  /** Drawn in place of the chevron. */
  readonly trailing?: ReactNode;
}) {
  const navigate = useRouteNavigate();
  const content = (
    <>
      {icon ? (
        <span className="item-list-icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className="item-list-title" style={textStyleCss('titleMedium')}>
        {title}
        {badge !== undefined ? <span className="item-list-badge">{badge}</span> : null}
      </span>
      <span className="item-list-trailing">{trailing ?? <ChevronRight width={20} height={20} />}</span>
    </>
  );
  if (route === undefined && onTap === undefined) return <div className="item-list-row">{content}</div>;
  return (
    <button
      type="button"
      className="item-list-row"
      onClick={() => (onTap !== undefined ? onTap() : route !== undefined && navigate(route))}
    >
      {content}
    </button>
  );
}
