/*
 * Wraps filter.svg as an icon, unchanged in size and colour.
 */
import svg from '../../assets/svg/filter.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/filter.svg';

export const filter = /* @__PURE__ */ iconOf(asset, svg);
