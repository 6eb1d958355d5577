/*
 * Gives one untinted picture two names; the two constants are separate components that draw alike.
 */
import svg from '../../assets/svg/car_filter/front_axle_left.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/car_filter/front_axle_left.svg';

export const frontAxleLeft = /* @__PURE__ */ iconOf(asset, svg);
export const leftAxle = /* @__PURE__ */ iconOf(asset, svg);
