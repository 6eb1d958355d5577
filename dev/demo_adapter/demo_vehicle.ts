import type { Elm327Options, VehicleConfig } from '../elm327';

/**
 * The car behind the demo adapter: a CAN car with the engine running, its engine, ABS and gateway units
 * each holding a stored trouble code of its own system (and the engine a pending one), so the scan lists
 * codes under three systems. Clearing them (service 04) empties every unit, as on a car.
 */
export const demoVehicle: VehicleConfig = {
  protocol: '6',
  // The alternator charges while the engine runs.
  batteryVolts: 14.1,
  ignitionOn: true,
  ecus: [
    {
      name: 'engine',
      address: 0x7e8,
      pids: {
        '01': [0x83, 0x07, 0xff, 0x00],
        '04': [0x40],
        '05': [0x7b],
        '0B': [0x21],
        '0C': [0x0c, 0x80],
        '0D': [0x00],
        '0F': [0x46],
        '10': [0x01, 0xf4],
        '11': [0x26],
        '1C': [0x06],
        '1F': [0x01, 0x2c],
      },
      storedDtcs: ['P0133'],
      pendingDtcs: ['P0171'],
      extra: {
        '0902': [0x49, 0x02, 0x01, ...[...'JTDKB20U993012345'].map((c) => c.charCodeAt(0))],
      },
    },
    { name: 'abs', address: 0x7eb, pids: {}, storedDtcs: ['C0035'] },
    { name: 'gateway', address: 0x7ec, pids: {}, storedDtcs: ['U0100'] },
  ],
};

/**
 * An adapter's own pace: tens of milliseconds a request, a reset and the first protocol search a little
 * longer, so the pages wait on it as they do on a car.
 */
export const demoAdapterTiming: Elm327Options = {
  replyDelayMs: 40,
  atDelayMs: 15,
  resetDelayMs: 300,
  searchAnnounceDelayMs: 100,
  searchDelayMs: 1200,
};

/** Between two 20-byte notifications of one reply, as a short Bluetooth connection interval gives. */
export const DEMO_NOTIFICATION_INTERVAL_MS = 8;
