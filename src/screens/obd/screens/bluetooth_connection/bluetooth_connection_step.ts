import type { MyBluetoothState } from './my_bluetooth_bloc/my_bluetooth_state';

/** The steps of a connection run as the connection screen shows them, in their order. */
export const bluetoothConnectionSteps = [
  'none',
  'searchingForDevice',
  'connectingToDevice',
  'connectingToECU',
  'connected',
] as const;
export type BluetoothConnectionStep = (typeof bluetoothConnectionSteps)[number];

export function bluetoothConnectionStepText(step: BluetoothConnectionStep): string {
  return `BluetoothConnectionStep.${step}`;
}

/** The four shown steps and their labels, in display order. */
export const stepLabels: readonly (readonly [Exclude<BluetoothConnectionStep, 'none'>, string])[] = [
  ['searchingForDevice', 'Төхөөрөмжийг хайж байна'],
  ['connectingToDevice', 'Төхөөрөмжтэй холбогдож байна'],
  ['connectingToECU', 'Автомашины ECU-тэй холбогдож байна'],
  ['connected', 'Амжилттай холбогдлоо'],
];

export function _mapStateToStep(state: MyBluetoothState): BluetoothConnectionStep {
  switch (state.$member) {
    case 'searchingForDevice':
    case 'connectingToDevice':
    case 'connectingToECU':
    case 'connected':
      return state.$member;
    default:
      return 'none';
  }
}

/** The caption under the step list while a run is under way. */
export function stepCaption(step: BluetoothConnectionStep): string | null {
  switch (step) {
    case 'searchingForDevice':
      return 'Bluetooth төхөөрөмжийг хайж байна...';
    case 'connectingToDevice':
      return 'Bluetooth төхөөрөмжтэй холбогдож байна...';
    case 'connectingToECU':
      return 'Автомашины ECU-тэй холбогдож байна...';
    default:
      return null;
  }
}
