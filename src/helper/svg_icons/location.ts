/*
 * Exports an icon named location, which hides the browser's global where imported.
 */
import svg from '../../assets/svg/location.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/location.svg';

export const location = /* @__PURE__ */ iconOf(asset, svg);
