/*
 * Gives the right-hand axle picture two names, which draw alike but prepare their drawings
 * separately.
 */
import svg from '../../assets/svg/car_filter/front_axle_right.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/car_filter/front_axle_right.svg';

export const frontAxleRight = /* @__PURE__ */ iconOf(asset, svg);
export const rightAxle = /* @__PURE__ */ iconOf(asset, svg);
