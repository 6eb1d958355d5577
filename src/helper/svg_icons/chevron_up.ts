/*
 * Draws chevron_up.svg in the same grey tint as its downward counterpart.
 */
import svg from '../../assets/svg/chevron_up.svg?raw';
import { GREY_A0, iconOf } from '../svg_icon';

const asset = 'assets/svg/chevron_up.svg';

export const chevronUp = /* @__PURE__ */ iconOf(asset, svg, { tint: GREY_A0 });
