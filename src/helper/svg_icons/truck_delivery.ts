/*
 * Draws truck_delivery.svg, a separate file from truck.svg, as it is.
 */
import svg from '../../assets/svg/truck_delivery.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/truck_delivery.svg';

export const truckDelivery = /* @__PURE__ */ iconOf(asset, svg);
