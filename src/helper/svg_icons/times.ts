/*
 * Offers times.svg as the close icon, in its own colours and white.
 */
import svg from '../../assets/svg/times.svg?raw';
import { iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/times.svg';

export const close = /* @__PURE__ */ iconOf(asset, svg);
export const closewhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
