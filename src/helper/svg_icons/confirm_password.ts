/*
 * Wraps confirm_password.svg, leaving its size and colours to the file.
 */
import svg from '../../assets/svg/confirm_password.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/confirm_password.svg';

export const confirmpassword = /* @__PURE__ */ iconOf(asset, svg);
