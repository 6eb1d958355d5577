/**
 * How an icon is drawn: a component over the text of one SVG file of `assets/svg`, optionally at a fixed
 * size and tinted (the tint replaces every colour of the picture); the picture is prepared on first use and
 * then shared. Each icon's module brings its own file, so a page carries only the pictures it draws.
 *
 * Icons are inline `<svg>` elements: as an `<img>` of a data URI each one was loaded by the browser as an
 * SVG document of its own, the first time it appeared, on the main thread, and a page shows dozens.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MyColors } from '../style/my_theme';

export const WHITE = '#FFFFFF';
export const ORANGE = MyColors.primary;
export const GREY_A0 = '#A0A0A0';

const PAINT = /\b(fill|stroke)="(?!none")(?!transparent")[^"]*"/g;
const HEX_COLOUR = /^#[0-9A-Fa-f]{3,8}$/;

/** The picture with every painted colour replaced by `color`, a hex colour such as "#F75B00". */
export function tintSvg(svg: string, color: string): string {
  // The tinted text is drawn as markup: only a plain colour may go into it.
  if (!HEX_COLOUR.test(color))
    throw new Error(`An icon tint must be a hex colour, not ${JSON.stringify(color)}`);
  return svg.replace(PAINT, (_match, attribute: string) => `${attribute}="${color}"`);
}

export type IconProps = {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Overrides the icon's own width (the file's or the constant's). */
  readonly width?: number;
  readonly height?: number;
};

export type SvgIcon = ((props: IconProps) => ReactElement) & {
  readonly asset: string;
  readonly tint: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
};

export type IconOptions = { readonly tint?: string; readonly width?: number; readonly height?: number };

/** The SVG text of an icon, or where to read it on first use. */
export type SvgSource = string | (() => string);

/**
 * A picture ready to draw as an inline `<svg>`: the root's own attributes in React's spelling (its size
 * apart), the file's size, and the markup inside the root.
 */
export type Drawing = {
  readonly attributes: Readonly<Record<string, string>>;
  readonly width: number;
  readonly height: number;
  readonly markup: { readonly __html: string };
};

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
// Left to the element: React gives it its namespace, the icon its size and aria-hidden.
const DROPPED = new Set(['xmlns', 'aria-hidden', 'width', 'height']);

function reactName(attribute: string): string {
  return attribute.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** Reads one SVG file (one `<svg>` root with a width, a height and a viewBox) as a drawing. */
export function drawingOf(asset: string, svg: string): Drawing {
  const root = ROOT.exec(svg);
  if (root === null || /<\/?svg\b/.test(root[2]))
    throw new Error(`Icon asset ${asset} is not a single <svg> element`);
  const attributes: Record<string, string> = {};
  const own: Record<string, string> = {};
  for (const [, name, value] of root[1].matchAll(ATTRIBUTE)) {
    if (DROPPED.has(name)) own[name] = value;
    else attributes[reactName(name)] = value;
  }
  const width = Number(own.width);
  const height = Number(own.height);
  if (!(width > 0 && height > 0) || attributes.viewBox === undefined) {
    throw new Error(`Icon asset ${asset} needs a width, a height and a viewBox`);
  }
  // The files hold shapes only: the white space between their tags is layout of the file, and left in,
  // it would be text of the page (in a button's textContent, say).
  const markup = root[2].replace(/>\s+</g, '><').trim();
  if (/>[^<]+</.test(markup) || /^[^<]|[^>]$/.test(markup)) throw new Error(`Icon asset ${asset} holds text`);
  return { attributes, width, height, markup: { __html: markup } };
}

function drawingFrom(asset: string, source: SvgSource, tint: string | undefined): Drawing {
  const svg = typeof source === 'string' ? source : source();
  return drawingOf(asset, tint === undefined ? svg : tintSvg(svg, tint));
}

type Drawn = IconProps & {
  readonly asset: string;
  readonly tint: string | undefined;
  readonly drawing: Drawing;
};

/**
 * Sized as an `<img>` of the file would be: with neither size given, the file's own; with one, the other
 * follows the viewBox's aspect ratio (every file's viewBox has its width and height's ratio); CSS rules on
 * `.svg-icon` override both, as they did the image's attributes.
 */
function drawn({ asset, tint, drawing, className, style, width, height }: Drawn): ReactElement {
  const size =
    width === undefined && height === undefined
      ? { width: drawing.width, height: drawing.height }
      : { width, height };
  return (
    <svg
      {...drawing.attributes}
      {...size}
      aria-hidden="true"
      focusable="false"
      data-icon={asset}
      data-tint={tint}
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={{ display: 'block', flexShrink: 0, ...style }}
      // The markup is the text of an SVG file built into the app (assets/svg, the bundled Material icons),
      // its colours replaced only by colours tintSvg has checked are plain hex colours: no text from
      // outside the app (an answer, an address, the user's input) may ever reach it.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own asset text, see above
      dangerouslySetInnerHTML={drawing.markup}
    />
  );
}

/** A shared icon constant over one asset, whose text is `source`; the file is read on first draw. */
export function iconOf(asset: string, source: SvgSource, options: IconOptions = {}): SvgIcon {
  let drawing: Drawing | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: built once per constant at module load, never while rendering
  const Icon = ({ className, style, width, height }: IconProps): ReactElement => {
    drawing ??= drawingFrom(asset, source, options.tint);
    return drawn({
      asset,
      tint: options.tint,
      drawing,
      className,
      style,
      width: width ?? options.width,
      height: height ?? options.height,
    });
  };
  Icon.displayName = `SvgIcon(${asset})`;
  return Object.assign(Icon, {
    asset,
    tint: options.tint,
    width: options.width,
    height: options.height,
  });
}

// Keyed by asset and tint, both from the code (the tints are colour constants), so it stays as small as
// the set of tinted pictures the app draws.
const pictures = new Map<string, Drawing>();

/** A new element drawing `asset` for every call; the drawing itself is read once per asset and tint. */
export function pictureOf(asset: string, svg: string, options: IconOptions): ReactElement {
  const key = `${asset} ${options.tint ?? ''}`;
  let drawing = pictures.get(key);
  if (drawing === undefined) {
    drawing = drawingFrom(asset, svg, options.tint);
    pictures.set(key, drawing);
  }
  return drawn({ asset, tint: options.tint, drawing, width: options.width, height: options.height });
}
