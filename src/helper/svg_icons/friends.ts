/*
 * Offers friends.svg as a shared icon without tint or size.
 */
import svg from '../../assets/svg/friends.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/friends.svg';

export const friends = /* @__PURE__ */ iconOf(asset, svg);
