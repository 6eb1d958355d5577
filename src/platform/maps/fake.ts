/**
 * The map without the maps service: a drawn picture of Ulaanbaatar that moves under the page's centre pin.
 * Dragging pans it, a tap brings the tapped point under the pin, the wheel zooms within the page's limits.
 * The demo and the tests use it; tests may also move a map's camera directly, as a gesture would.
 */
import cityPicture from '../../assets/images/ulaanbaatar_map.svg';
import {
  type CameraPosition,
  clampZoom,
  type LatLng,
  type MapInstance,
  type MapsPort,
  type MapViewOptions,
} from './index';
import { fromWorld, toWorld } from './projection';

/** Where the picture lies: its north-west corner and the zoom its pixels are drawn at. */
export const CITY_PICTURE = {
  northWest: { latitude: 47.97, longitude: 106.78 } as LatLng,
  zoom: 14,
  width: 3262.2,
  height: 1912.2,
} as const;

/** A tap moves the pointer less than this; anything longer is a drag. */
const TAP_SLOP_PX = 6;
const WHEEL_ZOOM_STEP = 0.5;

export type StandInMap = MapInstance & {
  readonly options: MapViewOptions;
  readonly destroyed: boolean;
  /** The point under a place of the view, in pixels from its top-left corner. */
  pointAt(x: number, y: number): LatLng;
};

export type StandInMaps = MapsPort & {
  /** Every map mounted so far, oldest first. */
  readonly maps: readonly StandInMap[];
  /** The newest map still on the page. */
  current(): StandInMap | undefined;
};

function sizeOf(element: HTMLElement): { width: number; height: number } {
  return { width: element.clientWidth || 390, height: element.clientHeight || 844 };
}

