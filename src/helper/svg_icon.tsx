/**
 * How an icon is drawn: a component over the text of one SVG file of `assets/svg`, optionally at a fixed
 * size and tinted (the tint replaces every colour of the picture); the picture is prepared on first use and
 * then shared. Each icon's module brings its own file, so a page carries only the pictures it draws.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MyColors } from '../style/my_theme';

export const WHITE = '#FFFFFF';
export const ORANGE = MyColors.primary;
export const GREY_A0 = '#A0A0A0';

const PAINT = /\b(fill|stroke)="(?!none")(?!transparent")[^"]*"/g;

/** The picture with every painted colour replaced by `color`. */
export function tintSvg(svg: string, color: string): string {
  return svg.replace(PAINT, (_match, attribute: string) => `${attribute}="${color}"`);
}

function toDataUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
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

function pictureFrom(source: SvgSource, tint: string | undefined): string {
  const svg = typeof source === 'string' ? source : source();
  return toDataUri(tint === undefined ? svg : tintSvg(svg, tint));
}

/** A shared icon constant over one asset, whose text is `source`. */
export function iconOf(asset: string, source: SvgSource, options: IconOptions = {}): SvgIcon {
  let picture: string | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: built once per constant at module load, never while rendering
  const Icon = ({ className, style, width, height }: IconProps): ReactElement => {
    picture ??= pictureFrom(source, options.tint);
    return (
      <img
        src={picture}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-icon={asset}
        data-tint={options.tint}
        width={width ?? options.width}
        height={height ?? options.height}
        className={className ? `svg-icon ${className}` : 'svg-icon'}
        style={{ display: 'block', flexShrink: 0, ...style }}
      />
    );
  };
  Icon.displayName = `SvgIcon(${asset})`;
  return Object.assign(Icon, {
    asset,
    tint: options.tint,
    width: options.width,
    height: options.height,
  });
}

/** A new picture of `asset` for every call. */
export function pictureOf(asset: string, svg: string, options: IconOptions): ReactElement {
  return (
    <img
      src={pictureFrom(svg, options.tint)}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-icon={asset}
      data-tint={options.tint}
      width={options.width}
      height={options.height}
      className="svg-icon"
      style={{ display: 'block', flexShrink: 0 }}
    />
  );
}
