import { OBDCommand } from '../../models/obd_command/obd_command';
import { percentDecoder, rpmDecoder, speedDecoder } from '../../utils/value_decoders';

/** The fixed look of one chart; "{value}" in the label format stands for an axis value. */
export class ChartConfig {
  constructor(
    readonly title: string,
    readonly unit: string,
    readonly color: string,
    readonly maxValue: number,
    readonly labelFormat: string,
  ) {}

  /** An axis label: the format with the value in place of "{value}". */
  label(value: number): string {
    return this.labelFormat.replaceAll('{value}', String(value));
  }
}

let configs: ReadonlyMap<string, ChartConfig> | undefined;

/** The chart of each command name (the toolkit's standard red, blue, green and orange). */
export function chartConfigs(): ReadonlyMap<string, ChartConfig> {
  configs ??= new Map([
    ['RPM', new ChartConfig('Motor RPM', 'RPM', '#F44336', 8000, '{value} RPM')],
    ['SPEED', new ChartConfig('Speed', 'km/h', '#2196F3', 220, '{value} km/h')],
    ['ENGINE_LOAD', new ChartConfig('Engine Load', 'Load (%)', '#4CAF50', 100, '{value}%')],
    ['THROTTLE_POS', new ChartConfig('Throttle Position', 'Position (%)', '#FF9800', 100, '{value}%')],
  ]);
  return configs;
}

let commands: readonly OBDCommand[] | undefined;

/** The four commands the charts follow, in the order of the cards. */
export function liveDataScreenData(): readonly OBDCommand[] {
  commands ??= Object.freeze([
    new OBDCommand('RPM', 'Хөдөлгүүрийн эргэлт', '010C', rpmDecoder),
    new OBDCommand('SPEED', 'Хурд', '010D', speedDecoder),
    new OBDCommand('ENGINE_LOAD', 'Хөдөлгүүрийн ачаалал', '0104', percentDecoder),
    new OBDCommand('THROTTLE_POS', 'Хий өгөх байрлал', '0111', percentDecoder),
  ]);
  return commands;
}
