/*
 * Makes wrench.svg a shared icon, drawn with the file's colours.
 */
import svg from '../../assets/svg/wrench.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/wrench.svg';

export const wrench = /* @__PURE__ */ iconOf(asset, svg);
