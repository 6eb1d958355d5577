import { crcCheck, sumCheck } from './check_bytes';

/**
 * How each protocol frames a reply line with headers on, used to tell which protocol actually answered:
 * "ATTP" lets the adapter search on when the protocol it was given fails, so the answer to a candidate's
 * "0100" may come over another protocol altogether.
 */
type Framing = 'can11' | 'can29' | 'j1939' | 'j1850pwm' | 'j1850vpw' | 'iso9141' | 'kwp';

const framingOf: Readonly<Record<string, Framing>> = {
  '1': 'j1850pwm',
  '2': 'j1850vpw',
  '3': 'iso9141',
  '4': 'kwp',
  '5': 'kwp',
  '6': 'can11',
  '7': 'can29',
  '8': 'can11',
  '9': 'can29',
  A: 'j1939',
};

const byteToken = /^[0-9A-Fa-f]{2}$/;

function bytesOf(tokens: readonly string[]): number[] | null {
  if (!tokens.every((token) => byteToken.test(token))) return null;
  return tokens.map((token) => Number.parseInt(token, 16));
}

/** A CAN single frame after its identifier: the length byte, then that many payload bytes (padding after). */
function singleFramePayload(bytes: readonly number[] | null): number[] | null {
  if (bytes === null || bytes.length === 0) return null;
  const length = bytes[0];
  if (length < 1 || length > 7 || bytes.length < 1 + length) return null;
  return bytes.slice(1, 1 + length);
}

/** Three header bytes, the payload and a check byte that matches; the header's fixed bytes as J1979 sets them. */
function legacyPayload(framing: Framing, bytes: readonly number[] | null): number[] | null {
  if (bytes === null || bytes.length < 5) return null;
  const frame = bytes.slice(0, -1);
  const check = bytes[bytes.length - 1];
  const [format, target] = bytes;
  const payload = bytes.slice(3, -1);
  switch (framing) {
    case 'j1850pwm':
      return format === 0x41 && target === 0x6b && crcCheck(frame) === check ? payload : null;
    case 'j1850vpw':
      return format === 0x48 && target === 0x6b && crcCheck(frame) === check ? payload : null;
    case 'iso9141':
      return format === 0x48 && target === 0x6b && sumCheck(frame) === check ? payload : null;
    default:
      // ISO 14230-4: the format byte carries the payload length, the target is the tester (F1).
      return (format & 0xc0) === 0x80 &&
        (format & 0x3f) === payload.length &&
        target === 0xf1 &&
        sumCheck(frame) === check
        ? payload
        : null;
  }
}

/** The payload of one reply line when the line is framed as `framing` frames it, else null. */
function framedPayload(framing: Framing, line: string): number[] | null {
  const tokens = line.trim().split(/\s+/);
  switch (framing) {
    case 'can11':
      return /^[0-7][0-9A-Fa-f]{2}$/.test(tokens[0]) ? singleFramePayload(bytesOf(tokens.slice(1))) : null;
    case 'can29': {
      const id = bytesOf(tokens.slice(0, 4));
      return id !== null && id.length === 4 && id[0] <= 0x1f
        ? singleFramePayload(bytesOf(tokens.slice(4)))
        : null;
    }
    case 'j1939':
      // Priority digit, the PGN in five digits, the source address, then the data: "6 0FECA 00 …".
      return /^[0-7]$/.test(tokens[0]) &&
        /^[0-9A-Fa-f]{5}$/.test(tokens[1] ?? '') &&
        byteToken.test(tokens[2] ?? '')
        ? bytesOf(tokens.slice(3))
        : null;
    default:
      return legacyPayload(framing, bytesOf(tokens));
  }
}

/**
 * Whether the reply lines hold the vehicle's answer to "0100" (41 00 and the bitmap) framed the way
 * protocol `number` frames it. A time-out, NO DATA, a bus error or a reply over another protocol do not.
 */
export function answersSupportedPidsOn(number: string, lines: readonly string[]): boolean {
  const framing = framingOf[number];
  if (framing === undefined) return false;
  return lines.some((line) => {
    const payload = framedPayload(framing, line);
    return payload !== null && payload.length >= 2 && payload[0] === 0x41 && payload[1] === 0x00;
  });
}
