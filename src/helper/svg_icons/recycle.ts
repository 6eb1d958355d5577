/*
 * Wraps recycle.svg as an icon, with the file's own size.
 */
import svg from '../../assets/svg/recycle.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/recycle.svg';

export const recycle = /* @__PURE__ */ iconOf(asset, svg);
