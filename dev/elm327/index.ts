export {
  type AttachOptions,
  attachToFakeBle,
  type GattProfile,
  type GattProfileName,
  gattProfiles,
  streamNotifications,
} from './ble_bridge';
export { type DriveOptions, drivingReadings, type LiveReadings, startDriving } from './drive';
export {
  type AdapterSettings,
  type CommandMatcher,
  createElm327Emulator,
  type Elm327Emulator,
  type Elm327Options,
  type Elm327Quirks,
  type OutputBurst,
  type ScriptedReply,
} from './emulator';
export { crc8J1850, isoTpFrames, sumChecksum } from './framing';
export { dtcBytes, type EcuState } from './responder';
export {
  type AnswerOrder,
  type EcuConfig,
  type ProtocolFamily,
  type ProtocolNumber,
  protocolDescription,
  protocolFamily,
  sampleVehicle,
  type VehicleConfig,
} from './vehicle';
