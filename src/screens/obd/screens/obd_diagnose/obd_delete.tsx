import { svgAsset } from '../../../../helper/svg_helper';
import { pictureOf } from '../../../../helper/svg_icon';

const ASSET = 'assets/svg/trash.svg';

/** The delete icon in a system's colour. */
export function ObdDelete({ color, size = 22 }: { readonly color: string; readonly size?: number }) {
  return pictureOf(ASSET, svgAsset(ASSET), { tint: color, width: size, height: size });
}
