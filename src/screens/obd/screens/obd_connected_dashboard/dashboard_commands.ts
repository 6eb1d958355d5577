import { OBDCommand } from '../../models/obd_command/obd_command';
import type { Message } from '../../models/obd_response/obd_response';
import { hybridBatterySocDecoder, temperatureDecoder } from '../../utils/value_decoders';

const rawLines = (messages: readonly Message[]) => messages.map((m) => m.raw).join('\n');

/** The four commands the connected dashboard watches. */
export function dashboardCommands() {
  return {
    protocol: new OBDCommand('CURRENT_PROTOCOL', 'Get current protocol', 'ATDP', (ms) => rawLines(ms).trim()),
    voltage: new OBDCommand('ELM_VOLTAGE', 'ELM_VOLTAGE', 'ATRV', rawLines),
    coolant: new OBDCommand('COOLANT_TEMP', 'Engine Coolant Temperature', '0105', temperatureDecoder),
    hybridBattery: new OBDCommand(
      'HYBRID_BATTERY_SOC',
      'Check hybrid battery state of charge',
      '21D9',
      hybridBatterySocDecoder,
    ),
  };
}
