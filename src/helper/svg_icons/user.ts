/*
 * Pairs an untinted profile icon with an orange one over user.svg.
 */
import svg from '../../assets/svg/user.svg?raw';
import { iconOf, ORANGE } from '../svg_icon';

const asset = 'assets/svg/user.svg';

export const profile = /* @__PURE__ */ iconOf(asset, svg);
export const activeProfile = /* @__PURE__ */ iconOf(asset, svg, { tint: ORANGE });
