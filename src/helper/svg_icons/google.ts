/*
 * Draws google.svg untinted: a tint would flatten its colours to one.
 */
import svg from '../../assets/svg/google.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/google.svg';

export const google = /* @__PURE__ */ iconOf(asset, svg);
