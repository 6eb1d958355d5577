// Shared set-up of the diagnostics screen tests: the selected car, the poll's link and quiet frames.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { type ContainerRow, row } from '../../../blocs/machine_rows';
import { SelectUserCarBloc } from '../../../blocs/select_user_car/select_user_car_bloc';
import { SelectedCar } from '../../../storage/selected_car';
import type { OBDCommand } from '../models/obd_command/obd_command';
import { OBDResponse } from '../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../obd_async_bloc/obd_async_bloc';
import { MyBluetoothBloc } from './bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import type { MyBluetoothEvent } from './bluetooth_connection/my_bluetooth_bloc/my_bluetooth_event';
import type { MyBluetoothState } from './bluetooth_connection/my_bluetooth_bloc/my_bluetooth_state';

export const silentLogger = { debug() {}, info() {}, warning() {}, error() {} };

/** The pulsing loaders redraw on every frame, which the test DOM runs as fast as it can. */
export function stillFrames(): void {
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
}

/** The selected car as the local store holds it; `undefined` for none. */
export function selectedCarRow(car: ConstructorParameters<typeof SelectedCar>[0] | undefined): ContainerRow {
  return row(
    SelectUserCarBloc,
    (o) =>
      new SelectUserCarBloc(o.clientRepository, {
        fetchSelectedCar: async () => (car === undefined ? undefined : new SelectedCar(car)),
        saveSelectedCar: async () => {},
      }),
  );
}

export const prius = {
  platenumber: '1234УБА',
  carid: 20002,
  manuname: 'TOYOTA',
  modelname: 'PRIUS (ZVW30)',
  carname: '1.8 Hybrid',
};

/** A connected link whose replies the test sets per command text; it records what the poll sent. */
export function scriptedLink(replies: Record<string, () => OBDResponse | Promise<OBDResponse>>) {
  const sent: string[] = [];
  const link = {
    isConnected: true,
    sent,
    async query(command: OBDCommand): Promise<OBDResponse> {
      sent.push(command.command);
      return replies[command.command]?.() ?? new OBDResponse();
    },
    close() {},
  };
  return { link, row: row(ObdAsyncBloc, () => new ObdAsyncBloc(link, silentLogger)) };
}

/** The connection machine with its states set by the test; it records the events it is sent. */
export class DrivenBluetooth extends MyBluetoothBloc {
  readonly sent: string[] = [];
  constructor() {
    super({} as never, { isLocationServiceEnabled: async () => true }, silentLogger);
  }
  override add(event: MyBluetoothEvent): void {
    this.sent.push(event.$member);
  }
  drive(state: MyBluetoothState): void {
    act(() => {
      this.applyState(state);
    });
  }
}
