/*
 * Wraps heart_outline.svg; importers must use the export's spelling, heartOutlile.
 */
import svg from '../../assets/svg/heart_outline.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/heart_outline.svg';

export const heartOutlile = /* @__PURE__ */ iconOf(asset, svg);
