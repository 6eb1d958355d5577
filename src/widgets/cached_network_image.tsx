import type { CSSProperties, ReactNode } from 'react';
import { useCachedImage } from '../helper/use_cached_image';

export type CachedNetworkImageProps = {
  readonly imageUrl: string | null | undefined;
  readonly alt?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown while the picture loads; nothing by default. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be had; nothing by default. */
  readonly errorWidget?: ReactNode;
};

/** A network picture through the app's image cache; pictures of one address share one copy. */
export function CachedNetworkImage({
  imageUrl,
  alt = '',
  width,
  height,
  fit = 'cover',
  className,
  style,
  placeholder = null,
  errorWidget = null,
}: CachedNetworkImageProps) {
  const image = useCachedImage(imageUrl);
  if (image.status === 'loading') return <>{placeholder}</>;
  if (image.status === 'error') return <>{errorWidget}</>;
  return (
    <img
      src={image.src}
      alt={alt}
      // Decoding off the frame: a card scrolled into view paints at once and its picture follows.
      decoding="async"
      className={className}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
