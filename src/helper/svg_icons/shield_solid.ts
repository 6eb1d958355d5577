/*
 * Draws shield_solid.svg untinted, 15 by 15 unless a use overrides it.
 */
import svg from '../../assets/svg/shield_solid.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/shield_solid.svg';

export const shieldSolid = /* @__PURE__ */ iconOf(asset, svg, { width: 15, height: 15 });
