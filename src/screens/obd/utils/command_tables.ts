import { type Decoder, OBDCommand } from '../models/obd_command/obd_command';
import { dtcDecoder } from './dtc_decoder';
import {
  airStatusDecoder,
  auxInputStatusDecoder,
  clearConfirmDecoder,
  fuelLevelDecoder,
  fuelPressureDecoder,
  fuelStatusDecoder,
  mafDecoder,
  o2SensorsAltDecoder,
  o2SensorsDecoder,
  obdComplianceDecoder,
  percentCenteredDecoder,
  percentDecoder,
  pidDecoder,
  pressureDecoder,
  rpmDecoder,
  runTimeDecoder,
  sensorVoltageDecoder,
  speedDecoder,
  statusDecoder,
  tempDecoder,
  timingAdvanceDecoder,
} from './value_decoders';

const row = <T>(name: string, description: string, command: string, decoder: Decoder<T>) =>
  new OBDCommand<T>(name, description, command, decoder);

/** Service 01, current data, in the order the live value list watches them. */
export const mode1Commands: readonly OBDCommand[] = Object.freeze([
  row('PIDS_A', 'Supported PIDs [01-20]', '0100', pidDecoder),
  row('STATUS', 'Төлөв', '0101', statusDecoder),
  row('FUEL_STATUS', 'ШАТАХУУНЫ ТӨЛӨВ', '0103', fuelStatusDecoder),
  row('ENGINE_LOAD', 'Тооцоологдсон хөдөлгүүрийн ачаалал', '0104', percentDecoder),
  row('COOLANT_TEMP', 'Хөдөлгүүрийн хөргөлтийн температур', '0105', tempDecoder),
  row('SHORT_FUEL_TRIM_1', 'Богино хугацааны түлшний ажиллагаа - Банк 1', '0106', percentCenteredDecoder),
  row('LONG_FUEL_TRIM_1', 'Урт хугацааны түлшний ажиллагаа - Банк 1', '0107', percentCenteredDecoder),
  row('SHORT_FUEL_TRIM_2', 'Богино хугацааны түлшний ажиллагаа - Банк 2', '0108', percentCenteredDecoder),
  row('LONG_FUEL_TRIM_2', 'Урт хугацааны түлшний ажиллагаа - Банк 2', '0109', percentCenteredDecoder),
  row('FUEL_PRESSURE', 'Түлшний даралт', '010A', fuelPressureDecoder),
  row('INTAKE_PRESSURE', 'Оруулах агаарын даралт', '010B', pressureDecoder),
  row('RPM', 'Хөдөлгүүрийн эргэлт', '010C', rpmDecoder),
  row('SPEED', 'Автомашины хурд', '010D', speedDecoder),
  row('TIMING_ADVANCE', 'Галны тохиргоо', '010E', timingAdvanceDecoder),
  row('INTAKE_TEMP', 'Оруулах агаарын температур', '010F', tempDecoder),
  row('MAF', 'Агаар урсгал(MAF)', '0110', mafDecoder),
  row('THROTTLE_POS', 'Холимогын хаалтны байрлал', '0111', percentDecoder),
  row('AIR_STATUS', 'Агаарын Систем Төлөв', '0112', airStatusDecoder),
  row('O2_SENSORS', 'Яндан Мэдрэгч', '0113', o2SensorsDecoder),
  row('O2_B1S1', 'Яндан Мэдрэгч Банк 1', '0114', sensorVoltageDecoder),
  row('O2_B1S2', 'Яндан Мэдрэгч Банк 2', '0115', sensorVoltageDecoder),
  row('OBD_COMPLIANCE', 'OBD Нийцэл', '011C', obdComplianceDecoder),
  row('O2_SENSORS_ALT', 'Яндан Мэдрэгч Төлөв', '011D', o2SensorsAltDecoder),
  row('AUX_INPUT_STATUS', 'Aux Оролтын Төлөв', '011E', auxInputStatusDecoder),
  row('RUN_TIME', 'Хөдөлгүүр Ассан Хугацаа', '011F', runTimeDecoder),
]);

/** Service 03 (stored trouble codes) and service 0A (permanent trouble codes). */
export const mode3Commands: readonly OBDCommand[] = Object.freeze([
  row('GET_DTC', 'Get DTCs', '03', dtcDecoder),
  row('GET_ARCHIVED_DTC', 'Get Archived DTCs', '0A', dtcDecoder),
]);

/** Service 07: trouble codes pending after the current or last drive cycle, not yet confirmed. */
export const pendingDtcCommand: OBDCommand = row('GET_PENDING_DTC', 'Get Pending DTCs', '07', dtcDecoder);

/** Service 04: clears the trouble codes and freeze-frame data; the value counts the ECUs that confirmed. */
export const mode4Commands: readonly OBDCommand[] = Object.freeze([
  row('CLEAR_DTC', 'Clear DTCs and Freeze data', '04', clearConfirmDecoder),
]);

/** Fuel tank level input, service 01 PID 2F, for the live gauges. */
export const fuelLevelCommand: OBDCommand<string> = row(
  'FUEL_LEVEL',
  'Fuel Level Input A/B',
  '012F',
  fuelLevelDecoder,
);
