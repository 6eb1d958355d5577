/*
 * Makes share.svg a shared icon; size and colours stay unchanged.
 */
import svg from '../../assets/svg/share.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/share.svg';

export const share = /* @__PURE__ */ iconOf(asset, svg);
