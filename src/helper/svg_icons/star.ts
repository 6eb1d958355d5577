/*
 * Wraps star.svg as a shared icon, leaving its colours alone.
 */
import svg from '../../assets/svg/star.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/star.svg';

export const star = /* @__PURE__ */ iconOf(asset, svg);
