/*
 * Makes info.svg a shared icon, sized by the file itself.
 */
import svg from '../../assets/svg/info.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/info.svg';

export const info = /* @__PURE__ */ iconOf(asset, svg);
