import { OBDCommand } from '../../models/obd_command/obd_command';
import { fuelLevelCommand, mode1Commands } from '../../utils/command_tables';
import { elmVoltageDecoder, mafDecoder } from '../../utils/value_decoders';

/** A row of the service-01 table by its name. */
function mode1(name: string): OBDCommand {
  const command = mode1Commands.find((c) => c.name === name);
  if (command === undefined) throw new Error(`No service-01 command ${name}`);
  return command;
}

/** The eight readings of the live gauges, in the order they are watched. */
export function liveDataCommands(): readonly OBDCommand[] {
  return [
    fuelLevelCommand,
    mode1('SPEED'),
    mode1('COOLANT_TEMP'),
    // An AT command comes back as the adapter's reply text; the decoder is never applied to it.
    new OBDCommand('ELM_VOLTAGE', 'Voltage detected by OBD-II adapter', 'ATRV', elmVoltageDecoder),
    mode1('ENGINE_LOAD'),
    // The gauges name the air flow more fully than the value list does.
    new OBDCommand('MAF', 'Агаар урсгалын мэдрэгчийн үзүүлэлт(MAF)', '0110', mafDecoder),
    mode1('THROTTLE_POS'),
    mode1('RPM'),
  ];
}

/** The readings before the first answer: numbers at 0, the voltage as empty text. */
export function startingValues(): ReadonlyMap<string, unknown> {
  return new Map<string, unknown>([
    ['SPEED', 0],
    ['RPM', 0],
    ['COOLANT_TEMP', 0],
    ['ENGINE_LOAD', 0],
    ['MAF', 0],
    ['THROTTLE_POS', 0],
    ['ELM_VOLTAGE', ''],
  ]);
}

/** A reading as a number for a dial or a tile: anything else counts as 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A reading with no decimal places. */
export function wholeText(value: unknown): string {
  const text = numberOf(value).toFixed(0);
  return text === '-0' ? '0' : text;
}
