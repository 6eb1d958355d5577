import { describe, expect, it } from 'vitest';
import { Frame, Message, OBDResponse } from './obd_response';

function message(lines: string[], data: number[]): Message {
  const m = new Message(lines.map((line) => new Frame(line)));
  m.data = Uint8Array.from(data);
  return m;
}

describe('OBDResponse', () => {
  it.each([
    ['no value', new OBDResponse(), 'null-value'],
    ['null', new OBDResponse(null), 'null-value'],
    ['the number 0', new OBDResponse(0), '0'],
    ['a text', new OBDResponse('12.4V'), '12.4V'],
    ['a list', new OBDResponse([1, 2]), '[1, 2]'],
    ['a whole real', new OBDResponse(1726, true), '1726.0'],
    ['a real with a fraction', new OBDResponse(19.6078431372549, true), '19.6078431372549'],
    ['a negative whole real', new OBDResponse(-40, true), '-40.0'],
  ])('prints %s', (_, response, text) => {
    expect(String(response)).toBe(text);
  });

  it('is equal only to itself', () => {
    const a = new OBDResponse(1);
    expect(a).not.toBe(new OBDResponse(1));
    expect(a.value).toBe(1);
  });
});

describe('Frame', () => {
  it('starts without data or transmitter', () => {
    const frame = new Frame('7E8 03 41 0D 32');
    expect(frame.raw).toBe('7E8 03 41 0D 32');
    expect(frame.data).toHaveLength(0);
    expect(frame.txId).toBeNull();
  });
});

describe('Message', () => {
  it('gives its data as lower-case hex and its frames raw lines joined by line feeds', () => {
    const m = message(['7E8 10 0A 41', '7E8 21 0C'], [0x41, 0x0c, 0x1a, 0xf8]);
    expect(m.hex).toBe('410c1af8');
    expect(m.raw).toBe('7E8 10 0A 41\n7E8 21 0C');
    expect(message(['NO DATA'], []).hex).toBe('');
    expect(message(['NO DATA'], []).raw).toBe('NO DATA');
  });

  it('compares frames by identity and data by value', () => {
    const frame = new Frame('7E8 02 41 00');
    const a = new Message([frame]);
    const b = new Message([frame]);
    a.data = Uint8Array.from([0x41, 0x00]);
    b.data = Uint8Array.from([0x41, 0x00]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    const sameText = new Message([new Frame('7E8 02 41 00')]);
    sameText.data = Uint8Array.from([0x41, 0x00]);
    expect(a.equals(sameText)).toBe(false);

    b.data = Uint8Array.from([0x41, 0x01]);
    expect(a.equals(b)).toBe(false);
  });
});
