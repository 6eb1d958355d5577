/*
 * Exports error_circle.svg as errorGlyph, with neither tint nor fixed size.
 */
import svg from '../../assets/svg/error_circle.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/error_circle.svg';

export const errorGlyph = /* @__PURE__ */ iconOf(asset, svg);
