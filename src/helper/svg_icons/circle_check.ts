/*
 * Makes circle_check.svg a shared icon with no tint or size.
 */
import svg from '../../assets/svg/circle_check.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/circle_check.svg';

export const circleCheck = /* @__PURE__ */ iconOf(asset, svg);
