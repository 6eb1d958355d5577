import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerOrder, EcuConfig, Elm327Options, VehicleConfig } from '../../../dev/elm327';
import type { OBDCommand } from './models/obd_command/obd_command';
import { expectedAnswer, refusalReason } from './obd_answers';
import { installLinkTestClock, lines, rig, run } from './obd_test_rig';
import { mode1Commands, mode3Commands } from './utils/command_tables';

installLinkTestClock();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The trouble-code decoder traces every step to the console.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const byName = (name: string) => mode1Commands.find((c) => c.name === name) as OBDCommand;
const SPEED = byName('SPEED');
const RPM = byName('RPM');
const PIDS_A = byName('PIDS_A');
const GET_DTC = mode3Commands[0];

const addresses = {
  '6': [0x7e8, 0x7e9],
  '7': [0x18daf110, 0x18daf118],
  '3': [0x10, 0x18],
  '5': [0x10, 0x18],
} as const;
type Protocol = keyof typeof addresses;

const engine: EcuConfig = {
  name: 'engine',
  address: 0,
  pids: { '0C': [0x1a, 0xf8], '0D': [0x32] },
  storedDtcs: ['P0133'],
};
const gearbox: EcuConfig = { name: 'gearbox', address: 0, pids: { '0D': [0x31] }, storedDtcs: ['P0700'] };

function car(
  protocol: Protocol,
  engineChanges: Partial<EcuConfig>,
  gearboxChanges: Partial<EcuConfig> | null,
) {
  const [engineAddress, gearboxAddress] = addresses[protocol];
  const ecus: EcuConfig[] = [{ ...engine, ...engineChanges, address: engineAddress }];
  if (gearboxChanges !== null) ecus.push({ ...gearbox, ...gearboxChanges, address: gearboxAddress });
  return { protocol, batteryVolts: 12.4, ignitionOn: true, ecus } satisfies VehicleConfig;
}

/** What the tests compare: bitmaps by their bits, trouble codes by code. */
function shown(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'bits' in value) return value.bits;
  if (Array.isArray(value) && value.every(Array.isArray)) return value.map((pair) => pair[0]);
  return value;
}

type Case = {
  readonly engine: Partial<EcuConfig>;
  /** null: the engine answers alone. */
  readonly gearbox: Partial<EcuConfig> | null;
  readonly command: OBDCommand;
  /** The value with the ECUs answering in listed order (engine first), then in reversed order. */
  readonly expected: readonly [unknown, unknown];
  readonly warnings: readonly string[];
  readonly options?: Elm327Options;
};

// The engine supports 0C and 0D (00 18 00 00), the gearbox 0D and 1C (00 08 00 10): the vehicle supports
// their union whichever answers first, which is neither ECU's own bitmap.
const union = '00000000000110000000000000010000';

const cases: Record<string, Case> = {
  'a refusal': {
    engine: { refusals: { '010D': 0x31 } },
    gearbox: null,
    command: SPEED,
    expected: [undefined, undefined],
    warnings: ['Negative response to "010D" => requestOutOfRange (0x31)'],
  },
  'a refusal beside another ECU’s answer': {
    engine: { refusals: { '010C': 0x12 } },
    gearbox: { pids: { '0C': [0x0b, 0xb8] } },
    command: RPM,
    expected: [750, 750],
    warnings: ['Negative response to "010C" => subFunctionNotSupported (0x12)'],
  },
  'a reply for another parameter': {
    engine: { extra: { '010C': [0x41, 0x0d, 0x32, 0x00] } },
    gearbox: null,
    command: RPM,
    expected: [undefined, undefined],
    warnings: ['Reply does not answer "010C" => dropped: 410d3200'],
  },
  'a service-01 frame answering "03"': {
    engine: { extra: { '03': [0x41, 0x00, 0x98, 0x3b, 0x80, 0x12] } },
    gearbox: {},
    command: GET_DTC,
    expected: [['P0700'], ['P0700']],
    warnings: ['Reply does not answer "03" => dropped: 4100983b8012'],
  },
  'two ECUs’ supported-PID bitmaps': {
    engine: {},
    gearbox: { pids: { '0D': [0x31], '1C': [0x06] } },
    command: PIDS_A,
    expected: [union, union],
    warnings: [],
  },
  'two ECUs’ trouble codes': {
    engine: {},
    gearbox: {},
    command: GET_DTC,
    expected: [
      ['P0133', 'P0700'],
      ['P0700', 'P0133'],
    ],
    warnings: [],
  },
  'padded frames': {
    engine: {},
    gearbox: {},
    command: SPEED,
    expected: [50, 49],
    warnings: [],
    options: { padSingleFrames: true, canPadding: 0x55 },
  },
};

const rows = (['6', '7', '3', '5'] as const).flatMap((protocol) =>
  Object.entries(cases).flatMap(([name, c]) =>
    (['listed', 'reversed'] as const).map((order) => [protocol, name, order, c] as const),
  ),
);

describe('replies that answer the question, and those that do not', () => {
  it.each(rows)('protocol %s, %s, ECUs in %s order', async (protocol, _, order: AnswerOrder, c) => {
    const { obd, ready, emulator } = rig(car(protocol, c.engine, c.gearbox), c.options);
    await ready();
    emulator.setAnswerOrder(order);
    const response = await run(obd.query(c.command));
    expect(shown(response.value)).toEqual(c.expected[order === 'listed' ? 0 : 1]);
    expect(lines('warning')).toEqual(c.warnings);
  });

  it.each([
    [
      'frames that are all damaged',
      '7E8 06 43 01 01 33',
      undefined,
      ['No frame of the reply answers "03" => no value.'],
    ],
    ['NO DATA (no ECU has codes to tell)', 'NO DATA', [], []],
  ])('reads %s', async (_, reply, expected, warnings) => {
    const { obd, ready, emulator } = rig();
    await ready();
    emulator.script({ command: '03', reply });
    expect(shown((await run(obd.query(GET_DTC))).value)).toEqual(expected);
    expect(lines('warning')).toEqual(warnings);
  });
});

describe('expected answers', () => {
  it.each([
    ['010D', [0x41, 0x0d]],
    ['0100', [0x41, 0x00]],
    ['03', [0x43]],
    ['0A', [0x4a]],
    ['04', [0x44]],
    ['0902', [0x49, 0x02]],
    ['21D9', [0x61, 0xd9]],
    ['020C00', [0x42, 0x0c, 0x00]],
  ])('an answer to %s starts with %j', (command, prefix) => {
    expect(expectedAnswer(command)?.prefix).toEqual(prefix);
  });

  it.each(['ATRV', 'C3', '010', '', '0G'])('%j is no request whose answer can be checked', (command) => {
    expect(expectedAnswer(command)).toBeNull();
  });

  it.each([
    [0x31, 'requestOutOfRange (0x31)'],
    [0x12, 'subFunctionNotSupported (0x12)'],
    [0x78, 'requestCorrectlyReceivedResponsePending (0x78)'],
    [0x99, 'reason 0x99'],
    [undefined, 'no reason given'],
  ])('names the refusal reason %s', (code, text) => {
    expect(refusalReason(code)).toBe(text);
  });
});
