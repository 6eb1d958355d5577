/*
 * Makes file_phone.svg a shared icon at its own size.
 */
import svg from '../../assets/svg/file_phone.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/file_phone.svg';

export const filePhone = /* @__PURE__ */ iconOf(asset, svg);
