import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';

/**
 * A picture tile of the home page's sideways rows: the picture stretched over a rounded 150 × 90 box,
 * darkened, with the title in white at its bottom left. The row around it handles the tap.
 */
export function DiagnosisCard({
  title,
  imageUrl,
  fallbackUrl,
}: {
  readonly title: string;
  readonly imageUrl: string;
  /** Shown when the picture cannot be had. */
  readonly fallbackUrl?: string;
}) {
  const fallback = fallbackUrl ? <img src={fallbackUrl} alt="" className="diagnosis-card-picture" /> : null;
  return (
    <span className="diagnosis-card">
      <CachedNetworkImage
        imageUrl={imageUrl}
        className="diagnosis-card-picture"
        fit="fill"
        width="100%"
        height="100%"
        errorWidget={fallback}
      />
      <span className="diagnosis-card-shade" aria-hidden="true" />
      <span className="diagnosis-card-title" style={textStyleCss('titleMedium', { color: '#FFFFFF' })}>
        {title}
      </span>
    </span>
  );
}
