import { describe, expect, it } from 'vitest';
import { textFormOf } from '../../../kit/text_form';
import { decodesReals } from '../models/obd_command/obd_command';
import { OBDResponse } from '../models/obd_response/obd_response';
import { BitArray } from './bit_array';
import { bytesToInt } from './bytes_to_int';
import { Status, StatusTest } from './status';
import { msg, textMsg } from './test_messages';
import {
  airStatusDecoder,
  auxInputStatusDecoder,
  clearConfirmDecoder,
  dropDecoder,
  elmVoltageDecoder,
  fuelLevelDecoder,
  fuelPressureDecoder,
  fuelStatusDecoder,
  hybridBatterySocDecoder,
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
  temperatureDecoder,
  timingAdvanceDecoder,
} from './value_decoders';

describe('single-byte service-01 decoders', () => {
  it.each([
    ['percent', percentDecoder, 0x04, 0x00, 0],
    ['percent', percentDecoder, 0x04, 0xff, 100],
    ['percent', percentDecoder, 0x11, 0x80, (128 * 100) / 255],
    ['percent centred', percentCenteredDecoder, 0x06, 0x00, -100],
    ['percent centred', percentCenteredDecoder, 0x06, 0x80, 0],
    ['percent centred', percentCenteredDecoder, 0x06, 0xff, (127 * 100) / 128],
    ['temperature', tempDecoder, 0x05, 0x00, -40],
    ['temperature', tempDecoder, 0x05, 0xff, 215],
    ['speed', speedDecoder, 0x0d, 0x00, 0],
    ['speed', speedDecoder, 0x0d, 0xff, 255],
    ['pressure', pressureDecoder, 0x0b, 0x65, 101],
    ['fuel pressure', fuelPressureDecoder, 0x0a, 0xff, 765],
    ['timing advance', timingAdvanceDecoder, 0x0e, 0x00, -64],
    ['timing advance', timingAdvanceDecoder, 0x0e, 0xff, 63.5],
    ['sensor voltage', sensorVoltageDecoder, 0x14, 0xff, 1.275],
    ['sensor voltage', sensorVoltageDecoder, 0x14, 0x00, 0],
  ])('%s of 41 %i %i', (_name, decoder, pid, a, expected) => {
    expect(decoder([msg(0x41, pid, a)])).toBeCloseTo(expected, 12);
  });

  it.each([
    ['percent', percentDecoder],
    ['percent centred', percentCenteredDecoder],
    ['temperature', tempDecoder],
    ['speed', speedDecoder],
    ['fuel pressure', fuelPressureDecoder],
    ['timing advance', timingAdvanceDecoder],
    ['sensor voltage', sensorVoltageDecoder],
    ['aux input', auxInputStatusDecoder],
    ['compliance', obdComplianceDecoder],
    ['air status', airStatusDecoder],
    ['O2 sensors', o2SensorsDecoder],
    ['O2 sensors (alt)', o2SensorsAltDecoder],
  ])('%s gives nothing for no messages, an empty message or the two reply bytes alone', (_name, decoder) => {
    expect(decoder([])).toBeUndefined();
    expect(decoder([msg()])).toBeUndefined();
    expect(decoder([msg(0x41, 0x05)])).toBeUndefined();
  });

  it('reads only the first message', () => {
    expect(speedDecoder([msg(0x41, 0x0d, 0x32), msg(0x41, 0x0d, 0x63)])).toBe(50);
  });
});

describe('two-byte decoders', () => {
  it.each([
    ['rpm', rpmDecoder, [0x1a, 0xf8], 1726],
    ['rpm', rpmDecoder, [0x00, 0x00], 0],
    ['rpm', rpmDecoder, [0xff, 0xff], 16383.75],
    ['maf', mafDecoder, [0xff, 0xff], 655.35],
    ['maf', mafDecoder, [0x01, 0x00], 2.56],
  ])('%s of %j', (_name, decoder, [a, b], expected) => {
    expect(decoder([msg(0x41, 0x0c, a, b)])).toBeCloseTo(expected, 10);
  });

  it.each([
    ['rpm', rpmDecoder],
    ['maf', mafDecoder],
    ['run time', runTimeDecoder],
    ['fuel status', fuelStatusDecoder],
  ])('%s gives nothing when B is missing', (_name, decoder) => {
    expect(decoder([msg(0x41, 0x0c, 0x1a)])).toBeUndefined();
    expect(decoder([])).toBeUndefined();
  });

  it('run time is a duration of A*256+B seconds', () => {
    const run = runTimeDecoder([msg(0x41, 0x1f, 0x01, 0x02)]);
    expect(run?.inSeconds).toBe(258);
    expect(String(run)).toBe('0:04:18.000000');
    expect(runTimeDecoder([msg(0x41, 0x1f, 0xff, 0xff)])?.toString()).toBe('18:12:15.000000');
  });
});

