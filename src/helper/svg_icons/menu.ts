/*
 * Wraps menu.svg as a shared icon with the file's colours.
 */
import svg from '../../assets/svg/menu.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/menu.svg';

export const menu = /* @__PURE__ */ iconOf(asset, svg);
