import { mode1Commands } from '../../utils/command_tables';

/** The rows the list starts with, each at 0.0, in this order, and their units. */
const firstRows: readonly (readonly [name: string, unit: string])[] = [
  ['RPM', 'RPM'],
  ['SPEED', 'km/h'],
  ['ENGINE_LOAD', '%'],
  ['COOLANT_TEMP', '°C'],
  ['FUEL_PRESSURE', 'kPa'],
  ['INTAKE_PRESSURE', 'kPa'],
  ['THROTTLE_POS', '%'],
  ['MAF', 'g/s'],
  ['TIMING_ADVANCE', '°'],
  ['INTAKE_TEMP', '°C'],
];

const units = new Map(firstRows);

export function startingCommandValues(): ReadonlyMap<string, number> {
  return new Map(firstRows.map(([name]) => [name, 0]));
}

/** Every service-01 command's description by name. */
export function commandDescriptions(): ReadonlyMap<string, string> {
  return new Map(mode1Commands.map((c) => [c.name, c.description]));
}

/** The unit of one of the first rows; other readings have none. */
export function unitOf(name: string): string {
  return units.get(name) ?? '';
}

/** A reading with exactly one decimal. */
export function formatValue(value: number): string {
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}
