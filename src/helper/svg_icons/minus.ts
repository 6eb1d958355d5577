/*
 * Offers the minus picture in the file's own colours and in white.
 */
import svg from '../../assets/svg/minus.svg?raw';
import { iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/minus.svg';

export const minus = /* @__PURE__ */ iconOf(asset, svg);
export const minuswhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
