/*
 * Exports search.svg as searchGlyph, in the colours of the file.
 */
import svg from '../../assets/svg/search.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/search.svg';

export const searchGlyph = /* @__PURE__ */ iconOf(asset, svg);