describe('bit-field decoders', () => {
  // SAE J1979 PID 1E: bit 0 of A is the power take-off status; bits 1 to 7 are reserved.
  it.each([
    [0x01, true],
    [0xff, true],
    [0x00, false],
    [0x80, false],
    [0xfe, false],
  ])('aux input (power take-off) of A=%i is %s', (a, expected) => {
    expect(auxInputStatusDecoder([msg(0x41, 0x1e, a)])).toBe(expected);
  });

  it('supported PIDs is a bit view of the bytes after the PID', () => {
    const bits = pidDecoder([msg(0x41, 0x00, 0xbe, 0x3f, 0xa8, 0x13)]);
    expect(bits?.bits).toBe('10111110001111111010100000010011');
    expect(pidDecoder([msg(0x41, 0x00)])?.bits).toBe('');
    expect(pidDecoder([msg(0x41)])).toBeUndefined();
  });

  it('supported PIDs of several ECUs are the union of their bitmaps, in either order', () => {
    const engine = msg(0x41, 0x00, 0x98, 0x3b, 0x80, 0x12);
    const gearbox = msg(0x41, 0x00, 0x00, 0x08, 0x00, 0x01);
    const union = '10011000001110111000000000010011';
    expect(pidDecoder([engine, gearbox])?.bits).toBe(union);
    expect(pidDecoder([gearbox, engine])?.bits).toBe(union);
    // An adapter text line after the answers adds nothing.
    expect(pidDecoder([gearbox, textMsg('NO DATA'), engine])?.bits).toBe(union);
    expect(pidDecoder([textMsg('NO DATA')])).toBeUndefined();
  });

  it.each([
    [0x01, 'Upstream'],
    [0x02, 'Downstream of catalytic converter'],
    [0x04, 'From the outside atmosphere or off'],
    [0x08, 'Pump commanded on for diagnostics'],
    [0x80, 'Reserved'],
    [0x03, undefined],
    [0x00, undefined],
    [0xff, undefined],
  ])('air status of A=%i', (a, expected) => {
    expect(airStatusDecoder([msg(0x41, 0x12, a)])).toBe(expected);
  });

  it.each([
    [[0x02, 0x00], ['Closed loop, using oxygen sensor feedback']],
    [
      [0x01, 0x04],
      [
        'Open loop due to insufficient engine temperature',
        'Open loop due to engine load OR fuel cut due to deceleration',
      ],
    ],
    [[0x03, 0x10], ['Closed loop, using at least one oxygen sensor but there is a fault']],
    [[0x00, 0x00], undefined],
    [[0xff, 0xff], undefined],
  ])('fuel status of A,B=%j', ([a, b], expected) => {
    expect(fuelStatusDecoder([msg(0x41, 0x03, a, b)])).toEqual(expected);
  });

  /** "10 01" as [[true, false], [false, true]]: one group of sensor flags per bank, sensor 1 first. */
  const banks = (text: string) => text.split(' ').map((bank) => [...bank].map((bit) => bit === '1'));

  // SAE J1979 PID 13: A bit 0 = bank 1 sensor 1 … bit 3 = bank 1 sensor 4, bit 4 = bank 2 sensor 1 … bit 7.
  it.each([
    ['bank 1 sensor 1 only', 0b0000_0001, '1000 0000'],
    ['bank 1 sensors 1 and 2', 0b0000_0011, '1100 0000'],
    ['bank 1 sensor 4', 0b0000_1000, '0001 0000'],
    ['bank 2 sensor 1', 0b0001_0000, '0000 1000'],
    ['bank 2 sensor 4', 0b1000_0000, '0000 0001'],
    ['sensors 1 and 2 of both banks', 0b0011_0011, '1100 1100'],
    ['none', 0x00, '0000 0000'],
  ])('O2 sensors present (two banks): %s', (_, a, expected) => {
    expect(o2SensorsDecoder([msg(0x41, 0x13, a)])).toEqual([[], ...banks(expected)]);
  });

  // SAE J1979 PID 1D: two bits per bank from bit 0 of A: bank 1 sensors 1 and 2, then banks 2, 3 and 4.
  it.each([
    ['bank 1 sensor 1 only', 0b0000_0001, '10 00 00 00'],
    ['bank 1 sensor 2', 0b0000_0010, '01 00 00 00'],
    ['bank 2 sensor 1', 0b0000_0100, '00 10 00 00'],
    ['bank 3 sensor 1', 0b0001_0000, '00 00 10 00'],
    ['bank 4 sensor 2', 0b1000_0000, '00 00 00 01'],
    ['sensor 1 of every bank', 0b0101_0101, '10 10 10 10'],
  ])('O2 sensors present (four banks): %s', (_, a, expected) => {
    expect(o2SensorsAltDecoder([msg(0x41, 0x1d, a)])).toEqual([[], ...banks(expected)]);
  });

  it.each([
    [1, 'OBD-II as defined by the CARB'],
    [13, 'JOBD, EOBD, and OBD-II'],
    [17, 'Engine Manufacturer Diagnostics (EMD)'],
    [31, 'Heavy Duty Euro OBD Stage VI (HD EOBD-IV)'],
    [0, 'Unknown compliance'],
    [14, 'Unknown compliance'],
    [23, 'Unknown compliance'],
    [28, 'Unknown compliance'],
    [0xff, 'Unknown compliance'],
  ])('compliance of A=%i', (a, expected) => {
    expect(obdComplianceDecoder([msg(0x41, 0x1c, a)])).toBe(expected);
  });
});

