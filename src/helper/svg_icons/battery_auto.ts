/*
 * Draws battery_auto.svg 25 by 25 unless a use passes its own size.
 */
import svg from '../../assets/svg/battery_auto.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/battery_auto.svg';

export const batteryAuto = /* @__PURE__ */ iconOf(asset, svg, { width: 25, height: 25 });
