/*
 * Makes no_location.svg a shared icon, with no options set.
 */
import svg from '../../assets/svg/no_location.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/no_location.svg';

export const nolocation = /* @__PURE__ */ iconOf(asset, svg);
