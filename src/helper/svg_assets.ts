/**
 * Icons named at run time (a table of systems, each with its picture): every file of `assets/svg`, so
 * only the pages that name icons this way carry all of them.
 */
import { type IconOptions, iconOf, type SvgIcon } from './svg_icon';

const files = import.meta.glob<string>('../assets/svg/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The SVG text of an asset such as "assets/svg/cart.svg". */
export function svgAsset(asset: string): string {
  const text = files[`../${asset}`];
  if (text === undefined) throw new Error(`Unknown icon asset ${asset}`);
  return text;
}

/** A shared icon constant over the asset of that name, read on first use. */
export function svgIcon(asset: string, options: IconOptions = {}): SvgIcon {
  return iconOf(asset, () => svgAsset(asset), options);
}
