/*
 * Offers mail.svg under the name email, untinted and unsized.
 */
import svg from '../../assets/svg/mail.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/mail.svg';

export const email = /* @__PURE__ */ iconOf(asset, svg);
