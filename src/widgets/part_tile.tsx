/**
 * The parts every part tile is made of (the discounted parts, the wishlist, the maintenance spare parts):
 * the part's picture, and its name, attribute and maker. Each list keeps its own look through its class
 * names and adds its own badges and price around them.
 */
import type { CSSProperties, ReactNode } from 'react';
import noImage from '../assets/images/no_image.svg';
import type { Data as PartSummary } from '../models/category_list_response/category_list_response';
import { CachedNetworkImage } from './cached_network_image';
import { Shimmer } from './skeletons';

/** The picture of a part: at the size the tile asks for, a shimmer while it loads, "no image" without one. */
export function PartTilePicture({
  part,
  size,
  className,
  fallbackClassName,
  placeholder,
  as: Element = 'div',
}: {
  readonly part: PartSummary;
  readonly size: 'imgurl200' | 'imgurl400';
  readonly className: string;
  readonly fallbackClassName: string;
  readonly placeholder: ReactNode;
  readonly as?: 'div' | 'span';
}) {
  const fallback = <img src={noImage} alt="" className={fallbackClassName} />;
  return (
    <Element className={className}>
      {part.images === null ? (
        fallback
      ) : (
        <CachedNetworkImage
          imageUrl={part.images[size]}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={<Shimmer>{placeholder}</Shimmer>}
          errorWidget={fallback}
        />
      )}
    </Element>
  );
}

/** A tile's class names for the part's facts. */
export type PartFactsLook = {
  readonly name: string;
  readonly nameStyle: CSSProperties;
  readonly attribute: string;
  readonly attributeStyle: CSSProperties;
  readonly brand: string;
  /** The class of the maker's name beside its icon, where the tile gives it one. */
  readonly brandName?: string;
};

/** The part's name (its category), its attribute when it has one, and its maker beside `brandIcon`. */
export function PartTileFacts({
  part,
  look,
  brandIcon,
}: {
  readonly part: PartSummary;
  readonly look: PartFactsLook;
  readonly brandIcon: ReactNode;
}) {
  return (
    <>
      <span className={look.name} style={look.nameStyle}>
        {part.category ?? ''}
      </span>
      {part.attribute ? (
        <span className={look.attribute} style={look.attributeStyle}>
          {part.attribute}
        </span>
      ) : null}
      <span className={look.brand}>
        {brandIcon}
        <span className={look.brandName}>{part.brandname ?? ''}</span>
      </span>
    </>
  );
}
