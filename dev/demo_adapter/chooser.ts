/** The device choice of the demo build: the demo adapter, and the browser's Bluetooth chooser beside it. */
import { choiceRow, openChoiceDialog } from '../choice_dialog';
import type { DeviceChoice, DeviceChooser } from './demo_adapter';

const ROWS: Record<DeviceChoice, { mark: string; title: string; detail: string; accent: string }> = {
  demo: {
    mark: 'Д',
    title: 'Демо адаптер',
    detail: 'Туршилтын машинтай, апп дотор ажиллана',
    accent: '#F75B00',
  },
  bluetooth: {
    mark: 'B',
    title: 'Bluetooth адаптер',
    detail: 'Ойролцоох OBD төхөөрөмжөөс сонгох',
    accent: '#0B192C',
  },
};

/** A chooser drawn into `doc`; it answers null when closed with "Болих", a tap beside it or Escape. */
export function domDeviceChooser(doc: Document = document): DeviceChooser {
  return (choices) =>
    openChoiceDialog(
      doc,
      { title: 'Адаптер сонгох', hint: 'Холбох төхөөрөмжөө сонгоно уу' },
      choices.map((choice) => ({ value: choice, button: choiceRow(doc, ROWS[choice]) })),
    );
}
