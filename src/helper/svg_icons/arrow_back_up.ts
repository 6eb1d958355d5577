/*
 * Offers arrow_back_up.svg as a shared icon in the file's own colours.
 */
import svg from '../../assets/svg/arrow_back_up.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/arrow_back_up.svg';

export const arrowBackUp = /* @__PURE__ */ iconOf(asset, svg);
