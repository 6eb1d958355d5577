import type { EcuConfig, ProtocolFamily } from './vehicle';

/** A mutable copy of one ECU: clearing codes changes it. */
export type EcuState = {
  readonly name: string;
  readonly address: number;
  pids: Map<number, number[]>;
  storedDtcs: string[];
  pendingDtcs: string[];
  permanentDtcs: string[];
  readonly clearsPermanentDtcs: boolean;
  extra: Map<string, number[]>;
  refusals: Map<string, number>;
  answersInstead: Map<string, string>;
};

export function ecuState(config: EcuConfig): EcuState {
  return {
    name: config.name,
    address: config.address,
    pids: new Map(Object.entries(config.pids).map(([pid, data]) => [Number.parseInt(pid, 16), [...data]])),
    storedDtcs: [...(config.storedDtcs ?? [])],
    pendingDtcs: [...(config.pendingDtcs ?? [])],
    permanentDtcs: [...(config.permanentDtcs ?? [])],
    clearsPermanentDtcs: config.clearsPermanentDtcs === true,
    extra: new Map(
      Object.entries(config.extra ?? {}).map(([request, reply]) => [request.toUpperCase(), [...reply]]),
    ),
    refusals: new Map(
      Object.entries(config.refusals ?? {}).map(([request, reason]) => [request.toUpperCase(), reason]),
    ),
    answersInstead: new Map(
      Object.entries(config.answersInstead ?? {}).map(([asked, given]) => [
        asked.toUpperCase(),
        given.toUpperCase(),
      ]),
    ),
  };
}

const hexBytes = (text: string) => (text.match(/../g) ?? []).map((pair) => Number.parseInt(pair, 16));

const categories = 'PCBU';

/** "P0133" as its two bytes (SAE J2012 layout). */
export function dtcBytes(code: string): [number, number] {
  const category = categories.indexOf(code[0]);
  if (category < 0 || !/^[PCBU][0-3][0-9A-F]{3}$/.test(code)) throw new Error(`Not a trouble code: ${code}`);
  const digits = code
    .slice(1)
    .split('')
    .map((d) => Number.parseInt(d, 16));
  return [(category << 6) | (digits[0] << 4) | digits[1], (digits[2] << 4) | digits[3]];
}

/** Bitmap of supported parameters base+1 .. base+32; the last bit tells that the next bitmap exists. */
function supportedBitmap(ecu: EcuState, base: number): number[] | undefined {
  const pids = [...ecu.pids.keys()];
  if (base !== 0 && !pids.some((pid) => pid > base && pid <= base + 0x20)) return undefined;
  let bits = 0n;
  for (let pid = base + 1; pid <= base + 0x20; pid++) {
    const supported = pid === base + 0x20 ? pids.some((p) => p > base + 0x20) : ecu.pids.has(pid);
    if (supported) bits |= 1n << BigInt(base + 0x20 - pid);
  }
  return [24, 16, 8, 0].map((shift) => Number((bits >> BigInt(shift)) & 0xffn));
}

export type EcuAnswer = { readonly ecu: EcuState; readonly payloads: number[][] };

const isCan = (family: ProtocolFamily) => family === 'can11' || family === 'can29';

/** On the older protocols a frame carries at most 7 data bytes; later frames repeat the service byte. */
function legacyFrames(payload: readonly number[]): number[][] {
  if (payload.length <= 7) return [[...payload]];
  const frames = [payload.slice(0, 7)];
  for (let at = 7; at < payload.length; at += 6) frames.push([payload[0], ...payload.slice(at, at + 6)]);
  return frames;
}

function dtcAnswer(service: number, codes: readonly string[], family: ProtocolFamily): number[][] {
  const pairs = codes.flatMap(dtcBytes);
  if (isCan(family)) return [[service, codes.length, ...pairs]];
  // The older protocols carry three codes per frame and no count; unused places are 00 00.
  const frames: number[][] = [];
  for (let at = 0; at === 0 || at < pairs.length; at += 6) {
    const chunk = pairs.slice(at, at + 6);
    while (chunk.length < 6) chunk.push(0);
    frames.push([service, ...chunk]);
  }
  return frames;
}

/** What each ECU answers to one OBD request; an empty list is the adapter's NO DATA. */
export function answer(
  ecus: readonly EcuState[],
  request: readonly number[],
  family: ProtocolFamily,
): EcuAnswer[] {
  const asked = request.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');
  const answers: EcuAnswer[] = [];
  for (const ecu of ecus) {
    const refusal = ecu.refusals.get(asked);
    if (refusal !== undefined) {
      answers.push({ ecu, payloads: [[0x7f, request[0], refusal]] });
      continue;
    }
    const hex = ecu.answersInstead.get(asked) ?? asked;
    const [service, pid] = hexBytes(hex);
    const extra = ecu.extra.get(hex);
    if (extra !== undefined) {
      answers.push({ ecu, payloads: isCan(family) ? [extra] : legacyFrames(extra) });
      continue;
    }
    switch (service) {
      case 0x01: {
        if (hex.length !== 4) break;
        const data = pid % 0x20 === 0 && !ecu.pids.has(pid) ? supportedBitmap(ecu, pid) : ecu.pids.get(pid);
        if (data !== undefined) answers.push({ ecu, payloads: [[0x41, pid, ...data]] });
        break;
      }
      case 0x03:
        answers.push({ ecu, payloads: dtcAnswer(0x43, ecu.storedDtcs, family) });
        break;
      case 0x07:
        answers.push({ ecu, payloads: dtcAnswer(0x47, ecu.pendingDtcs, family) });
        break;
      case 0x0a:
        answers.push({ ecu, payloads: dtcAnswer(0x4a, ecu.permanentDtcs, family) });
        break;
      case 0x04:
        ecu.storedDtcs = [];
        ecu.pendingDtcs = [];
        if (ecu.clearsPermanentDtcs) ecu.permanentDtcs = [];
        answers.push({ ecu, payloads: [[0x44]] });
        break;
      default:
        break;
    }
  }
  return answers;
}
