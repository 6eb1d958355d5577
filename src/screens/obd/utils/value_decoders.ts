import { markWholeReal } from '../../../kit/json';
import { realValued } from '../models/obd_command/obd_command';
import type { Message } from '../models/obd_response/obd_response';
import { BitArray } from './bit_array';
import { bytesToInt } from './bytes_to_int';
import { type Duration, durationOfSeconds } from './duration';
import { Status, StatusTest } from './status';

type Messages = readonly Message[];

/** The first message's payload when it has at least `minLength` bytes (service byte and PID included). */
function firstData(messages: Messages, minLength: number): ArrayLike<number> | undefined {
  const data = messages[0]?.data;
  return data !== undefined && data.length >= minLength ? data : undefined;
}

/** Data byte A, B, C or D: the bytes after the service and PID bytes of a service-01 reply. */
function byteAt(data: ArrayLike<number>, index: number): number {
  return data[index] & 0xff;
}

function tail(data: ArrayLike<number>, from: number): number[] {
  return Array.from(data).slice(from);
}

/** A decoder of a real quantity from A (and B): no value below `minLength` bytes of data. */
function withA(minLength: number, compute: (a: number, data: ArrayLike<number>) => number) {
  return realValued((messages: Messages): number | undefined => {
    const data = firstData(messages, minLength);
    return data === undefined ? undefined : compute(byteAt(data, 2), data);
  });
}

export const percentDecoder = withA(3, (a) => (a * 100) / 255);
export const percentCenteredDecoder = withA(3, (a) => ((a - 128) * 100) / 128);
export const tempDecoder = withA(3, (a) => a - 40);
export const speedDecoder = withA(3, (a) => a);
export const pressureDecoder = speedDecoder;
export const fuelPressureDecoder = withA(3, (a) => a * 3);
export const timingAdvanceDecoder = withA(3, (a) => (a - 128) / 2);
export const sensorVoltageDecoder = withA(3, (a) => a / 200);
export const rpmDecoder = withA(4, (a, data) => (a * 256 + byteAt(data, 3)) / 4);
export const mafDecoder = withA(4, (a, data) => (a * 256 + byteAt(data, 3)) / 100);

export function runTimeDecoder(messages: Messages): Duration | undefined {
  const data = firstData(messages, 4);
  return data === undefined ? undefined : durationOfSeconds(byteAt(data, 2) * 256 + byteAt(data, 3));
}

/** Auxiliary input status (PID 1E): bit 0 of A is the power take-off, set while it is active (SAE J1979). */
export function auxInputStatusDecoder(messages: Messages): boolean | undefined {
  const data = firstData(messages, 3);
  return data === undefined ? undefined : (byteAt(data, 2) & 0x01) !== 0;
}

/**
 * Supported parameters (PIDs 00, 20, 40 …): every ECU answers with the parameters it serves, so the
 * vehicle supports the union of the bitmaps of all messages, whichever ECU answered first.
 */
export function pidDecoder(messages: Messages): BitArray | undefined {
  let union: number[] | undefined;
  for (const message of messages) {
    if (message.data.length < 2) continue;
    const bitmap = tail(message.data, 2);
    if (union === undefined) union = bitmap;
    else for (let i = 0; i < bitmap.length; i++) union[i] = (union[i] ?? 0) | bitmap[i];
  }
  return union === undefined ? undefined : new BitArray(union);
}

const complianceTexts: ReadonlyMap<number, string> = new Map([
  [1, 'OBD-II as defined by the CARB'],
  [2, 'OBD as defined by the EPA'],
  [3, 'OBD and OBD-II'],
  [4, 'OBD-I'],
  [5, 'Not OBD compliant'],
  [6, 'EOBD (Europe)'],
  [7, 'EOBD and OBD-II'],
  [8, 'EOBD and OBD'],
  [9, 'EOBD, OBD and OBD-II'],
  [10, 'JOBD (Japan)'],
  [11, 'JOBD and OBD-II'],
  [12, 'JOBD and EOBD'],
  [13, 'JOBD, EOBD, and OBD-II'],
  [17, 'Engine Manufacturer Diagnostics (EMD)'],
  [18, 'Engine Manufacturer Diagnostics Enhanced (EMD+)'],
  [19, 'Heavy Duty On-Board Diagnostics (HD OBD)'],
  [20, 'Heavy Duty On-Board Diagnostics Stage I (HD OBD-I)'],
  [21, 'Heavy Duty On-Board Diagnostics Stage II (HD OBD-II)'],
  [22, 'World Wide Harmonized OBD (WWH OBD)'],
  [24, 'Heavy Duty Euro OBD Stage I without NOx control (HD EOBD-I)'],
  [25, 'Heavy Duty Euro OBD Stage I with NOx control (HD EOBD-I N)'],
  [26, 'Heavy Duty Euro OBD Stage II without NOx control (HD EOBD-II)'],
  [27, 'Heavy Duty Euro OBD Stage II with NOx control (HD EOBD-II N)'],
  [29, 'India OBD-I (IOBD-I)'],
  [30, 'India OBD-II (IOBD-II)'],
  [31, 'Heavy Duty Euro OBD Stage VI (HD EOBD-IV)'],
]);

