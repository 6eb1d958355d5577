/*
 * Offers deliver.svg under the name delivery, drawn as the file is.
 */
import svg from '../../assets/svg/deliver.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/deliver.svg';

export const delivery = /* @__PURE__ */ iconOf(asset, svg);
