/*
 * Draws the cart file untinted, in white, in orange, or in a colour the caller picks.
 */
import type { ReactElement } from 'react';
import svg from '../../assets/svg/cart.svg?raw';
import { iconOf, ORANGE, pictureOf, WHITE } from '../svg_icon';

const asset = 'assets/svg/cart.svg';

export const cartWhite = /* @__PURE__ */ iconOf(asset, svg, { tint: WHITE });
export const cart = /* @__PURE__ */ iconOf(asset, svg);
/**
 * Returns an element, not a component; a colour that isn't hex throws when it is rendered.
 */
export const productCart = (color: string): ReactElement => pictureOf(asset, svg, { tint: color });
export const activeCart = /* @__PURE__ */ iconOf(asset, svg, { tint: ORANGE });
