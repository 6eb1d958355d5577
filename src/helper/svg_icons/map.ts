/*
 * Draws map.svg as an icon component, unrelated to JavaScript's Map.
 */
import svg from '../../assets/svg/map.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/map.svg';

export const map = /* @__PURE__ */ iconOf(asset, svg);
