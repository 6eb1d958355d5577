import type { Message } from './models/obd_response/obd_response';

/**
 * Which messages of a reply answer the request that was sent. A positive answer starts with the request's
 * service plus 0x40 and, for the services that repeat it, the parameter asked for (service 01: 41 and the
 * PID); a negative answer is 7F, the service and a reason code. Anything else answers another request: a
 * late reply, another ECU's chatter, a reply for another parameter.
 */

/** Bytes of the request that a positive answer repeats after its service byte. */
const echoedParameterBytes: ReadonlyMap<number, number> = new Map([
  [0x01, 1],
  [0x02, 2],
  [0x09, 1],
  [0x21, 1],
  [0x22, 2],
]);

/** Reason codes of negative answers (ISO 14229-1 names, as the OBD services use them). */
const refusalReasons: ReadonlyMap<number, string> = new Map([
  [0x10, 'generalReject'],
  [0x11, 'serviceNotSupported'],
  [0x12, 'subFunctionNotSupported'],
  [0x13, 'incorrectMessageLengthOrInvalidFormat'],
  [0x14, 'responseTooLong'],
  [0x21, 'busyRepeatRequest'],
  [0x22, 'conditionsNotCorrect'],
  [0x24, 'requestSequenceError'],
  [0x31, 'requestOutOfRange'],
  [0x33, 'securityAccessDenied'],
  [0x78, 'requestCorrectlyReceivedResponsePending'],
  [0x7e, 'subFunctionNotSupportedInActiveSession'],
  [0x7f, 'serviceNotSupportedInActiveSession'],
]);

const NEGATIVE_RESPONSE = 0x7f;

/** Data bytes after 41 and the PID, by PID (SAE J1979); the supported-PID bitmaps (00, 20 …) have 4. */
const service01DataBytes: readonly number[] = [
  4, 4, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 2, 1, 1, 1, 2, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 1, 1, 1, 2,
];

const troubleCodeServices: ReadonlySet<number> = new Set([0x03, 0x07, 0x0a]);

/**
 * Whether an answer carries all its data. Service 01 answers have a fixed length per parameter; on the
 * older protocols, whose trouble-code answers carry no count, every frame holds three codes (unused places
 * 00 00). A shorter answer is a damaged one: read whole, a bitmap would lose parameters and a list codes.
 */
function isComplete(expected: ExpectedAnswer, message: Message): boolean {
  const data = message.data;
  if (expected.service === 0x01 && expected.prefix.length === 2) {
    const pid = expected.prefix[1];
    const bytes = pid % 0x20 === 0 ? 4 : (service01DataBytes[pid] ?? 1);
    return data.length >= 2 + bytes;
  }
  // CAN frames are marked with their ISO-TP type; the older protocols' are not.
  const olderProtocol = message.frames[0]?.frameType === null;
  if (troubleCodeServices.has(expected.service) && olderProtocol) {
    return data.length >= 7 && (data.length - 1) % 6 === 0;
  }
  return true;
}

export type ExpectedAnswer = {
  readonly service: number;
  /** The first bytes of a positive answer. */
  readonly prefix: readonly number[];
};

// The poll asks the same few commands over and over.
const expectedByCommand = new Map<string, ExpectedAnswer | null>();

/** What a positive answer to `command` starts with; null for a text that is no diagnostic request. */
export function expectedAnswer(command: string): ExpectedAnswer | null {
  let expected = expectedByCommand.get(command);
  if (expected === undefined) {
    expected = readExpectedAnswer(command);
    if (expectedByCommand.size < 256) expectedByCommand.set(command, expected);
  }
  return expected;
}

function readExpectedAnswer(command: string): ExpectedAnswer | null {
  const text = command.replace(/ /g, '');
  if (!/^([0-9A-Fa-f]{2})+$/.test(text)) return null;
  const request = (text.match(/../g) ?? []).map((pair) => Number.parseInt(pair, 16));
  const service = request[0];
  // Answers carry the service plus 0x40: a byte at or above 0x40 asks for no service.
  if (service === 0 || service >= 0x40) return null;
  const echoed = request.slice(1, 1 + (echoedParameterBytes.get(service) ?? 0));
  return { service, prefix: [service + 0x40, ...echoed] };
}

/** The name of a negative answer's reason code, with the code. */
export function refusalReason(code: number | undefined): string {
  if (code === undefined) return 'no reason given';
  const hex = `0x${code.toString(16).toUpperCase().padStart(2, '0')}`;
  const name = refusalReasons.get(code);
  return name === undefined ? `reason ${hex}` : `${name} (${hex})`;
}

export type SortedReply = {
  /** The messages that answer, in reply order, then the adapter's text lines (NO DATA, SEARCHING...). */
  readonly kept: Message[];
  readonly answers: number;
  /** Negative answers to this request, each with its reason code. */
  readonly refusals: readonly { readonly message: Message; readonly reason: number | undefined }[];
  /** Messages that answer some other request. */
  readonly foreign: readonly Message[];
  /** Answers to this request that lack some of their data. */
  readonly damaged: readonly Message[];
};

function startsWith(data: Uint8Array, prefix: readonly number[]): boolean {
  if (data.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (data[i] !== prefix[i]) return false;
  return true;
}

/** Sorts the parsed messages of a reply by whether they answer `expected`. */
export function sortReply(expected: ExpectedAnswer, messages: readonly Message[]): SortedReply {
  const answers: Message[] = [];
  const text: Message[] = [];
  const refusals: { message: Message; reason: number | undefined }[] = [];
  const foreign: Message[] = [];
  const damaged: Message[] = [];
  for (const message of messages) {
    const data = message.data;
    if (data.length === 0) text.push(message);
    else if (startsWith(data, expected.prefix))
      (isComplete(expected, message) ? answers : damaged).push(message);
    else if (data[0] === NEGATIVE_RESPONSE && data[1] === expected.service)
      refusals.push({ message, reason: data[2] });
    else foreign.push(message);
  }
  return { kept: [...answers, ...text], answers: answers.length, refusals, foreign, damaged };
}
