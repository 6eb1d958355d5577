import { OBDCommand } from '../../models/obd_command/obd_command';
import { fuelLevelCommand } from '../../utils/command_tables';
import {
  elmVoltageDecoder,
  mafDecoder,
  percentDecoder,
  rpmDecoder,
  speedDecoder,
  tempDecoder,
} from '../../utils/value_decoders';

/** The eight readings of the live gauges, in the order they are watched. */
export function liveDataCommands(): readonly OBDCommand[] {
  return [
    fuelLevelCommand,
    new OBDCommand('SPEED', 'Автомашины хурд', '010D', speedDecoder),
    new OBDCommand('COOLANT_TEMP', 'Хөдөлгүүрийн хөргөлтийн температур', '0105', tempDecoder),
    // An AT command comes back as the adapter's reply text; the decoder is never applied to it.
    new OBDCommand('ELM_VOLTAGE', 'Voltage detected by OBD-II adapter', 'ATRV', elmVoltageDecoder),
    new OBDCommand('ENGINE_LOAD', 'Тооцоологдсон хөдөлгүүрийн ачаалал', '0104', percentDecoder),
    new OBDCommand('MAF', 'Агаар урсгалын мэдрэгчийн үзүүлэлт(MAF)', '0110', mafDecoder),
    new OBDCommand('THROTTLE_POS', 'Холимогын хаалтны байрлал', '0111', percentDecoder),
    new OBDCommand('RPM', 'Хөдөлгүүрийн эргэлт', '010C', rpmDecoder),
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
