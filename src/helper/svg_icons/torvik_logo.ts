/*
 * Draws the logo file untinted, so its own colours are kept.
 */
import svg from '../../assets/svg/torvik_logo.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/torvik_logo.svg';

export const torvikLogo = /* @__PURE__ */ iconOf(asset, svg);
