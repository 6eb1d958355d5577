/*
 * Draws engine_icon.svg, a separate picture from engine.svg, 25 by 25.
 */
import svg from '../../assets/svg/engine_icon.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/engine_icon.svg';

export const engine_icon = /* @__PURE__ */ iconOf(asset, svg, { width: 25, height: 25 });
