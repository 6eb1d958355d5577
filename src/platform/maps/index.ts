/**
 * A map on the page: the maps service's own map when its key is configured, else a drawn picture of the
 * city. Pages say where the camera starts and hear every camera move; the centre of the view is the camera's
 * target, which is where a page's centre pin points.
 */

/** A point in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
};

/** How a map starts and what it lets the user do. */
export type MapViewOptions = {
  readonly initialCamera: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The device's own position as a layer, with its my-location button (only where permission exists). */
  readonly myLocation: boolean;
  readonly compass: boolean;
  readonly zoomButtons: boolean;
  readonly zoomGestures: boolean;
  readonly scrollGestures: boolean;
  readonly rotateGestures: boolean;
  readonly tiltGestures: boolean;
  /** Called at every camera change, with the camera as it now is. */
  readonly onCameraMove: (position: CameraPosition) => void;
  /** Called once, when the map can be driven. */
  readonly onCreated?: (controller: MapController) => void;
  /**
   * The device's position for the my-location layer, or null where the platform has not granted it; the
   * map never asks for the permission itself.
   */
  readonly locate?: () => Promise<LatLng | null>;
};

/** What a page may ask of a created map. */
export interface MapController {
  readonly camera: CameraPosition;
  /** Moves the camera as a gesture would (the move is reported through `onCameraMove`). */
  moveCamera(position: CameraPosition): void;
}

/** A map placed into an element; `destroy` removes it and stops its callbacks. */
export type MapInstance = MapController & { destroy(): void };

export interface MapsPort {
  /** Draws a map into `element` (which it fills). */
  mount(element: HTMLElement, options: MapViewOptions): MapInstance;
}

/** The options of the delivery map pages: all gestures but tilt, compass on, zoom buttons off. */
export function deliveryMapOptions(
  initialCamera: CameraPosition,
  onCameraMove: (position: CameraPosition) => void,
  onCreated?: (controller: MapController) => void,
): MapViewOptions {
  return {
    initialCamera,
    minZoom: 10,
    maxZoom: 20,
    myLocation: true,
    compass: true,
    zoomButtons: false,
    zoomGestures: true,
    scrollGestures: true,
    rotateGestures: true,
    tiltGestures: false,
    onCameraMove,
    ...(onCreated ? { onCreated } : {}),
  };
}

export function clampZoom(zoom: number, options: Pick<MapViewOptions, 'minZoom' | 'maxZoom'>): number {
  return Math.min(options.maxZoom, Math.max(options.minZoom, zoom));
}
