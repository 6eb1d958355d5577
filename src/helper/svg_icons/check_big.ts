/*
 * Draws one check mark in two tints: orange for check, white for checkbig.
 */
import svg from '../../assets/svg/check_big.svg?raw';
import { iconOf, ORANGE, WHITE } from '../svg_icon';

const asset = 'assets/svg/check_big.svg';

export const check = /* @__PURE__ */ iconOf(asset, svg, { tint: ORANGE });
export const checkbig = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
