/*
 * Makes truck.svg a shared icon with no tint or size.
 */
import svg from '../../assets/svg/truck.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/truck.svg';

export const truck = /* @__PURE__ */ iconOf(asset, svg);
