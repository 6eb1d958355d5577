/*
 * Draws obd_features.svg in the caller's colour, which must be hex or rendering throws.
 */
import type { ReactElement } from 'react';
import svg from '../../assets/svg/obd_features.svg?raw';
import { pictureOf } from '../svg_icon';

const asset = 'assets/svg/obd_features.svg';

export const obdFeature = (color: string): ReactElement => pictureOf(asset, svg, { tint: color });
