/*
 * Draws facebook.svg untinted, so the file's own colours stay.
 */
import svg from '../../assets/svg/facebook.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/facebook.svg';

export const facebook = /* @__PURE__ */ iconOf(asset, svg);
