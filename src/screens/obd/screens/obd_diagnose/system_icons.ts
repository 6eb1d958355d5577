/**
 * The pictures of the scan's diagnostic systems: Material icons (Apache-2.0), each file imported on its
 * own so the scan page carries only these sixteen.
 */

import acUnit from '@material-design-icons/svg/filled/ac_unit.svg?raw';
import airlineSeatReclineNormal from '@material-design-icons/svg/filled/airline_seat_recline_normal.svg?raw';
import alarm from '@material-design-icons/svg/filled/alarm.svg?raw';
import batteryFull from '@material-design-icons/svg/filled/battery_full.svg?raw';
import carCrash from '@material-design-icons/svg/filled/car_crash.svg?raw';
import carRepair from '@material-design-icons/svg/filled/car_repair.svg?raw';
import dashboard from '@material-design-icons/svg/filled/dashboard.svg?raw';
import directionsBoat from '@material-design-icons/svg/filled/directions_boat.svg?raw';
import directionsCar from '@material-design-icons/svg/filled/directions_car.svg?raw';
import engineering from '@material-design-icons/svg/filled/engineering.svg?raw';
import graphicEq from '@material-design-icons/svg/filled/graphic_eq.svg?raw';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import security from '@material-design-icons/svg/filled/security.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import speed from '@material-design-icons/svg/filled/speed.svg?raw';

/** The picture of each icon name, by the Material name the system's row gives. */
export const SYSTEM_ICONS = {
  engineering,
  speed,
  car_crash: carCrash,
  directions_car: directionsCar,
  security,
  car_repair: carRepair,
  airline_seat_recline_normal: airlineSeatReclineNormal,
  ac_unit: acUnit,
  lightbulb,
  battery_full: batteryFull,
  lock,
  alarm,
  dashboard,
  graphic_eq: graphicEq,
  directions_boat: directionsBoat,
  settings,
} as const;

export type SystemIconName = keyof typeof SYSTEM_ICONS;
