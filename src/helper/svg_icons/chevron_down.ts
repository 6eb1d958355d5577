/*
 * Draws chevron_down.svg with its painted colours replaced by the shared grey.
 */
import svg from '../../assets/svg/chevron_down.svg?raw';
import { GREY_A0, iconOf } from '../svg_icon';

const asset = 'assets/svg/chevron_down.svg';

export const chevronDown = /* @__PURE__ */ iconOf(asset, svg, { tint: GREY_A0 });
