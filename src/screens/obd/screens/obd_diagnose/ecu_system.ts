import { type SvgIcon, svgIcon } from '../../../../helper/svg_helper';

const rows = [
  ['engine', 'ENGINE', 'Хөдөлгүүр', 'Engine & Powertrain', '#F44336', 'engine_icon'],
  ['transmission', 'TRANSMISSION', 'Хурдны хайрцаг', 'Transmission', '#FF9800', 'speedometer'],
  ['abs', 'ABS', 'ABS & Тоормос', 'ABS & Traction Control', '#9C27B0', 'alert_triangle'],
  ['chassis', 'CHASSIS', 'Явах эд анги', 'Chassis Electronics', '#795548', 'car_rental'],
  ['srs', 'SRS', 'Аюулгүйн систем', 'Airbag & Safety Systems', '#2196F3', 'shield_solid'],
  ['body', 'BODY', 'Боди систем', 'Body Systems', '#E91E63', 'car_repair'],
  ['comfort', 'COMFORT', 'Тав тухтай систем', 'Comfort Systems', '#4CAF50', 'seat'],
  ['aircon', 'AIRCON', 'Агааржуулалт', 'Air Conditioning & Heating', '#00BCD4', 'snowflake'],
  ['lighting', 'LIGHTING', 'Гэрэлтүүлэг', 'Lighting Systems', '#FFEB3B', 'lightbulb'],
  ['battery', 'BATTERY', 'Цэнэг', 'Battery Management', '#FFC107', 'battery_icon'],
  ['immobilizer', 'IMMOBILIZER', 'Иммобилайзер', 'Immobilizer System', '#9E9E9E', 'lock'],
  ['alarm', 'ALARM', 'Дохиолол', 'Anti-Theft Alarm System', '#FF5722', 'notification'],
  ['cluster', 'CLUSTER', 'Хянах самбар', 'Instrument Cluster', '#009688', 'obd_engine'],
  ['multimedia', 'MULTIMEDIA', 'Мультимедиа', 'Multimedia & Navigation', '#3F51B5', 'equalizer'],
  ['cruise', 'CRUISE', 'Круиз', 'Cruise & Driver Aids', '#03A9F4', 'boat'],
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
    readonly asset: string,
  ) {
    this.icon = svgIcon(`assets/svg/${asset}.svg`, { tint: color, width: 48, height: 48 });
  }

  /** The members in declaration order: the order of the scan and of the result sections. */
  static readonly values: readonly ECUSystem[] = rows.map(
    ([name, code, label, description, color, asset]) =>
      new ECUSystem(name, code, label, description, color, asset),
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
