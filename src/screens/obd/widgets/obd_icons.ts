import { svgIcon } from '../../../helper/svg_helper';

const a = (name: string) => `assets/svg/${name}.svg`;
const WHITE = '#FFFFFF';

/** The diagnostics section's icons, each in the colours it is drawn in. */
export const obdIcons = {
  bluetoothWhite: svgIcon(a('bluetooth'), { tint: WHITE, width: 28, height: 28 }),
  bluetoothGrey: svgIcon(a('bluetooth'), { tint: '#344054', width: 28, height: 28 }),
  bluetoothLarge: svgIcon(a('bluetooth'), { tint: '#F75B00', width: 48, height: 48 }),
  refresh: svgIcon(a('refresh'), { width: 22, height: 22 }),
  refreshSmall: svgIcon(a('refresh'), { width: 18, height: 18 }),
  moreVert: svgIcon(a('dots_vertical'), { width: 24, height: 24 }),
  close: svgIcon(a('times'), { width: 20, height: 20 }),
  checkCircle: svgIcon(a('check_circle'), { tint: '#039855', width: 24, height: 24 }),
  radioEmpty: svgIcon(a('radio_empty'), { tint: '#98A2B3', width: 24, height: 24 }),
  medicalWhite: svgIcon(a('medical'), { tint: WHITE, width: 20, height: 20 }),
  carRepairWhite: svgIcon(a('car_repair'), { tint: WHITE, width: 20, height: 20 }),
  speedometerWhite: svgIcon(a('speedometer'), { tint: WHITE, width: 20, height: 20 }),
  medical: svgIcon(a('medical'), { tint: '#F75B00', width: 20, height: 20 }),
  speedometer: svgIcon(a('speedometer'), { tint: '#F75B00', width: 20, height: 20 }),
  carRental: svgIcon(a('car_rental'), { tint: '#F75B00', width: 20, height: 20 }),
  code: svgIcon(a('code'), { tint: '#F75B00', width: 20, height: 20 }),
  coin: svgIcon(a('coin'), { tint: '#F75B00', width: 20, height: 20 }),
  chevronRight: svgIcon(a('chevron_right'), { tint: '#98A2B3', width: 18, height: 18 }),
  arrowSmall: svgIcon(a('chevron_right'), { tint: '#98A2B3', width: 14, height: 14 }),
  battery: svgIcon(a('battery_auto'), { width: 22, height: 22 }),
  plus: svgIcon(a('plus'), { width: 30, height: 30 }),
};
