/*
 * Offers the plus picture in the file's own colours and in white.
 */
import svg from '../../assets/svg/plus.svg?raw';
import { iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/plus.svg';

export const plus = /* @__PURE__ */ iconOf(asset, svg);
export const pluswhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
