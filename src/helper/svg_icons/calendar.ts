/*
 * Offers one calendar picture twice: 14 by 14, and at the file's own size.
 */
import svg from '../../assets/svg/calendar.svg?raw';
import { iconOf } from '../svg_icon';

const asset = 'assets/svg/calendar.svg';

export const servicecalendar = /* @__PURE__ */ iconOf(asset, svg, { width: 14, height: 14 });
export const calendar = /* @__PURE__ */ iconOf(asset, svg);