export function obdComplianceDecoder(messages: Messages): string | undefined {
  const data = firstData(messages, 3);
  if (data === undefined) return undefined;
  return complianceTexts.get(byteAt(data, 2)) ?? 'Unknown compliance';
}

/** Bit-string index (0 = bit 7) of the single set bit among `bits.at(start)` … `bits.at(start + 7)`. */
function singleSetBit(bits: BitArray, start: number): number | undefined {
  let found: number | undefined;
  for (let p = 0; p < 8; p++) {
    if (!bits.at(start + p)) continue;
    if (found !== undefined) return undefined;
    found = p;
  }
  return found;
}

const airStatusTexts = [
  'Upstream',
  'Downstream of catalytic converter',
  'From the outside atmosphere or off',
  'Pump commanded on for diagnostics',
  'Reserved',
  'Reserved',
  'Reserved',
  'Reserved',
] as const;

export function airStatusDecoder(messages: Messages): string | undefined {
  const data = firstData(messages, 3);
  if (data === undefined) return undefined;
  const p = singleSetBit(new BitArray(tail(data, 2)), 0);
  return p === undefined ? undefined : airStatusTexts[7 - p];
}

const fuelStatusTexts = [
  'Open loop due to insufficient engine temperature',
  'Closed loop, using oxygen sensor feedback',
  'Open loop due to engine load OR fuel cut due to deceleration',
  'Open loop due to system failure',
  'Closed loop, using at least one oxygen sensor but there is a fault',
  'Reserved',
  'Reserved',
  'Reserved',
] as const;

/** Fuel system 1 and 2 status; a byte with no or several bits set adds nothing. */
export function fuelStatusDecoder(messages: Messages): string[] | undefined {
  const data = firstData(messages, 4);
  if (data === undefined) return undefined;
  const bits = new BitArray(tail(data, 2));
  const texts: string[] = [];
  for (const start of [0, 8]) {
    const p = singleSetBit(bits, start);
    if (p !== undefined) texts.push(fuelStatusTexts[7 - p]);
  }
  return texts.length > 0 ? texts : undefined;
}

/** Bits `from` to `to` of A (bit 0 the least significant), in that order. */
function bitsOfA(a: number, from: number, to: number): boolean[] {
  const bits: boolean[] = [];
  for (let k = from; k <= to; k++) bits.push(((a >> k) & 1) === 1);
  return bits;
}

/**
 * Oxygen sensors present in two banks (PID 13, SAE J1979): bits 0 to 3 of A are bank 1 sensors 1 to 4,
 * bits 4 to 7 bank 2 sensors 1 to 4. The list is indexed by bank number, so its first entry is empty.
 */
export function o2SensorsDecoder(messages: Messages): boolean[][] | undefined {
  const data = firstData(messages, 3);
  if (data === undefined) return undefined;
  const a = byteAt(data, 2);
  return [[], bitsOfA(a, 0, 3), bitsOfA(a, 4, 7)];
}

/**
 * Oxygen sensors present in four banks (PID 1D, SAE J1979): two bits per bank from bit 0 of A, bank 1
 * sensors 1 and 2 first. Indexed by bank number, first entry empty.
 */
export function o2SensorsAltDecoder(messages: Messages): boolean[][] | undefined {
  const data = firstData(messages, 3);
  if (data === undefined) return undefined;
  const a = byteAt(data, 2);
  return [[], bitsOfA(a, 0, 1), bitsOfA(a, 2, 3), bitsOfA(a, 4, 5), bitsOfA(a, 6, 7)];
}

