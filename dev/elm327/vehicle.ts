/** The adapter's protocol numbers ("ATSP6", "ATDPN" answers). */
export type ProtocolNumber = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'A';

export type ProtocolFamily = 'can11' | 'can29' | 'iso9141' | 'kwp' | 'j1850pwm' | 'j1850vpw';

export const protocolFamily: Readonly<Record<ProtocolNumber, ProtocolFamily>> = {
  '1': 'j1850pwm',
  '2': 'j1850vpw',
  '3': 'iso9141',
  '4': 'kwp',
  '5': 'kwp',
  '6': 'can11',
  '7': 'can29',
  '8': 'can11',
  '9': 'can29',
  A: 'can29',
};

/** The adapter's descriptions ("ATDP"). */
export const protocolDescription: Readonly<Record<ProtocolNumber, string>> = {
  '1': 'SAE J1850 PWM',
  '2': 'SAE J1850 VPW',
  '3': 'ISO 9141-2',
  '4': 'ISO 14230-4 (KWP 5BAUD)',
  '5': 'ISO 14230-4 (KWP FAST)',
  '6': 'ISO 15765-4 (CAN 11/500)',
  '7': 'ISO 15765-4 (CAN 29/500)',
  '8': 'ISO 15765-4 (CAN 11/250)',
  '9': 'ISO 15765-4 (CAN 29/250)',
  A: 'SAE J1939 (CAN 29/250)',
};

export type EcuConfig = {
  readonly name: string;
  /**
   * Where its answers come from: the CAN identifier (0x7E8, 0x18DAF110) or, on the older protocols, the
   * source address in the third header byte (0x10 for the engine).
   */
  readonly address: number;
  /**
   * Service 01 data bytes (A, B, C, D) by parameter number as two upper-case hex digits: `{ '0C': [0x1a, 0xf8] }`.
   * The supported-parameter bitmaps (00, 20, 40, ...) are worked out from these unless given.
   */
  readonly pids: Readonly<Record<string, readonly number[]>>;
  /** Stored trouble codes (service 03), as "P0133". */
  readonly storedDtcs?: readonly string[];
  /** Pending trouble codes (service 07, cleared by 04). */
  readonly pendingDtcs?: readonly string[];
  /** Permanent trouble codes (service 0A). */
  readonly permanentDtcs?: readonly string[];
  /**
   * Service 04 drops the permanent codes too. A current ECU keeps them until its monitor passes again, so
   * they stay by default; an older one (or a bench simulator) wipes everything.
   */
  readonly clearsPermanentDtcs?: boolean;
  /** Any other request by its hex text ("0902", "21D9") and the whole reply payload, service byte first. */
  readonly extra?: Readonly<Record<string, readonly number[]>>;
  /** Requests it refuses, by hex text, with the reason code of its negative answer (7F, service, reason). */
  readonly refusals?: Readonly<Record<string, number>>;
  /**
   * Requests it answers as if another had been asked, by hex text: `{ '010C': '010D' }` answers "010C"
   * with its speed, as an ECU (or a confused gateway) that mixes requests up does.
   */
  readonly answersInstead?: Readonly<Record<string, string>>;
};

/** The order in which the ECUs' answers come: as the vehicle lists its ECUs, or the other way round. */
export type AnswerOrder = 'listed' | 'reversed';

export type VehicleConfig = {
  readonly protocol: ProtocolNumber;
  readonly ecus: readonly EcuConfig[];
  /** Battery voltage the adapter reads ("ATRV"). */
  readonly batteryVolts: number;
  /** With the ignition off no ECU answers. */
  readonly ignitionOn: boolean;
  readonly answerOrder?: AnswerOrder;
};

const engine: EcuConfig = {
  name: 'engine',
  address: 0x7e8,
  pids: {
    '01': [0x83, 0x07, 0xff, 0x00],
    '04': [0x40],
    '05': [0x7b],
    '0B': [0x21],
    '0C': [0x1a, 0xf8],
    '0D': [0x32],
    '0F': [0x46],
    '10': [0x01, 0xf4],
    '11': [0x26],
    '1C': [0x06],
    '1F': [0x01, 0x2c],
  },
  storedDtcs: ['P0133', 'P0300', 'P0420'],
  pendingDtcs: ['P0171'],
  permanentDtcs: ['P0420'],
  extra: {
    // Vehicle identification number, 17 characters: answered in several CAN frames.
    '0902': [0x49, 0x02, 0x01, ...[...'JTDKB20U993012345'].map((c) => c.charCodeAt(0))],
  },
};

const transmission: EcuConfig = {
  name: 'transmission',
  address: 0x7e9,
  pids: { '0D': [0x31] },
  storedDtcs: ['P0700'],
};

/** A vehicle on the given protocol with an engine ECU and, on CAN, a transmission ECU that also answers. */
export function sampleVehicle(
  protocol: ProtocolNumber,
  overrides: Partial<VehicleConfig> = {},
): VehicleConfig {
  const family = protocolFamily[protocol];
  const addresses: Record<ProtocolFamily, readonly [number, number]> = {
    can11: [0x7e8, 0x7e9],
    can29: [0x18daf110, 0x18daf118],
    iso9141: [0x10, 0x18],
    kwp: [0x10, 0x18],
    j1850pwm: [0x10, 0x18],
    j1850vpw: [0x10, 0x18],
  };
  const [engineAddress, transmissionAddress] = addresses[family];
  return {
    protocol,
    batteryVolts: 12.4,
    ignitionOn: true,
    ecus: [
      { ...engine, address: engineAddress },
      { ...transmission, address: transmissionAddress },
    ],
    ...overrides,
  };
}
