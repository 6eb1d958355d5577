import type { ContainerObjects } from '../../blocs/machine_rows';
import type { Platform } from '../../platform/platform';
import { OBD } from './obd';

const links = new WeakMap<ContainerObjects, OBD>();

/**
 * The run's one link to the adapter, which both diagnostics machines share. It is made with the first of
 * them, so the diagnostics code stays out of the start-up script.
 */
export function obdOfRun(objects: ContainerObjects, platform: Platform): OBD {
  let link = links.get(objects);
  if (!link) {
    link = new OBD(platform.ble);
    links.set(objects, link);
  }
  return link;
}
