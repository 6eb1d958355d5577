/*
 * Returns obd_home.svg as an element tinted with the hex colour passed in.
 */
import type { ReactElement } from 'react';
import svg from '../../assets/svg/obd_home.svg?raw';
import { pictureOf } from '../svg_icon';

const asset = 'assets/svg/obd_home.svg';

export const obdHome = (color: string): ReactElement => pictureOf(asset, svg, { tint: color });