describe('monitor status', () => {
  const status = (a: number, b: number, c: number, d: number) => statusDecoder([msg(0x41, 0x01, a, b, c, d)]);

  it('83 07 FF 00: lamp on, three codes, spark, ten tests all available and complete', () => {
    const s = status(0x83, 0x07, 0xff, 0x00);
    expect(s).toBeInstanceOf(Status);
    expect(s?.mil).toBe(true);
    expect(s?.dtcCount).toBe(3);
    expect(s?.ignitionType).toBe('Spark');
    expect([...(s?.tests.keys() ?? [])]).toEqual([
      'MISFIRE_MONITORING',
      'FUEL_SYSTEM_MONITORING',
      'COMPONENT_MONITORING',
      'CATALYST_MONITORING',
      'HEATED_CATALYST_MONITORING',
      'EVAPORATIVE_SYSTEM_MONITORING',
      'SECONDARY_AIR_SYSTEM_MONITORING',
      'OXYGEN_SENSOR_MONITORING',
      'OXYGEN_SENSOR_HEATER_MONITORING',
      'EGR_VVT_SYSTEM_MONITORING',
    ]);
    expect([...(s?.tests.values() ?? [])].every((t) => t.available && t.complete)).toBe(true);
  });

  it('B bit 3 selects the compression tests', () => {
    const s = status(0x00, 0x08, 0x00, 0x00);
    expect(s?.mil).toBe(false);
    expect(s?.dtcCount).toBe(0);
    expect(s?.ignitionType).toBe('Compression');
    expect(s?.tests.size).toBe(9);
    expect(s?.tests.has('NOX_SCR_MONITORING')).toBe(true);
    expect(s?.tests.has('CATALYST_MONITORING')).toBe(false);
  });

  it('reads availability from B bits 0-2 and completeness from B bits 4-6, C and D', () => {
    const s = status(0x7f, 0x11, 0x01, 0x01);
    expect(s?.mil).toBe(false);
    expect(s?.dtcCount).toBe(127);
    expect(s?.tests.get('MISFIRE_MONITORING')).toEqual(new StatusTest('MISFIRE_MONITORING', true, false));
    expect(s?.tests.get('FUEL_SYSTEM_MONITORING')?.available).toBe(false);
    expect(s?.tests.get('COMPONENT_MONITORING')?.available).toBe(false);
    const available = [...(s?.tests.values() ?? [])].filter((t) => t.available).map((t) => t.name);
    expect(available).toEqual(['MISFIRE_MONITORING', 'CATALYST_MONITORING']);
    expect(s?.tests.get('CATALYST_MONITORING')?.complete).toBe(false);
  });

  it('prints its lines', () => {
    const s = status(0x81, 0x01, 0x01, 0x00);
    expect(s?.toString()).toBe(
      [
        'MIL: ON',
        'DTC Count: 1',
        'Ignition Type: Spark',
        'Tests:',
        '  MISFIRE_MONITORING: Complete',
        '  FUEL_SYSTEM_MONITORING: Not Available',
        '  COMPONENT_MONITORING: Not Available',
        '  CATALYST_MONITORING: Complete',
        '  HEATED_CATALYST_MONITORING: Not Available',
        '  EVAPORATIVE_SYSTEM_MONITORING: Not Available',
        '  SECONDARY_AIR_SYSTEM_MONITORING: Not Available',
        '  OXYGEN_SENSOR_MONITORING: Not Available',
        '  OXYGEN_SENSOR_HEATER_MONITORING: Not Available',
        '  EGR_VVT_SYSTEM_MONITORING: Not Available',
        '',
      ].join('\n'),
    );
    expect(new StatusTest('X', true, false).toString()).toBe('X: Incomplete');
  });

  it('gives nothing for five bytes of data', () => {
    expect(statusDecoder([msg(0x41, 0x01, 0x83, 0x07, 0xff)])).toBeUndefined();
    expect(statusDecoder([])).toBeUndefined();
  });
});