const sparkTests: ReadonlyArray<readonly [number, string]> = [
  [0, 'CATALYST_MONITORING'],
  [1, 'HEATED_CATALYST_MONITORING'],
  [2, 'EVAPORATIVE_SYSTEM_MONITORING'],
  [3, 'SECONDARY_AIR_SYSTEM_MONITORING'],
  [5, 'OXYGEN_SENSOR_MONITORING'],
  [6, 'OXYGEN_SENSOR_HEATER_MONITORING'],
  [7, 'EGR_VVT_SYSTEM_MONITORING'],
];

const compressionTests: ReadonlyArray<readonly [number, string]> = [
  [0, 'NMHC_CATALYST_MONITORING'],
  [1, 'NOX_SCR_MONITORING'],
  [3, 'BOOST_PRESSURE_MONITORING'],
  [5, 'EXHAUST_GAS_SENSOR_MONITORING'],
  [6, 'PM_FILTER_MONITORING'],
  [7, 'EGR_VVT_SYSTEM_MONITORING'],
];

/** Monitor status (service 01 PID 01, the SAE J1979 layout). */
export function statusDecoder(messages: Messages): Status | undefined {
  const data = firstData(messages, 6);
  if (data === undefined) return undefined;
  const bits = new BitArray(tail(data, 2));
  // Bit k of B, C and D sits at bit-string index 15 - k, 23 - k and 31 - k.
  const b = (k: number) => bits.at(15 - k);
  const c = (k: number) => bits.at(23 - k);
  const d = (k: number) => bits.at(31 - k);

  const ignitionType = bits.at(12) ? 'Compression' : 'Spark';
  const tests = new Map<string, StatusTest>();
  const add = (name: string, available: boolean, complete: boolean) =>
    tests.set(name, new StatusTest(name, available, complete));
  add('MISFIRE_MONITORING', b(0), !b(4));
  add('FUEL_SYSTEM_MONITORING', b(1), !b(5));
  add('COMPONENT_MONITORING', b(2), !b(6));
  for (const [k, name] of ignitionType === 'Spark' ? sparkTests : compressionTests) add(name, c(k), !d(k));

  return new Status(bits.at(0), bits.value(1, 8), ignitionType, tests);
}

export function dropDecoder(_messages: Messages): undefined {
  return undefined;
}

/**
 * The answer to service 04: the number of ECUs that confirmed the clearing with 44, no value when none
 * did (NO DATA, a refusal, a reply to something else), so a caller can tell a clear that happened.
 */
export function clearConfirmDecoder(messages: Messages): number | undefined {
  const confirmed = messages.filter((message) => message.data[0] === 0x44).length;
  return confirmed > 0 ? confirmed : undefined;
}

const realPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The adapter's voltage reply ("12.4V") as a real. */
export const elmVoltageDecoder = realValued((messages: Messages): number | undefined => {
  const raw = messages[0]?.frames[0]?.raw;
  if (raw === undefined) return undefined;
  const text = raw.toLowerCase().replaceAll('v', '');
  return realPattern.test(text) ? Number(text) : undefined;
});

/** Fuel tank level input (service 01 PID 2F) as a percentage text with one decimal; "0.0" without data. */
export function fuelLevelDecoder(messages: Messages): string {
  const data = firstData(messages, 3);
  if (data === undefined) return '0.0';
  return ((byteAt(data, 2) * 100) / 255).toFixed(1);
}

/** Coolant temperature from the bytes after the service and PID bytes; no value for a malformed reply. */
export const temperatureDecoder = realValued((messages: Messages): number | undefined => {
  const data = messages[0]?.data;
  if (data === undefined) return undefined;
  const value = bytesToInt(tail(data, 2));
  return value === undefined ? undefined : value - 40;
});

/**
 * Hybrid battery words of the manufacturer request 21D9: each message's bytes after its service and PID
 * bytes, read as 16-bit words divided by 100. An odd byte count cannot be split into words: no value.
 */
export function hybridBatterySocDecoder(messages: Messages): number[] | undefined {
  const bytes: number[] = [];
  for (const message of messages) bytes.push(...tail(message.data, 2));
  if (bytes.length % 2 !== 0) return undefined;
  const values: number[] = [];
  for (let i = 0; i < bytes.length; i += 2) {
    const value = ((bytes[i] & 0xff) * 256 + (bytes[i + 1] & 0xff)) / 100;
    // Whole values are still reals: the text form prints 10.0, not 10.
    if (Number.isInteger(value)) markWholeReal(values, String(values.length));
    values.push(value);
  }
  return values;
}
