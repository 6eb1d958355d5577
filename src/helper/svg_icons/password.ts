/*
 * Offers password.svg under the name lock, as the file draws it.
 */
import svg from '../../assets/svg/password.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/password.svg';

export const lock = /* @__PURE__ */ iconOf(asset, svg);
