/*
 * Offers trash.svg as the delete icon, in the file's own colours or in white.
 */
import svg from '../../assets/svg/trash.svg?raw';
import { iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/trash.svg';

export const deleteIcon = /* @__PURE__ */ iconOf(asset, svg);
export const deletewhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
