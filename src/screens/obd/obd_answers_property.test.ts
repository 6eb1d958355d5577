import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ProtocolNumber, protocolFamily, sampleVehicle } from '../../../dev/elm327';
import { replyLines } from '../../../dev/elm327/framing';
import type { OBDCommand } from './models/obd_command/obd_command';
import type { Message } from './models/obd_response/obd_response';
import { installLinkTestClock, rig, run } from './obd_test_rig';
import { mode1Commands, mode3Commands } from './utils/command_tables';
import { legacyMsg, msg, textMsg } from './utils/test_messages';

// Replies as a real bus gives them, mixed with what it also gives: refusals, answers to other requests,
// line noise, and replies cut short (the end lost, with or without the adapter's STOPPED). Whatever comes,
// a query gives no value or the value the intact answers to the question hold, never another one. The
// ECUs answer in no set order, so the right value is that of their answers in any order.
//
// The answers of an ECU on the older protocols carry no count, so a frame lost whole cannot be told from a
// frame never sent: there each ECU answers in one frame (up to three trouble codes).

installLinkTestClock();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** A small seeded generator (mulberry32), so every run sees the same 1,000 replies. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return {
    int,
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[int(items.length)],
    bytes: (n: number) => Array.from({ length: n }, () => int(256)),
  };
}
type Random = ReturnType<typeof random>;

const byName = (name: string) => mode1Commands.find((c) => c.name === name) as OBDCommand;
/** Service-01 parameters under test with their data length (SAE J1979). */
const parameters: ReadonlyArray<readonly [OBDCommand, number, number]> = [
  [byName('PIDS_A'), 0x00, 4],
  [byName('STATUS'), 0x01, 4],
  [byName('COOLANT_TEMP'), 0x05, 1],
  [byName('RPM'), 0x0c, 2],
  [byName('SPEED'), 0x0d, 1],
  [byName('MAF'), 0x10, 2],
];
const GET_DTC = mode3Commands[0];

const protocols: readonly ProtocolNumber[] = ['6', '7', '3', '5', '1'];
const addresses: Record<string, readonly number[]> = {
  can11: [0x7e8, 0x7e9, 0x7ea],
  can29: [0x18daf110, 0x18daf118, 0x18daf11a],
  legacy: [0x10, 0x18, 0x28],
};

type Ecu = {
  readonly address: number;
  readonly payloads: number[][];
  /** Its payload answers the question (as opposed to a refusal or an answer to another request). */
  readonly genuine: boolean;
};

function codePairs(r: Random, count: number): number[] {
  const pairs: number[] = [];
  while (pairs.length < count * 2) {
    const [high, low] = r.bytes(2);
    // 00 00 fills unused places on the older protocols; it is no code.
    if (high !== 0 || low !== 0) pairs.push(high, low);
  }
  return pairs;
}

/** What one ECU says to the question: mostly the answer, else a refusal or an answer to something else. */
function ecuPayloads(
  r: Random,
  can: boolean,
  pid: number | null,
): { payloads: number[][]; genuine: boolean } {
  const service = pid === null ? 0x03 : 0x01;
  const roll = r.int(10);
  if (roll < 6) {
    if (pid !== null) {
      const length = parameters.find(([, p]) => p === pid)?.[2] ?? 1;
      return { payloads: [[0x41, pid, ...r.bytes(length)]], genuine: true };
    }
    if (can) {
      const count = r.int(6);
      return { payloads: [[0x43, count, ...codePairs(r, count)]], genuine: true };
    }
    const codes = codePairs(r, r.int(4));
    while (codes.length < 6) codes.push(0);
    return { payloads: [[0x43, ...codes]], genuine: true };
  }
  if (roll < 8)
    return { payloads: [[0x7f, service, r.pick([0x10, 0x11, 0x12, 0x22, 0x31, 0x78])]], genuine: false };
  const otherPids = parameters.map(([, p]) => p).filter((p) => p !== pid);
  const others = [
    () => [0x41, r.pick(otherPids), ...r.bytes(1 + r.int(4))],
    () => [0x47, 0x00],
    () => [0x49, 0x02, 0x01, ...r.bytes(4)],
  ];
  if (pid !== null) others.push(() => [0x43, 0x01, ...codePairs(r, 1)]);
  return { payloads: [r.pick(others)()], genuine: false };
}

/**
 * An adapter text or a line of random tokens. A random line that begins with the answer's service byte
 * would read as a headers-off answer, which it cannot be told from; such lines are drawn again.
 */
function noiseLine(r: Random, answerByte: string): string {
  if (r.chance(0.4)) return r.pick(['NO DATA', 'BUS BUSY', 'SEARCHING...', 'CAN ERROR', '?', 'FB ERROR']);
  const hex = (n: number) =>
    r
      .int(16 ** n)
      .toString(16)
      .toUpperCase()
      .padStart(n, '0');
  for (;;) {
    const line = Array.from({ length: 1 + r.int(11) }, () => hex(r.pick([2, 2, 2, 2, 1, 3]))).join(' ');
    if (!line.startsWith(answerByte)) return line;
  }
}

type Generated = {
  readonly reply: string;
  readonly intact: readonly Ecu[];
  /** The one ECU whose lines the cut went through: its answer may or may not survive. */
  readonly cut: Ecu | null;
  readonly ecus: readonly Ecu[];
  readonly noise: number;
};

