/**
 * The parts every part tile is made of (the part list's cards, the discounted parts, the wishlist, the
 * maintenance spare parts): the part's picture, and its name, attribute and maker. Each list keeps its own
 * look through its class names and adds its own badges and price around them.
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
  alt,
  as: Element = 'div',
}: {
  readonly part: PartSummary;
  readonly size: 'imgurl200' | 'imgurl400';
  readonly className: string;
  /** The class of the "no image" picture; none where the tile's own class sizes it. */
  readonly fallbackClassName?: string;
  readonly placeholder: ReactNode;
  /** The loaded picture's spoken name, where the tile's own text does not name the part already. */
  readonly alt?: string;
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
          alt={alt}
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

/** A tile's class names and styles for the part's facts; a line the look leaves out is not drawn. */
export type PartFactsLook = {
  readonly name?: string;
  readonly nameStyle: CSSProperties;
  /**
   * The name as the tile's heading, the maker before the category: for a tile that has no maker line
   * (the part list's card, whose maker is its logo).
   */
  readonly nameHeading?: boolean;
  /** The style of the article number's line after the name; no such line without it. */
  readonly numberStyle?: CSSProperties;
  readonly attribute: string;
  readonly attributeStyle?: CSSProperties;
  /** Whether an attribute the backend sends empty still shows its mark, as the part list's card does. */
  readonly emptyAttributeShown?: boolean;
  /** The class of the maker's line; no maker line without it. */
  readonly brand?: string;
  /** The class of the maker's name beside its icon, where the tile gives it one. */
  readonly brandName?: string;
};

/**
 * The part's name (its category), the article number and the attribute when the look and the part have
 * them, and its maker beside `brandIcon`.
 */
export function PartTileFacts({
  part,
  look,
  brandIcon,
}: {
  readonly part: PartSummary;
  readonly look: PartFactsLook;
  readonly brandIcon?: ReactNode;
}) {
  const attributeShown =
    look.emptyAttributeShown === true ? part.attribute !== null : Boolean(part.attribute);
  return (
    <>
      {look.nameHeading === true ? (
        <h3
          className={look.name}
          style={look.nameStyle}
        >{`${part.brandname ?? ''} ${part.category ?? ''}`}</h3>
      ) : (
        <span className={look.name} style={look.nameStyle}>
          {part.category ?? ''}
        </span>
      )}
      {look.numberStyle === undefined ? null : (
        <span style={look.numberStyle}>{`Эдийн дугаар: ${part.articleno ?? ''}`}</span>
      )}
      {attributeShown ? (
        <span className={look.attribute} style={look.attributeStyle}>
          {part.attribute}
        </span>
      ) : null}
      {look.brand === undefined ? null : (
        <span className={look.brand}>
          {brandIcon}
          <span className={look.brandName}>{part.brandname ?? ''}</span>
        </span>
      )}
    </>
  );
}