describe('adapter and manufacturer replies', () => {
  it.each([
    ['12.4V', 12.4],
    ['12.4v', 12.4],
    ['0.0V', 0],
    ['?', undefined],
    ['V', undefined],
    ['', undefined],
  ])('voltage of %j', (raw, expected) => {
    expect(elmVoltageDecoder([textMsg(raw)])).toBe(expected);
  });

  it('voltage of no messages is nothing', () => {
    expect(elmVoltageDecoder([])).toBeUndefined();
  });

  it.each([
    [[0x41, 0x2f, 0x00], '0.0'],
    [[0x41, 0x2f, 0xff], '100.0'],
    [[0x41, 0x2f, 0x80], '50.2'],
    [[0x41, 0x2f], '0.0'],
    [[0x12, 0x34], '0.0'],
  ])('fuel level of %j is A*100/255 with one decimal', (data, expected) => {
    expect(fuelLevelDecoder([msg(...data)])).toBe(expected);
  });

  it('fuel level without messages is 0.0', () => {
    expect(fuelLevelDecoder([])).toBe('0.0');
  });

  it.each([
    [[0x41, 0x05, 0x00], -40],
    [[0x41, 0x05, 0xff], 215],
    [[0x41, 0x05, 0x01, 0x00], 216],
    [[0x41, 0x05], undefined],
    [[0x41], undefined],
    [[0x41, 0x05, 0x01, 0x02, 0x03], undefined],
  ])('temperature of %j', (data, expected) => {
    expect(temperatureDecoder([msg(...data)])).toBe(expected);
  });

  it('temperature of no messages is nothing', () => {
    expect(temperatureDecoder([])).toBeUndefined();
  });

  it('hybrid battery words skip each reply’s service and PID bytes', () => {
    expect(hybridBatterySocDecoder([msg(0x61, 0xd9, 0x03, 0xe8)])).toEqual([10]);
    expect(
      hybridBatterySocDecoder([msg(0x61, 0xd9, 0x03, 0xe8, 0xff, 0xff), msg(0x61, 0xd9, 0x00, 0x01)]),
    ).toEqual([10, 655.35, 0.01]);
    expect(hybridBatterySocDecoder([])).toEqual([]);
    expect(hybridBatterySocDecoder([msg(0x61, 0xd9)])).toEqual([]);
  });

  it('hybrid battery with an odd byte count gives no value', () => {
    expect(hybridBatterySocDecoder([msg(0x61, 0xd9, 0x03)])).toBeUndefined();
    expect(hybridBatterySocDecoder([msg(0x61, 0xd9, 0x03, 0xe8), msg(0x61, 0xd9, 0x01)])).toBeUndefined();
  });

  it('the drop decoder ignores the reply', () => {
    expect(dropDecoder([msg(0x44)])).toBeUndefined();
  });

  it.each([
    ['one ECU confirms', [msg(0x44)], 1],
    ['two ECUs confirm', [msg(0x44), msg(0x44)], 2],
    ['a refusal', [msg(0x7f, 0x04, 0x22)], undefined],
    ['no answer', [], undefined],
    ['an answer to something else', [msg(0x43, 0x00)], undefined],
  ])('the clear-codes decoder: %s gives %s', (_name, messages, expected) => {
    expect(clearConfirmDecoder(messages)).toBe(expected);
  });
});

