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
  if (!HEX_COLOUR.test(color)) throw new Error('Icon tint is not a hex colour');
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

/** A picture ready to draw as an inline `<svg>`: its root's attributes, spelled for React, and its inside. */
export type Drawing = {
  readonly attributes: Readonly<Record<string, string>>;
  readonly markup: { readonly __html: string };
};

const ROOT = /<svg\b([^>]*)>\s*([\s\S]*?)\s*<\/svg>/;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

/**
 * The shape every file must have. The files are the app's own and the tests read every one of them, so the
 * check runs in development only and the start-up script does not carry it.
 */
function checkFile(
  asset: string,
  svg: string,
  root: RegExpExecArray | null,
  { attributes, markup }: Drawing,
): void {
  const problem =
    root === null || root[0] !== svg.trim() || /<\/?svg\b/.test(root[2])
      ? 'is not a single <svg> element'
      : !(Number(attributes.width) > 0 && Number(attributes.height) > 0 && attributes.viewBox)
        ? 'needs a width, a height and a viewBox'
        : />[^<]+</.test(markup.__html) || /^[^<]|[^>]$/.test(markup.__html)
          ? 'holds text'
          : null;
  if (problem !== null) throw new Error(`Icon asset ${asset} ${problem}`);
}

/** Reads one SVG file (one `<svg>` root with a width, a height and a viewBox) as a drawing. */
export function drawingOf(asset: string, svg: string): Drawing {
  const root = ROOT.exec(svg);
  const attributes: Record<string, string> = {};
  for (const [, name, value] of (root?.[1] ?? '').matchAll(ATTRIBUTE)) {
    // Left to the element: React gives it its namespace, the icon its aria-hidden.
    if (name !== 'xmlns' && name !== 'aria-hidden') {
      attributes[name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase())] = value;
    }
  }
  // The files hold shapes only: the white space between their tags is layout of the file, and left in,
  // it would be text of the page (in a button's textContent, say).
  const drawing = { attributes, markup: { __html: (root?.[2] ?? '').replace(/>\s+</g, '><') } };
  if (import.meta.env.DEV) checkFile(asset, svg, root, drawing);
  return drawing;
}

/** A shared icon constant over one asset, whose text is `source`; the file is read on first draw. */
export function iconOf(asset: string, source: SvgSource, options: IconOptions = {}): SvgIcon {
  const { tint } = options;
  let drawing: Drawing | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: built once per constant at module load, never while rendering
  const Icon = ({
    className,
    style,
    width = options.width,
    height = options.height,
  }: IconProps): ReactElement => {
    if (drawing === undefined) {
      const svg = typeof source === 'string' ? source : source();
      drawing = drawingOf(asset, tint === undefined ? svg : tintSvg(svg, tint));
    }
    return (
      <svg
        {...drawing.attributes}
        // Sized as an <img> of the file was: with no size given, the file's own; with one, the other
        // follows the viewBox (each file's has its width and height's ratio); CSS rules override both.
        {...(width === undefined && height === undefined ? null : { width, height })}
        aria-hidden="true"
        focusable="false"
        data-icon={asset}
        data-tint={tint}
        className={className ? `svg-icon ${className}` : 'svg-icon'}
        style={{ display: 'block', flexShrink: 0, ...style }}
        // The markup is the text of an SVG file built into the app (assets/svg, the bundled Material
        // icons), its colours replaced only by colours tintSvg has checked are plain hex colours: no text
        // from outside the app (an answer, an address, the user's input) may ever reach it.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own asset text, see above
        dangerouslySetInnerHTML={drawing.markup}
      />
    );
  };
  Icon.displayName = `SvgIcon(${asset})`;
  return Object.assign(Icon, { asset, tint, width: options.width, height: options.height });
}

// Keyed by what the code asks for (an asset, a colour constant, a size), so it stays as small as the set
// of pictures the app draws.
const pictures = new Map<string, SvgIcon>();

/** A new element drawing `asset` for every call; the file is read once per asset, tint and size. */
export function pictureOf(asset: string, svg: string, options: IconOptions): ReactElement {
  const key = `${asset} ${options.tint} ${options.width} ${options.height}`;
  let Picture = pictures.get(key);
  if (Picture === undefined) {
    Picture = iconOf(asset, svg, options);
    pictures.set(key, Picture);
  }
  return <Picture />;
}