function generate(r: Random, protocol: ProtocolNumber, pid: number | null): Generated {
  const family = protocolFamily[protocol];
  const can = family === 'can11' || family === 'can29';
  const ecus: Ecu[] = [];
  const pool = [...addresses[can ? family : 'legacy']];
  for (let n = 1 + r.int(3); n > 0; n--) {
    const address = pool.splice(r.int(pool.length), 1)[0];
    ecus.push({ address, ...ecuPayloads(r, can, pid) });
  }
  const settings = {
    headers: true,
    spaces: true,
    canPadding: r.pick([null, 0x00, 0x55, 0xaa]),
    padSingleFrames: r.chance(0.5),
  };
  const blocks: { text: string; ecu: Ecu | null }[] = ecus.map((ecu) => ({
    text: replyLines(family, ecu.address, ecu.payloads, settings).join('\n'),
    ecu,
  }));
  const noise = r.chance(0.4) ? 1 + r.int(2) : 0;
  for (let n = noise; n > 0; n--) {
    blocks.splice(r.int(blocks.length + 1), 0, { text: noiseLine(r, pid === null ? '43' : '41'), ecu: null });
  }
  let text = blocks.map((b) => b.text).join('\n');
  let cutAt = text.length;
  if (r.chance(0.35)) {
    cutAt = r.int(text.length + 1);
    text = text.slice(0, cutAt).replace(/\n$/, '');
    if (r.chance(0.5)) text += '\nSTOPPED';
  }
  const intact: Ecu[] = [];
  let cut: Ecu | null = null;
  let at = 0;
  for (const block of blocks) {
    const end = at + block.text.length;
    if (block.ecu !== null) {
      if (end <= cutAt) intact.push(block.ecu);
      else if (at < cutAt) cut = block.ecu;
    }
    at = end + 1;
  }
  return { reply: text === '' ? 'NO DATA' : text, intact, cut, ecus, noise };
}

/** The messages the answers of these ECUs make, as the parsers leave them. */
function messagesOf(ecus: readonly Ecu[], can: boolean): Message[] {
  return ecus
    .filter((e) => e.genuine)
    .map((e) => (can ? msg(...e.payloads[0]) : legacyMsg(...e.payloads[0])));
}

function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

function shown(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'bits' in value) return value.bits;
  if (Array.isArray(value) && value.every(Array.isArray)) return value.map((pair) => pair[0]);
  return value === null || typeof value !== 'object' ? value : String(value);
}

describe('replies of every kind', () => {
  it('give no value or the right one, never a wrong one, over 1,000 replies', async () => {
    const r = random(0x0bd2);
    const links = new Map<ProtocolNumber, ReturnType<typeof rig>>();
    for (const protocol of protocols) {
      const link = rig(sampleVehicle(protocol));
      await link.ready();
      links.set(protocol, link);
    }
    const tally = { right: 0, none: 0, damaged: 0, refusedOrForeign: 0, noisy: 0 };
    const wrong: string[] = [];

    for (let i = 0; i < 1000; i++) {
      const protocol = r.pick(protocols);
      const family = protocolFamily[protocol];
      const can = family === 'can11' || family === 'can29';
      const [command, pid] = r.chance(0.25) ? [GET_DTC, null] : r.pick(parameters);
      const generated = generate(r, protocol, pid);
      const { obd, emulator } = links.get(protocol) as ReturnType<typeof rig>;
      emulator.script({ command: command.command, reply: generated.reply, times: 1 });
      const value = (await run(obd.query(command), 10)).value;

      // The ECUs answer in no set order, and the one the cut went through may have come out whole.
      const allowed: unknown[] = [undefined];
      const withCut = [...generated.intact, ...(generated.cut ? [generated.cut] : [])];
      for (const ecus of [generated.intact, withCut]) {
        for (const order of orders(ecus)) {
          const answers = messagesOf(order, can);
          if (answers.length > 0) allowed.push(command.decoder(answers));
        }
      }
      const framed = generated.reply
        .split('\n')
        .some((line) => /^[0-9A-Fa-f]+$/.test(line.replace(/ /g, '')));
      if (!framed) allowed.push(command.decoder(generated.reply.split('\n').map(textMsg)));

      const seen = shown(value);
      if (!allowed.some((a) => JSON.stringify(shown(a)) === JSON.stringify(seen))) {
        wrong.push(
          `${protocol} ${command.command} ${JSON.stringify(generated.reply)} => ${JSON.stringify(seen)}`,
        );
      }
      if (value === undefined) tally.none++;
      else tally.right++;
      if (generated.cut !== null || generated.intact.length < generated.ecus.length) tally.damaged++;
      if (generated.ecus.some((e) => !e.genuine)) tally.refusedOrForeign++;
      if (generated.noise > 0) tally.noisy++;
    }

    expect(wrong).toEqual([]);
    // The mix is what it claims to be: many values, many replies without one, every kind of trouble.
    expect(tally.right).toBeGreaterThan(300);
    expect(tally.none).toBeGreaterThan(100);
    expect(tally.damaged).toBeGreaterThan(150);
    expect(tally.refusedOrForeign).toBeGreaterThan(300);
    expect(tally.noisy).toBeGreaterThan(200);
  });
});
