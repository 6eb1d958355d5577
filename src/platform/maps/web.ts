/**
 * The maps service's own map, through its JavaScript API, fetched once on the first map a page shows. Only
 * the few members used here are described; the API itself stays the service's.
 */
import {
  type CameraPosition,
  clampZoom,
  type MapController,
  type MapInstance,
  type MapsPort,
  type MapViewOptions,
} from './index';

type LatLngLiteral = { lat: number; lng: number };
type ServiceMap = {
  getCenter(): { lat(): number; lng(): number } | undefined;
  getZoom(): number | undefined;
  moveCamera(options: { center: LatLngLiteral; zoom: number }): void;
  addListener(event: string, handler: () => void): { remove(): void };
};
type ServiceApi = {
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => ServiceMap;
    Marker?: new (options: Record<string, unknown>) => { setMap(map: ServiceMap | null): void };
    ControlPosition?: { RIGHT_TOP: number };
  };
};

/** Shows the device's dot and a button that brings it to the centre, where its position was granted. */
async function showMyLocation(
  api: ServiceApi,
  map: ServiceMap,
  options: MapViewOptions,
  target: Window,
  isDestroyed: () => boolean,
): Promise<void> {
  if (!options.myLocation || !options.locate) return;
  const position = await options.locate();
  if (position === null || isDestroyed()) return;
  const at = { lat: position.latitude, lng: position.longitude };
  if (api.maps.Marker) {
    new api.maps.Marker({
      map,
      position: at,
      title: 'Миний байршил',
      icon: {
        path: 0,
        scale: 7,
        fillColor: '#1A73E8',
        fillOpacity: 1,
        strokeColor: '#FFFFFF',
        strokeWeight: 2,
      },
    });
  }
  const controls = (map as unknown as { controls?: Record<number, { push(el: HTMLElement): void }> })
    .controls;
  const slot = api.maps.ControlPosition?.RIGHT_TOP;
  if (controls && slot !== undefined) {
    const button = target.document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', 'Миний байршил');
    button.textContent = '◎';
    button.style.cssText =
      'margin:10px;width:40px;height:40px;border-radius:50%;border:none;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,0.3);font-size:20px;color:#1A73E8;cursor:pointer;';
    button.addEventListener('click', () => map.moveCamera({ center: at, zoom: map.getZoom() ?? 16 }));
    controls[slot]?.push(button);
  }
}

const CALLBACK = '__velmoraMapsReady';

/** The API is fetched once per window. */
const loaded = new WeakMap<Window, Promise<ServiceApi>>();

function loadApi(key: string, target: Window): Promise<ServiceApi> {
  const known = loaded.get(target);
  if (known) return known;
  const loading = new Promise<ServiceApi>((resolve, reject) => {
    const scope = target as unknown as Record<string, unknown>;
    scope[CALLBACK] = () => resolve(scope.google as ServiceApi);
    const script = target.document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&loading=async&callback=${CALLBACK}`;
    script.async = true;
    script.onerror = () => {
      loaded.delete(target);
      reject(new Error('The maps service could not be loaded'));
    };
    target.document.head.append(script);
  });
  loaded.set(target, loading);
  return loading;
}

export function createWebMaps(key: string, target: Window = window): MapsPort {
  return {
    mount(element: HTMLElement, options: MapViewOptions): MapInstance {
      let camera: CameraPosition = options.initialCamera;
      let map: ServiceMap | null = null;
      let destroyed = false;
      /** A move asked before the map existed: the map starts there and reports it. */
      let movedEarly = false;
      const listeners: { remove(): void }[] = [];

      const report = () => {
        const centre = map?.getCenter();
        if (!map || !centre) return;
        camera = {
          target: { latitude: centre.lat(), longitude: centre.lng() },
          zoom: map.getZoom() ?? camera.zoom,
        };
        options.onCameraMove(camera);
      };

      const controller: MapController = {
        get camera() {
          return camera;
        },
        moveCamera(position) {
          const zoom = clampZoom(position.zoom, options);
          if (!map) {
            camera = { target: position.target, zoom };
            movedEarly = true;
            return;
          }
          map.moveCamera({
            center: { lat: position.target.latitude, lng: position.target.longitude },
            zoom,
          });
        },
      };

      loadApi(key, target).then(
        (api) => {
          if (destroyed) return;
          map = new api.maps.Map(element, {
            center: { lat: camera.target.latitude, lng: camera.target.longitude },
            zoom: camera.zoom,
            heading: 0,
            tilt: 0,
            minZoom: options.minZoom,
            maxZoom: options.maxZoom,
            mapTypeId: 'roadmap',
            disableDefaultUI: true,
            zoomControl: options.zoomButtons,
            rotateControl: options.compass,
            fullscreenControl: false,
            streetViewControl: false,
            gestureHandling: options.scrollGestures || options.zoomGestures ? 'greedy' : 'none',
            clickableIcons: false,
          });
          listeners.push(map.addListener('center_changed', report), map.addListener('zoom_changed', report));
          options.onCreated?.(controller);
          if (movedEarly) report();
          void showMyLocation(api, map, options, target, () => destroyed);
        },
        (error: unknown) => console.log(String(error)),
      );

      return {
        get camera() {
          return controller.camera;
        },
        moveCamera: controller.moveCamera,
        destroy() {
          destroyed = true;
          for (const l of listeners) l.remove();
          element.replaceChildren();
        },
      };
    },
  };
}
