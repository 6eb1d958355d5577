/*
 * Makes one shared icon of the triangle file, untinted and unsized.
 */
import svg from '../../assets/svg/alert_triangle.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/alert_triangle.svg';

export const warningTriangle = /* @__PURE__ */ iconOf(asset, svg);
