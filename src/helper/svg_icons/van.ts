/*
 * Wraps van.svg as a shared icon, unchanged by any option.
 */
import svg from '../../assets/svg/van.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/van.svg';

export const van = /* @__PURE__ */ iconOf(asset, svg);
