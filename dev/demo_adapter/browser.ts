/**
 * The demo adapter as the browser demo uses it: its choice drawn over the page, the browser's own
 * Bluetooth chooser offered beside it where the browser has Web Bluetooth. Start-up imports this only in a
 * build without a backend configured.
 */
import type { BlePort } from '../../src/platform/ble';
import { domDeviceChooser } from './chooser';
import { createDemoAdapterPort } from './demo_adapter';

export function createBrowserDemoAdapter(real: BlePort): BlePort {
  return createDemoAdapterPort({ real, chooser: domDeviceChooser() });
}
