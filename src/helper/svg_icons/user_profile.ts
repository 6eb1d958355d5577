/*
 * Draws user_profile.svg in its own colours, 24 by 24 by default.
 */
import svg from '../../assets/svg/user_profile.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/user_profile.svg';

export const userProfile = /* @__PURE__ */ iconOf(asset, svg, { width: 24, height: 24 });
