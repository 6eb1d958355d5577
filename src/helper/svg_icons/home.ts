/*
 * Pairs an orange home icon with one in the file's own colours.
 */
import svg from '../../assets/svg/home.svg?raw';
import { iconOf, ORANGE } from '../svg_icon';

const asset = 'assets/svg/home.svg';

export const homeActive = /* @__PURE__ */ iconOf(asset, svg, { tint: ORANGE });
export const home = /* @__PURE__ */ iconOf(asset, svg);
