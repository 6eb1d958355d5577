/*
 * Draws gift.svg the way the file has it, uncoloured by tint.
 */
import svg from '../../assets/svg/gift.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/gift.svg';

export const gift = /* @__PURE__ */ iconOf(asset, svg);
