import type { ProtocolFamily } from './vehicle';

export type FramingSettings = {
  readonly headers: boolean;
  readonly spaces: boolean;
  /** Byte that fills the last CAN consecutive frame up to 8 bytes; null leaves it short. */
  readonly canPadding: number | null;
  /** Single frames are filled up to 8 bytes with `canPadding` as well. */
  readonly padSingleFrames?: boolean;
};

const hex2 = (byte: number) => (byte & 0xff).toString(16).toUpperCase().padStart(2, '0');

function bytesText(bytes: readonly number[], spaces: boolean): string {
  return bytes.map(hex2).join(spaces ? ' ' : '');
}

/** SAE J1850 CRC-8: polynomial 0x1D, initial value 0xFF, result inverted. */
export function crc8J1850(bytes: readonly number[]): number {
  let crc = 0xff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x1d) & 0xff : (crc << 1) & 0xff;
  }
  return crc ^ 0xff;
}

/** ISO 9141-2 and ISO 14230-4 checksum: the sum of the bytes, modulo 256. */
export function sumChecksum(bytes: readonly number[]): number {
  return bytes.reduce((sum, byte) => sum + byte, 0) & 0xff;
}

/** The ISO-TP frames of one CAN message: a single frame, or a first frame and consecutive frames. */
export function isoTpFrames(payload: readonly number[], padding: number | null): number[][] {
  if (payload.length <= 7) return [[payload.length, ...payload]];
  const frames: number[][] = [[0x10 | (payload.length >> 8), payload.length & 0xff, ...payload.slice(0, 6)]];
  for (let at = 6, sequence = 1; at < payload.length; at += 7, sequence++) {
    const frame = [0x20 | (sequence & 0x0f), ...payload.slice(at, at + 7)];
    while (padding !== null && frame.length < 8) frame.push(padding);
    frames.push(frame);
  }
  return frames;
}

function canIdText(family: ProtocolFamily, address: number, spaces: boolean): string {
  if (family === 'can11') return address.toString(16).toUpperCase().padStart(3, '0');
  return bytesText([address >>> 24, address >>> 16, address >>> 8, address], spaces);
}

function canLines(family: ProtocolFamily, address: number, payload: readonly number[], s: FramingSettings) {
  const frames = isoTpFrames(payload, s.canPadding);
  if (s.padSingleFrames && s.canPadding !== null && frames.length === 1) {
    while (frames[0].length < 8) frames[0].push(s.canPadding);
  }
  const sep = s.spaces ? ' ' : '';
  if (s.headers)
    return frames.map(
      (frame) => `${canIdText(family, address, s.spaces)}${sep}${bytesText(frame, s.spaces)}`,
    );
  if (frames.length === 1) return [bytesText(payload, s.spaces)];
  // Headers off: the adapter prints the message length, then numbered lines of data.
  const lines = [payload.length.toString(16).toUpperCase().padStart(3, '0')];
  lines.push(`0:${sep}${bytesText(payload.slice(0, 6), s.spaces)}`);
  for (let at = 6, index = 1; at < payload.length; at += 7, index++) {
    lines.push(
      `${(index & 0x0f).toString(16).toUpperCase()}:${sep}${bytesText(payload.slice(at, at + 7), s.spaces)}`,
    );
  }
  return lines;
}

function legacyHeader(family: ProtocolFamily, source: number, length: number): number[] {
  switch (family) {
    case 'kwp':
      return [0x80 | length, 0xf1, source];
    case 'j1850pwm':
      return [0x41, 0x6b, source];
    default:
      return [0x48, 0x6b, source];
  }
}

/**
 * The lines the adapter prints for one ECU's answer. On CAN, `payloads` holds one message (split into
 * ISO-TP frames here); on the older protocols each payload is one frame with its own header and checksum.
 */
export function replyLines(
  family: ProtocolFamily,
  address: number,
  payloads: readonly (readonly number[])[],
  settings: FramingSettings,
): string[] {
  if (family === 'can11' || family === 'can29') {
    return payloads.flatMap((payload) => canLines(family, address, payload, settings));
  }
  return payloads.map((payload) => {
    if (!settings.headers) return bytesText(payload, settings.spaces);
    const frame = [...legacyHeader(family, address, payload.length), ...payload];
    const check = family === 'j1850pwm' || family === 'j1850vpw' ? crc8J1850(frame) : sumChecksum(frame);
    return bytesText([...frame, check], settings.spaces);
  });
}
