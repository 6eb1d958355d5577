/*
 * Draws engine.svg either as a 15 by 15 untinted icon or as an orange element at the file's size.
 */
import type { ReactElement } from 'react';
import svg from '../../assets/svg/engine.svg?raw';
import { iconOf, ORANGE, pictureOf } from '../svg_icon';

const asset = 'assets/svg/engine.svg';

export const engine = /* @__PURE__ */ iconOf(asset, svg, { width: 15, height: 15 });
export const obdEngine = (): ReactElement => pictureOf(asset, svg, { tint: ORANGE });
