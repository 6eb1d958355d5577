/*
 * Pairs an orange and an untinted icon over the same category file.
 */
import svg from '../../assets/svg/category.svg?raw';
import { iconOf, ORANGE } from '../svg_icon';

const asset = 'assets/svg/category.svg';

export const activeCategory = /* @__PURE__ */ iconOf(asset, svg, { tint: ORANGE });
export const category = /* @__PURE__ */ iconOf(asset, svg);
