/*
 * Draws copy_1.svg untinted, 16 by 16 unless a use overrides it.
 */
import svg from '../../assets/svg/copy_1.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/copy_1.svg';

export const copy1 = /* @__PURE__ */ iconOf(asset, svg, { width: 16, height: 16 });