function mountStandIn(element: HTMLElement, options: MapViewOptions): StandInMap {
  let camera: CameraPosition = {
    target: options.initialCamera.target,
    zoom: clampZoom(options.initialCamera.zoom, options),
  };
  let destroyed = false;

  const view = element.ownerDocument.createElement('div');
  view.className = 'stand-in-map';
  view.setAttribute('role', 'application');
  view.setAttribute('aria-label', 'Газрын зураг');
  view.style.cssText =
    'position:absolute;inset:0;overflow:hidden;touch-action:none;background:#F2EFE9;cursor:grab;';
  const picture = element.ownerDocument.createElement('img');
  picture.src = cityPicture;
  picture.alt = '';
  picture.draggable = false;
  picture.style.cssText = `position:absolute;left:0;top:0;width:${CITY_PICTURE.width}px;height:${CITY_PICTURE.height}px;transform-origin:0 0;pointer-events:none;user-select:none;max-width:none;`;
  view.append(picture);
  element.append(view);
  let own: LatLng | null = null;
  const dot = element.ownerDocument.createElement('span');
  dot.className = 'stand-in-map-me';
  dot.style.cssText =
    'position:absolute;width:14px;height:14px;margin:-7px 0 0 -7px;border-radius:50%;background:#1A73E8;border:2px solid #fff;box-shadow:0 0 0 6px rgba(26,115,232,0.2);pointer-events:none;display:none;';
  view.append(dot);

  const corner = toWorld(CITY_PICTURE.northWest, CITY_PICTURE.zoom);

  function draw(): void {
    const { width, height } = sizeOf(view);
    const scale = 2 ** (camera.zoom - CITY_PICTURE.zoom);
    const centre = toWorld(camera.target, CITY_PICTURE.zoom);
    const left = width / 2 - (centre.x - corner.x) * scale;
    const top = height / 2 - (centre.y - corner.y) * scale;
    picture.style.transform = `translate(${left}px, ${top}px) scale(${scale})`;
    if (own) {
      const at = toWorld(own, camera.zoom);
      const middle = toWorld(camera.target, camera.zoom);
      dot.style.left = `${width / 2 + at.x - middle.x}px`;
      dot.style.top = `${height / 2 + at.y - middle.y}px`;
      dot.style.display = 'block';
    }
  }

  function pointAt(x: number, y: number): LatLng {
    const { width, height } = sizeOf(view);
    const centre = toWorld(camera.target, camera.zoom);
    return fromWorld(centre.x + x - width / 2, centre.y + y - height / 2, camera.zoom);
  }

  function moveCamera(position: CameraPosition): void {
    if (destroyed) return;
    camera = { target: position.target, zoom: clampZoom(position.zoom, options) };
    draw();
    options.onCameraMove(camera);
  }

  let press: { id: number; x: number; y: number; lastX: number; lastY: number; dragged: boolean } | null =
    null;

  function local(event: PointerEvent): { x: number; y: number } {
    const box = view.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  const onDown = (event: PointerEvent) => {
    const at = local(event);
    press = { id: event.pointerId, x: at.x, y: at.y, lastX: at.x, lastY: at.y, dragged: false };
    view.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.id || !options.scrollGestures) return;
    const at = local(event);
    if (!press.dragged && Math.hypot(at.x - press.x, at.y - press.y) < TAP_SLOP_PX) return;
    press.dragged = true;
    const { width, height } = sizeOf(view);
    // The point that was under the pointer stays under it.
    const target = pointAt(width / 2 - (at.x - press.lastX), height / 2 - (at.y - press.lastY));
    press.lastX = at.x;
    press.lastY = at.y;
    moveCamera({ target, zoom: camera.zoom });
  };
  const onUp = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.id) return;
    const tapped = !press.dragged;
    const at = local(event);
    press = null;
    if (tapped) moveCamera({ target: pointAt(at.x, at.y), zoom: camera.zoom });
  };
  const onCancel = () => {
    press = null;
  };
  const onWheel = (event: WheelEvent) => {
    if (!options.zoomGestures) return;
    event.preventDefault();
    moveCamera({ target: camera.target, zoom: camera.zoom + (event.deltaY < 0 ? 1 : -1) * WHEEL_ZOOM_STEP });
  };
  view.addEventListener('pointerdown', onDown);
  view.addEventListener('pointermove', onMove);
  view.addEventListener('pointerup', onUp);
  view.addEventListener('pointercancel', onCancel);
  view.addEventListener('wheel', onWheel, { passive: false });
  draw();

  // The my-location layer: the device's dot and a button that brings it under the pin, where granted.
  if (options.myLocation && options.locate) {
    options.locate().then(
      (position) => {
        if (destroyed || position === null) return;
        own = position;
        const button = element.ownerDocument.createElement('button');
        button.type = 'button';
        button.className = 'stand-in-map-locate';
        button.setAttribute('aria-label', 'Миний байршил');
        button.style.cssText =
          'position:absolute;right:12px;top:50px;width:40px;height:40px;border-radius:50%;border:none;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,0.2);cursor:pointer;z-index:3;';
        button.innerHTML =
          '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="4" fill="#1A73E8"/><circle cx="12" cy="12" r="8" fill="none" stroke="#1A73E8" stroke-width="2"/></svg>';
        button.addEventListener('pointerdown', (event) => event.stopPropagation());
        button.addEventListener('pointerup', (event) => event.stopPropagation());
        button.addEventListener('click', () => moveCamera({ target: position, zoom: camera.zoom }));
        view.append(button);
        draw();
      },
      () => {},
    );
  }

  const map: StandInMap = {
    options,
    get destroyed() {
      return destroyed;
    },
    get camera() {
      return camera;
    },
    moveCamera,
    pointAt,
    destroy() {
      destroyed = true;
      view.remove();
    },
  };
  options.onCreated?.(map);
  return map;
}

export function createStandInMaps(): StandInMaps {
  const maps: StandInMap[] = [];
  return {
    maps,
    current: () => [...maps].reverse().find((m) => !m.destroyed),
    mount(element, options) {
      const map = mountStandIn(element, options);
      maps.push(map);
      return map;
    },
  };
}
