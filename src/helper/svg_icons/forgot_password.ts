/*
 * Draws forgot_password.svg large, 150 by 150 by default, in its own colours.
 */
import svg from '../../assets/svg/forgot_password.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/forgot_password.svg';

export const forgotpassword = /* @__PURE__ */ iconOf(asset, svg, { width: 150, height: 150 });
