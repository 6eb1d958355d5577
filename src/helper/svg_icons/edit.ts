/*
 * Draws one edit picture in white, in the file's own colours, in the shared grey and in a darker
 * grey of its own.
 */
import svg from '../../assets/svg/edit.svg?raw';
import { GREY_A0, iconOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/edit.svg';

export const edit = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
export const editBlack = /* @__PURE__ */ iconOf(asset, svg);
export const editDisabled = /* @__PURE__ */ iconOf(asset, svg, { tint: GREY_A0 });
export const editAddress = /* @__PURE__ */ iconOf(asset, svg, { tint: '#424242' });
