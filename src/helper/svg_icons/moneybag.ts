/*
 * Draws moneybag.svg at its own size and in its colours.
 */
import svg from '../../assets/svg/moneybag.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/moneybag.svg';

export const moneyBag = /* @__PURE__ */ iconOf(asset, svg);
