import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Message } from '../models/obd_response/obd_response';
import { type LogRecord, onLogRecord, setConsoleLogLevel } from '../obd_logger';
import {
  ISO_15765_4_11bit_250k,
  ISO_15765_4_11bit_500k,
  ISO_15765_4_29bit_250k,
  ISO_15765_4_29bit_500k,
} from './can_protocols';
import { ISO_9141_2, ISO_14230_4_5baud, ISO_14230_4_fast, SAE_J1850_PWM } from './legacy_protocols';
import { ProtocolHandler } from './protocol_handler';
import { UnknownProtocol } from './unknown_protocol';

let records: LogRecord[] = [];
let stop: () => void = () => {};
beforeEach(() => {
  setConsoleLogLevel('off');
  records = [];
  stop = onLogRecord((r) => records.push(r));
});
afterEach(() => stop());

const warnings = () => records.filter((r) => r.level === 'warning').map((r) => r.message);
const hexes = (messages: Message[]) => messages.map((m) => m.hex);
const can11 = () => new ISO_15765_4_11bit_500k();
const can29 = () => new ISO_15765_4_29bit_500k();

describe('CAN with 11-bit identifiers', () => {
  it('reads a single frame', () => {
    const [m, ...rest] = can11().call(['7E8 06 41 00 BE 3F A8 13']);
    expect(rest).toEqual([]);
    expect(m.frames[0].txId).toBe(0x7e8);
    expect(m.hex).toBe('4100be3fa813');
  });

  it('keeps transmitters in first-seen order (two ECUs)', () => {
    const messages = can11().call(['7E9 03 41 0D 32', '7E8 04 41 0C 1A F8']);
    expect(messages.map((m) => m.frames[0].txId)).toEqual([0x7e9, 0x7e8]);
    expect(hexes(messages)).toEqual(['410d32', '410c1af8']);
  });

  it('takes the first of two single frames from one transmitter', () => {
    const [m] = can11().call(['7E8 03 41 0D 32', '7E8 03 41 0D 33']);
    expect(m.frames).toHaveLength(2);
    expect(m.hex).toBe('410d32');
  });

  it('drops a frame whose length promises more bytes than follow', () => {
    expect(can11().call(['7E8 06 41 00 BE'])).toEqual([]);
    expect(warnings()[0]).toMatch(/^ISO_15765_4_11bit_500k => parseFrame => error: RangeError/);
  });

  it.each([
    ['headers off', '41 0C 1A F8'],
    ['a zero length', '7E8 00'],
    ['a length beyond a single frame', '7E8 08 41 00 BE 3F A8 13 00 00'],
    ['a flow-control frame', '7E8 30 00 00'],
    ['an identifier alone', '7E8'],
  ])('drops a line with %s', (_, line) => {
    expect(can11().call([line])).toEqual([]);
    expect(warnings()).toHaveLength(1);
  });

  it('reads the smallest frame (one payload byte)', () => {
    expect(hexes(can11().call(['7E8 01 7F']))).toEqual(['7f']);
  });

  it.each([
    ['a line cut inside its last byte', '7E8 03 41 0D 3'],
    ['two lines run together', '7E8 03 41 0D 137E9 03 41 0D 31'],
    ['a length byte cut short', '7E8 3'],
  ])('drops a frame with a byte of other than two digits: %s', (_, line) => {
    expect(can11().call([line])).toEqual([]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^ISO_15765_4_11bit_500k => parseFrame => error: SyntaxError/);
  });

  it('passes non-hex lines on as messages without data, after the parsed ones', () => {
    const messages = can11().call(['SEARCHING...', '7E8 03 41 0D 32', 'NO DATA', '']);
    expect(hexes(messages)).toEqual(['410d32', '', '', '']);
    expect(messages.slice(1).map((m) => m.raw)).toEqual(['SEARCHING...', 'NO DATA', '']);
  });

  it('gives no messages for no lines', () => {
    expect(can11().call([])).toEqual([]);
  });
});

