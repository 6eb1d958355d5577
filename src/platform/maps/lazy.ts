import type { CameraPosition, MapInstance, MapsPort, MapViewOptions } from './index';

/**
 * A maps port whose implementation is fetched with the first map a page shows, so the start-up script
 * carries none of it. Until it has arrived the map is an empty element at its initial camera.
 */
export function lazyMaps(load: () => Promise<MapsPort>): MapsPort {
  let port: Promise<MapsPort> | null = null;
  return {
    mount(element: HTMLElement, options: MapViewOptions): MapInstance {
      let inner: MapInstance | null = null;
      let destroyed = false;
      let pending: CameraPosition | null = null;
      port ??= load();
      port.then(
        (maps) => {
          if (destroyed) return;
          inner = maps.mount(element, options);
          if (pending) inner.moveCamera(pending);
        },
        (error: unknown) => console.log(`The map could not be shown: ${String(error)}`),
      );
      return {
        get camera() {
          return inner?.camera ?? pending ?? options.initialCamera;
        },
        moveCamera(position) {
          if (inner) inner.moveCamera(position);
          else pending = position;
        },
        destroy() {
          destroyed = true;
          inner?.destroy();
        },
      };
    },
  };
}
