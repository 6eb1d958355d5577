/*
 * Wraps arrow_left.svg as an icon that keeps its own size.
 */
import svg from '../../assets/svg/arrow_left.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/arrow_left.svg';

export const arrowleft = /* @__PURE__ */ iconOf(asset, svg);
