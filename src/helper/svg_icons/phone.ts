/*
 * Makes phone.svg a shared icon without tint or fixed size.
 */
import svg from '../../assets/svg/phone.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/phone.svg';

export const phone = /* @__PURE__ */ iconOf(asset, svg);
