/*
 * Offers success.svg as successIcon, untinted and at its own size.
 */
import svg from '../../assets/svg/success.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/success.svg';

export const successIcon = /* @__PURE__ */ iconOf(asset, svg);
