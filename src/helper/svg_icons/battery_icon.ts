/*
 * Draws battery_icon.svg in its own colours, 25 by 25 by default.
 */
import svg from '../../assets/svg/battery_icon.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/battery_icon.svg';

export const battery_icon = /* @__PURE__ */ iconOf(asset, svg, { width: 25, height: 25 });
