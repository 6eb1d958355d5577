// Built for Node by the live-data bench, which cannot load the emulator's TypeScript modules itself.
export { createElm327Emulator, sampleVehicle, startDriving } from '../dev/elm327';
export { liveDataScreenData } from '../src/screens/obd/screens/live_graphic_data/chart_config';
export { mode1Commands } from '../src/screens/obd/utils/command_tables';
export { bridgeEmulator } from '../tests/e2e/harness/web_bluetooth_stand_in';
