/** ISO 9141-2 and ISO 14230-4 check byte: the sum of the frame's bytes, modulo 256. */
export function sumCheck(bytes: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum += bytes[i];
  return sum & 0xff;
}

/** SAE J1850 check byte: CRC-8 with polynomial 0x1D and initial value 0xFF, inverted. */
export function crcCheck(bytes: ArrayLike<number>): number {
  let crc = 0xff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x1d) & 0xff : (crc << 1) & 0xff;
  }
  return crc ^ 0xff;
}
