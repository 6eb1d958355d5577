/*
 * Wraps notification.svg, keeping the size and colours the file gives.
 */
import svg from '../../assets/svg/notification.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/notification.svg';

export const notification = /* @__PURE__ */ iconOf(asset, svg);
