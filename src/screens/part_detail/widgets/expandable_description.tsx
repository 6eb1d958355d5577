import { useState } from 'react';
import { MyColors, textStyleCss } from '../../../style/my_theme';

const LIMIT = 150;

/** A description cut at 150 characters, with a link to show it whole and to cut it again. */
export function ExpandableDescription({ description }: { readonly description: string | null }) {
  const [expanded, setExpanded] = useState(false);
  if (description === null) return null;
  const long = description.length > LIMIT;
  return (
    <div className="expandable-description">
      <p style={{ ...textStyleCss('bodyMedium'), margin: 0, whiteSpace: 'pre-wrap' }}>
        {long && !expanded ? `${description.slice(0, LIMIT)}...` : description}
      </p>
      {long ? (
        <button
          type="button"
          className="link-button"
          style={textStyleCss('titleSmall', { color: MyColors.primary })}
          onClick={() => setExpanded((e) => !e)}
        >
          {expanded ? 'See Less' : 'See More'}
        </button>
      ) : null}
    </div>
  );
}
