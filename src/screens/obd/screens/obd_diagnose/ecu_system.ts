import { iconOf, type SvgIcon } from '../../../../helper/svg_icon';
import { SYSTEM_ICONS, type SystemIconName } from './system_icons';

const rows = [
  ['engine', 'ENGINE', 'Хөдөлгүүр', 'Engine & Powertrain', '#F44336', 'engineering'],
  ['transmission', 'TRANSMISSION', 'Хурдны хайрцаг', 'Transmission', '#FF9800', 'speed'],
  ['abs', 'ABS', 'ABS & Тоормос', 'ABS & Traction Control', '#9C27B0', 'car_crash'],
  ['chassis', 'CHASSIS', 'Явах эд анги', 'Chassis Electronics', '#795548', 'directions_car'],
  ['srs', 'SRS', 'Аюулгүйн систем', 'Airbag & Safety Systems', '#2196F3', 'security'],
  ['body', 'BODY', 'Боди систем', 'Body Systems', '#E91E63', 'car_repair'],
  ['comfort', 'COMFORT', 'Тав тухтай систем', 'Comfort Systems', '#4CAF50', 'airline_seat_recline_normal'],
  ['aircon', 'AIRCON', 'Агааржуулалт', 'Air Conditioning & Heating', '#00BCD4', 'ac_unit'],
  ['lighting', 'LIGHTING', 'Гэрэлтүүлэг', 'Lighting Systems', '#FFEB3B', 'lightbulb'],
  ['battery', 'BATTERY', 'Цэнэг', 'Battery Management', '#FFC107', 'battery_full'],
  ['immobilizer', 'IMMOBILIZER', 'Иммобилайзер', 'Immobilizer System', '#9E9E9E', 'lock'],
  ['alarm', 'ALARM', 'Дохиолол', 'Anti-Theft Alarm System', '#FF5722', 'alarm'],
  ['cluster', 'CLUSTER', 'Хянах самбар', 'Instrument Cluster', '#009688', 'dashboard'],
  ['multimedia', 'MULTIMEDIA', 'Мультимедиа', 'Multimedia & Navigation', '#3F51B5', 'graphic_eq'],
  ['cruise', 'CRUISE', 'Круиз', 'Cruise & Driver Aids', '#03A9F4', 'directions_boat'],
  ['additional', 'ADDITIONAL', 'Нэмэлт тоноглол', 'Additional Equipment', '#000000', 'settings'],
] as const;

export type EcuSystemName = (typeof rows)[number][0];

/** One diagnostic system of the scan; its colour marks it everywhere on the scan screen. */
export class ECUSystem {
  readonly icon: SvgIcon;

  private constructor(
    readonly name: EcuSystemName,
    readonly code: string,
    readonly label: string,
    readonly description: string,
    /** The primary shade of its Material colour. */
    readonly color: string,
    /** The Material icon's name. */
    readonly iconName: SystemIconName,
  ) {
    // The files paint with the default black; a fill to tint is set on the root.
    const svg = SYSTEM_ICONS[iconName].replace('<svg ', '<svg fill="#000000" ');
    this.icon = iconOf(`material/${iconName}.svg`, svg, { tint: color, width: 48, height: 48 });
  }

  /** The members in declaration order: the order of the scan and of the result sections. */
  static readonly values: readonly ECUSystem[] = rows.map(
    ([name, code, label, description, color, iconName]) =>
      new ECUSystem(name, code, label, description, color, iconName),
  );

  static named(name: EcuSystemName): ECUSystem {
    const system = ECUSystem.values.find((s) => s.name === name);
    if (system === undefined) throw new Error(`No system ${name}`);
    return system;
  }

  toString(): string {
    return `ECUSystem.${this.name}`;
  }
}