describe('CAN multi-frame replies', () => {
  const vin = ['7E8 10 14 49 02 01 57 56 57', '7E8 21 5A 5A 5A 31 4A 5A 33', '7E8 22 57 30 33 38 36 32 37'];
  const vinHex = '4902015756575a5a5a314a5a3357303338363237';

  it('reassembles first and consecutive frames to the announced length', () => {
    const [m] = can11().call(vin);
    expect(m.frames).toHaveLength(3);
    expect(m.hex).toBe(vinHex);
  });

  it('puts shuffled consecutive frames back in sequence order', () => {
    expect(hexes(can11().call([vin[2], vin[0], vin[1]]))).toEqual([vinHex]);
  });

  it('drops the message when a consecutive frame is missing', () => {
    expect(can11().call([vin[0], vin[2]])).toEqual([]);
    expect(warnings()).toContain('ISO_15765_4_11bit_500k => missing consecutive frame 1 of 2');
  });

  it('drops consecutive frames without their first frame', () => {
    expect(can11().call([vin[1], vin[2]])).toEqual([]);
  });

  it('drops a message whose last frame is cut short', () => {
    expect(can11().call([vin[0], vin[1], '7E8 22 33 57'])).toEqual([]);
  });

  it('counts sequence numbers past 15 in the order received', () => {
    // 6 + 17 × 7 = 125 bytes: consecutive frames 1..15, then 0 and 1 again.
    const payload = Array.from({ length: 125 }, (_, i) => i & 0xff);
    const hex = (bytes: number[]) =>
      bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
    const lines = [`7E8 10 7D ${hex(payload.slice(0, 6))}`];
    for (let k = 1; k <= 17; k++) {
      lines.push(
        `7E8 ${(0x20 | (k & 0x0f)).toString(16).toUpperCase()} ${hex(payload.slice(6 + (k - 1) * 7, 6 + k * 7))}`,
      );
    }
    const [m] = can11().call(lines);
    expect([...m.data]).toEqual(payload);
  });

  it('reassembles two ECUs answering with multi-frame replies at once', () => {
    const messages = can11().call([
      '7E8 10 0A 43 04 01 33 02 20',
      '7E9 03 43 01 07',
      '7E8 21 03 00 04 20 00 00 00',
    ]);
    expect(hexes(messages)).toEqual(['43040133022003000420', '430107']);
  });
});

describe('CAN with 29-bit identifiers', () => {
  it('reads the identifier from four tokens', () => {
    const [m] = can29().call(['18 DA F1 10 03 41 0D 32']);
    expect(m.frames[0].txId).toBe(0x18daf110);
    expect(m.hex).toBe('410d32');
  });

  it('reassembles multi-frame replies', () => {
    const [m] = can29().call(['18 DA F1 10 10 08 43 03 01 33 02 20', '18 DA F1 10 21 03 00 AA AA AA AA AA']);
    expect(m.hex).toBe('4303013302200300');
  });

  it.each([
    ['four tokens (headers off)', '41 0C 1A F8', 'ISO_15765_4_29bit_500k => not enough tokens'],
    ['a short payload', '18 DA F1 10 06 41 00', 'Not enough tokens for data length 6'],
  ])('drops a line with %s', (_, line, warning) => {
    expect(can29().call([line])).toEqual([]);
    expect(warnings()).toEqual([warning]);
  });
});

