/*
 * Draws check_yellow.svg with the colours the file itself holds, no tint.
 */
import svg from '../../assets/svg/check_yellow.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/check_yellow.svg';

export const checkYellow = /* @__PURE__ */ iconOf(asset, svg);
