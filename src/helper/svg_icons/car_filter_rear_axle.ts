/*
 * Turns rear_axle.svg into a shared icon, neither tinted nor resized.
 */
import svg from '../../assets/svg/car_filter/rear_axle.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/car_filter/rear_axle.svg';

export const rearAxle = /* @__PURE__ */ iconOf(asset, svg);
