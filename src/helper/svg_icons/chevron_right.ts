/*
 * Offers the right chevron three ways: as the file has it, enlarged or reduced to 25 by 25, and
 * white.
 */
import svg from '../../assets/svg/chevron_right.svg?raw';
import { iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/chevron_right.svg';

export const chevronright = /* @__PURE__ */ iconOf(asset, svg);
export const chevronrightSized = /* @__PURE__ */ iconOf(asset, svg, { width: 25, height: 25 });
export const chevronrightWhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