describe('older protocols', () => {
  it('strips header and checksum on ISO 9141-2 and takes the third header byte as transmitter', () => {
    const [m] = new ISO_9141_2().call(['48 6B 10 41 0C 1A F8 22']);
    expect(m.frames[0].txId).toBe(0x10);
    expect(m.hex).toBe('410c1af8');
  });

  it.each([
    ['ISO 9141-2 keeps a 6-byte frame whole', new ISO_9141_2(), '48 6B 10 41 0D C4', '486b10410dc4'],
    ['KWP fast keeps the fourth byte of a 5-byte frame', new ISO_14230_4_fast(), '81 F1 10 41 C3', '41'],
    ['KWP fast keeps a 4-byte frame whole', new ISO_14230_4_fast(), '83 F1 10 41', '83f11041'],
    ['KWP 5-baud strips header and checksum', new ISO_14230_4_5baud(), '83 F1 10 41 0D 32 04', '410d32'],
    ['J1850 PWM strips header and checksum', new SAE_J1850_PWM(), '41 6B 10 41 0D 32 F6', '410d32'],
  ])('%s', (_, protocol, line, hex) => {
    expect(hexes(protocol.call([line]))).toEqual([hex]);
  });

  it('keeps every line of a multi-line reply, without the repeated service byte', () => {
    const [m] = new ISO_9141_2().call([
      '48 6B 10 43 01 33 02 20 03 00 5F',
      '48 6B 10 43 04 20 00 00 00 00 2A',
    ]);
    expect(m.frames).toHaveLength(2);
    expect(m.hex).toBe('43013302200300042000000000');
  });

  it('groups two ECUs by their third header byte', () => {
    const messages = new ISO_14230_4_fast().call(['83 F1 11 41 0D 32 05', '83 F1 10 41 0D 30 02']);
    expect(messages.map((m) => m.frames[0].txId)).toEqual([0x11, 0x10]);
  });

  it.each([
    [new ISO_9141_2(), '48 6B', 'ISO_9141_2 => short frame: "48 6B"'],
    [new SAE_J1850_PWM(), '41 6B', 'SAE J1850 PWM => short frame: "41 6B"'],
  ])('drops a short frame', (protocol, line, warning) => {
    expect(protocol.call([line])).toEqual([]);
    expect(warnings()).toEqual([warning]);
  });

  it.each([
    ['ISO 9141-2', new ISO_9141_2(), '48 6B 10 41 00 BE 1F B8 11 AB', 'ISO_9141_2'],
    ['ISO 9141-2 cut after a data byte', new ISO_9141_2(), '48 6B 10 41 00 BE 1F B8', 'ISO_9141_2'],
    ['KWP 5-baud', new ISO_14230_4_5baud(), '84 F1 10 41 0D 32 06', 'ISO_14230_4_5baud'],
    ['KWP fast', new ISO_14230_4_fast(), '83 F1 10 41 0D 33', 'ISO_14230_4_fast'],
    ['J1850 PWM (CRC)', new SAE_J1850_PWM(), '41 6B 10 41 0D 32 05', 'SAE_J1850_PWM'],
  ])('drops a frame whose check byte does not match: %s', (_, protocol, line, name) => {
    expect(protocol.call([line])).toEqual([]);
    expect(warnings()).toEqual([`${name} => check byte mismatch: "${line}"`]);
  });

  it('drops a KWP frame whose format byte counts another payload length (a frame cut short)', () => {
    // 87 announces seven payload bytes; the cut left one, and the byte after it happens to match the sum.
    expect(new ISO_14230_4_fast().call(['87 F1 10 43 CB'])).toEqual([]);
    expect(warnings()).toEqual(['ISO_14230_4_fast => length byte mismatch: "87 F1 10 43 CB"']);
  });

  it('skips a stray line whose third byte matches a transmitter beside its whole frames', () => {
    const [m] = new ISO_9141_2().call(['D9 76 10 8E', '48 6B 10 41 00 BE 1F B8 11 AA']);
    expect(m.hex).toBe('4100be1fb811');
    expect(warnings()).toEqual(['ISO_9141_2 => stray line beside whole frames skipped: "D9 76 10 8E"']);
  });

  it("reads the check byte as the sum of header and payload (the adapter's own example)", () => {
    expect(hexes(new ISO_9141_2().call(['48 6B 10 41 00 BE 1F B8 11 AA']))).toEqual(['4100be1fb811']);
  });

  it('drops a frame of fewer than three bytes (no transmitter)', () => {
    expect(new ISO_14230_4_fast().call(['83 F1'])).toEqual([]);
  });
});

describe('UnknownProtocol', () => {
  it('lets hex lines through without messages and text lines as messages without data', () => {
    const messages = new UnknownProtocol().call(['7E8 03 41 0D 32', 'NO DATA']);
    expect(messages.map((m) => m.raw)).toEqual(['NO DATA']);
  });
});

describe('ProtocolHandler.createProtocol', () => {
  it.each([
    ['SAE J1850 PWM', SAE_J1850_PWM],
    ['ISO 9141-2', ISO_9141_2],
    ['ISO 14230-4 KWP (5 baud init,10.4 Kbaud)', ISO_14230_4_5baud],
    ['ISO 14230-4 KWP (fast init,10.4 Kbaud)', ISO_14230_4_fast],
    ['ISO 15765-4 CAN (11 bit ID, 500kbaud)', ISO_15765_4_11bit_500k],
    ['ISO 15765-4 CAN (29 bit ID, 500kbaud)', ISO_15765_4_29bit_500k],
    ['ISO 15765-4 CAN (11 bit ID, 250kbaud)', ISO_15765_4_11bit_250k],
    ['ISO 15765-4 CAN (29 bit ID, 250kbaud)', ISO_15765_4_29bit_250k],
  ])('builds the parser of %s', (name, type) => {
    expect(ProtocolHandler.createProtocol(name, [])).toBeInstanceOf(type);
    expect(records.map((r) => r.message)).toEqual([`createProtocol => ${name}`]);
  });

  it.each(['SAE J1850 VPW', 'sae j1850 pwm', ''])('falls back to UnknownProtocol for "%s"', (name) => {
    expect(ProtocolHandler.createProtocol(name, [])).toBeInstanceOf(UnknownProtocol);
    expect(warnings()).toEqual(['Unknown protocol => using UnknownProtocol']);
  });

  it('parses the lines it is built with once, as a check', () => {
    ProtocolHandler.createProtocol('ISO 15765-4 CAN (11 bit ID, 500kbaud)', ['7E8 06 41 00']);
    expect(warnings()[0]).toMatch(/parseFrame => error/);
  });
});
