/*
 * Draws phone_dealer.svg untinted at a default size of 16 by 16.
 */
import svg from '../../assets/svg/phone_dealer.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/phone_dealer.svg';

export const phoneDealer = /* @__PURE__ */ iconOf(asset, svg, { width: 16, height: 16 });