describe('bytesToInt', () => {
  it.each([
    [[0x00], 0],
    [[0xff], 255],
    [[0x01, 0x00], 256],
    [[0xff, 0xff], 65535],
    [[0xff, 0xff, 0xff, 0xff], 4294967295],
    [[0x80, 0x00, 0x00, 0x01], 2147483649],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], -1],
    [[0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00], 256],
    [[0x00, 0x1f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], Number.MAX_SAFE_INTEGER],
  ])('%j is %d', (bytes, expected) => {
    expect(bytesToInt(bytes)).toBe(expected);
  });

  it.each([[[]], [[1, 2, 3]], [[1, 2, 3, 4, 5]], [[0x7f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]]])(
    '%j gives no value',
    (bytes) => {
      expect(bytesToInt(bytes)).toBeUndefined();
    },
  );
});

describe('BitArray', () => {
  const bits = new BitArray([0x80, 0x01]);

  it('indexes from the most significant bit of the first byte', () => {
    expect(bits.bits).toBe('1000000000000001');
    expect([bits.at(0), bits.at(1), bits.at(15), bits.at(16), bits.at(-1)]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [8, 16, 1],
    [0, 8, 128],
    [0, 16, 32769],
    [4, 4, 0],
    [-1, 4, 0],
    [0, 17, 0],
  ])('value(%i, %i) is %i', (start, end, expected) => {
    expect(bits.value(start, end)).toBe(expected);
  });

  it('sublist reads truth values and is empty outside the bits', () => {
    expect(bits.sublist(14, 16)).toEqual([false, true]);
    expect(bits.sublist(0, 17)).toEqual([]);
    expect(bits.sublist(-1, 2)).toEqual([]);
    expect(bits.sublist(16, 16)).toEqual([]);
  });
});

describe('text form of decoded values', () => {
  it.each([
    ['rpm', rpmDecoder, msg(0x41, 0x0c, 0x1a, 0xf8), '1726.0'],
    ['speed', speedDecoder, msg(0x41, 0x0d, 0x32), '50.0'],
    ['coolant', tempDecoder, msg(0x41, 0x05, 0x7b), '83.0'],
    ['throttle', percentDecoder, msg(0x41, 0x11, 0x33), '20.0'],
    ['fuel trim', percentCenteredDecoder, msg(0x41, 0x06, 0x00), '-100.0'],
    ['MAF', mafDecoder, msg(0x41, 0x10, 0x01, 0xf4), '5.0'],
    ['timing', timingAdvanceDecoder, msg(0x41, 0x0e, 0x81), '0.5'],
    ['O2 voltage', sensorVoltageDecoder, msg(0x41, 0x14, 0xc8), '1.0'],
    ['fuel pressure', fuelPressureDecoder, msg(0x41, 0x0a, 0x10), '48.0'],
    ['intake pressure', pressureDecoder, msg(0x41, 0x0b, 0x21), '33.0'],
    ['dashboard coolant', temperatureDecoder, msg(0x41, 0x05, 0x7b), '83.0'],
    ['adapter voltage', elmVoltageDecoder, textMsg('12V'), '12.0'],
  ])('%s prints as a real', (_, decoder, message, text) => {
    expect(decodesReals(decoder)).toBe(true);
    expect(String(new OBDResponse(decoder([message]), decodesReals(decoder)))).toBe(text);
  });

  it('hybrid battery words print as reals inside their list', () => {
    expect(textFormOf(hybridBatterySocDecoder([msg(0x61, 0xd9, 0x03, 0xe8, 0x61, 0xd9)]))).toBe(
      '[10.0, 250.49]',
    );
  });

  it.each([
    ['run time', runTimeDecoder],
    ['status', statusDecoder],
    ['supported PIDs', pidDecoder],
    ['compliance', obdComplianceDecoder],
  ])('%s is not a real', (_, decoder) => {
    expect(decodesReals(decoder)).toBe(false);
  });
});
