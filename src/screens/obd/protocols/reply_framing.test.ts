import { describe, expect, it } from 'vitest';
import { answersSupportedPidsOn } from './reply_framing';

const candidates = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A'] as const;

/** The candidates whose framing the line is in. */
const acceptedBy = (line: string) => candidates.filter((number) => answersSupportedPidsOn(number, [line]));

describe('protocol candidate check: a 41 00 answer in the candidate’s own framing', () => {
  it.each([
    ['CAN 11-bit', '7E8 06 41 00 98 3B 80 12', ['6', '8']],
    ['CAN 11-bit padded to eight bytes', '7E8 06 41 00 98 3B 80 12 55', ['6', '8']],
    ['CAN 29-bit', '18 DA F1 10 06 41 00 98 3B 80 12', ['7', '9']],
    ['J1939 (priority, PGN, source address)', '6 0FECA 00 41 00 98 3B 80 12', ['A']],
    ['J1850 PWM with its CRC', '41 6B 10 41 00 98 3B 80 12 86', ['1']],
    ['J1850 VPW with its CRC', '48 6B 10 41 00 98 3B 80 12 EC', ['2']],
    ['ISO 9141-2 with its sum', '48 6B 10 41 00 98 3B 80 12 69', ['3']],
    ['ISO 14230-4 with its length and sum', '86 F1 10 41 00 98 3B 80 12 2D', ['4', '5']],
    ['ISO 14230-4 whose length byte does not fit', '85 F1 10 41 00 98 3B 80 12 2C', []],
    ['a K-line frame whose check byte does not match', '48 6B 10 41 00 98 3B 80 12 68', []],
    ['headers off', '41 00 98 3B 80 12', []],
    ['a CAN answer for another parameter', '7E8 03 41 0D 32', []],
    ['a CAN frame cut short', '7E8 06 41 00 98 3B', []],
    ['a refusal', '7E8 03 7F 01 12', []],
    ['NO DATA', 'NO DATA', []],
    ['SEARCHING...', 'SEARCHING...', []],
    ['an empty line', '', []],
  ])('%s', (_, line, expected) => {
    expect(acceptedBy(line)).toEqual(expected);
  });

  it('finds the answer among the other lines of the reply', () => {
    expect(answersSupportedPidsOn('6', ['SEARCHING...', '7E9 06 41 00 00 08 00 00'])).toBe(true);
  });

  it('takes nothing for a protocol number it does not know', () => {
    expect(answersSupportedPidsOn('0', ['7E8 06 41 00 98 3B 80 12'])).toBe(false);
  });
});
