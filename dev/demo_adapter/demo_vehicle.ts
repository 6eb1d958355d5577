import { type Elm327Options, sampleVehicle, type VehicleConfig } from '../elm327';

const [sampleEngine] = sampleVehicle('6').ecus;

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
    // The sample engine (its readings set going by the drive), with the demo's own codes.
    { ...sampleEngine, storedDtcs: ['P0133'], pendingDtcs: ['P0171'], permanentDtcs: [] },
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
