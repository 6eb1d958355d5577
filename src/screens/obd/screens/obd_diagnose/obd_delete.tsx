import { svgAsset, tintSvg } from '../../../../helper/svg_helper';

/** The delete icon in a system's colour. */
export function ObdDelete({ color, size = 22 }: { readonly color: string; readonly size?: number }) {
  const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tintSvg(svgAsset('assets/svg/trash.svg'), color))}`;
  return <img src={picture} alt="" aria-hidden="true" width={size} height={size} draggable={false} />;
}
