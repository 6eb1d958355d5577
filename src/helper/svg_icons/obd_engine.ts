/*
 * Draws obd_engine.svg, whereas the similarly named obdEngine tints engine.svg instead.
 */
import svg from '../../assets/svg/obd_engine.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/obd_engine.svg';

export const obdEngineProfile = /* @__PURE__ */ iconOf(asset, svg);
