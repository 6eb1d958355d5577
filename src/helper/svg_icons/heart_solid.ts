/*
 * Draws heart_solid.svg 10 wide and 9 high, not square.
 */
import svg from '../../assets/svg/heart_solid.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/heart_solid.svg';

export const heartSolid = /* @__PURE__ */ iconOf(asset, svg, { width: 10, height: 9 });
