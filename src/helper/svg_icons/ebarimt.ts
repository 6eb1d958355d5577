/*
 * Draws ebarimt.svg with the size and colours of the file.
 */
import svg from '../../assets/svg/ebarimt.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/ebarimt.svg';

export const ebarimt = /* @__PURE__ */ iconOf(asset, svg);
