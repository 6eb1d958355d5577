/**
 * The parts of a map page on which the user points at an address: the map under a fixed centre pin, the
 * one-second rest before the point under the pin is looked up, the looked-up address, and the sheet over
 * the map. The shop's map page and the adapter purchase's map page are both made of them.
 */
import './map_picker.css';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { arrowleft as ArrowLeftIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import type { Results } from '../../../models/get_address_google_maps_response/get_address_google_maps_response';
import { type CameraPosition, deliveryMapOptions, type LatLng } from '../../../platform/maps';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { MapView } from '../../../widgets/map_view';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { coordinateText } from '../coordinate_text';
import { GetAddressGoogleMapsBloc } from '../get_address_google_maps_bloc/get_address_google_maps_bloc';
import { GetAddressGoogleMapsEvent } from '../get_address_google_maps_bloc/get_address_google_maps_event';

/** Where the map opens: the centre of Ulaanbaatar. */
export const MAP_START: CameraPosition = {
  target: { latitude: 47.9190459, longitude: 106.9156721 },
  zoom: 16.4746,
};

/** The point taken as picked before the map has moved. */
export const FIRST_PICKED_POINT: LatLng = { latitude: 47.920405, longitude: 106.90399 };

/** How long the map must rest before the point under the pin is looked up. */
export const GEOCODE_REST_MS = 1000;

export { coordinateText };

/** The first line of a looked-up address: area, sub-locality, street and, when there is one, the house. */
export function addressLineOf(result: Results): string {
  const house = result.house !== null && result.house !== undefined ? `${result.house} Байр` : '';
  return `${result.area ?? ''} , ${result.sublocality ?? ''},${result.street ?? ''}, ${house}`;
}

/** The second line: the service's whole address text. */
export function detailLineOf(result: Results): string {
  return `Дэлгэрэнгүй хаяг:  ${result.address ?? ''} `;
}

export type MapPoint = {
  readonly cameraTarget: LatLng;
  /** The point last sent for lookup. */
  readonly pickedPoint: LatLng;
  /** True from the second camera move of a movement until the map has rested. */
  readonly isMoving: boolean;
  readonly onCameraMove: (position: CameraPosition) => void;
  /** The map is ready: the point it opened on is looked up, unless the camera has moved already. */
  readonly onCreated: () => void;
};

/**
 * The camera's rest rule: each move restarts a one-second timer; when it fires, the point the camera then
 * rests on is looked up. A drag that never pauses for a second therefore asks once, after its last move.
 */
export function useMapPoint(): MapPoint {
  const geocoding = useBloc(GetAddressGoogleMapsBloc);
  const [cameraTarget, setCameraTarget] = useState<LatLng>(MAP_START.target);
  const [pickedPoint, setPickedPoint] = useState<LatLng>(FIRST_PICKED_POINT);
  const [isMoving, setIsMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moved = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const lookUp = useCallback(
    (target: LatLng) => {
      setPickedPoint(target);
      geocoding.add(
        GetAddressGoogleMapsEvent.started(coordinateText(target.latitude), coordinateText(target.longitude)),
      );
    },
    [geocoding],
  );

  const onCameraMove = useCallback(
    (position: CameraPosition) => {
      const target = position.target;
      moved.current = true;
      setCameraTarget(target);
      if (timer.current !== null) {
        clearTimeout(timer.current);
        setIsMoving(true);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setIsMoving(false);
        lookUp(target);
      }, GEOCODE_REST_MS);
    },
    [lookUp],
  );

  // Without this the sheet would spin until the user first moved the map (or showed an earlier visit's
  // address for a point the pin is not on).
  const onCreated = useCallback(() => {
    if (!moved.current) lookUp(MAP_START.target);
  }, [lookUp]);

  return { cameraTarget, pickedPoint, isMoving, onCameraMove, onCreated };
}

/** The looked-up address as the map page shows it, and the first line of the last one shown. */
export function useGeocodedAddress(): { readonly result: Results | null; readonly addressText: string } {
  const state = useBlocState(useBloc(GetAddressGoogleMapsBloc));
  const result = state.maybeWhen({ loaded: (address) => address.results?.[0] ?? null }, () => null);
  const [addressText, setAddressText] = useState('');
  const line = result ? addressLineOf(result) : null;
  useEffect(() => {
    if (line !== null) setAddressText(line);
  }, [line]);
  return { result, addressText };
}

/** The address area of the first step: the spinner, the error text, or the two lines of the address. */
export function PickedAddress({ isMoving }: { readonly isMoving: boolean }) {
  const state = useBlocState(useBloc(GetAddressGoogleMapsBloc));
  const color = isMoving ? MyColors.hint : MyColors.text;
  return state.when({
    initial: () => buildLoadingWidget(),
    loading: () => buildLoadingWidget(),
    error: (message) => <p className="map-picked-address-error">{message}</p>,
    loaded: (address) => {
      const first = address.results?.[0];
      if (!first) return <p className="map-picked-address-error">Энэ цэгийн хаяг олдсонгүй</p>;
      return (
        <div className="map-picked-address" aria-live="polite">
          <p style={textStyleCss('titleLarge', { color })}>{addressLineOf(first)}</p>
          <p style={textStyleCss('bodyMedium', { color })}>{detailLineOf(first)}</p>
        </div>
      );
    },
  });
}

function Pin() {
  return (
    <svg className="map-pin" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={MyColors.primary}
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

export type MapPickerFrameProps = {
  readonly point: Pick<MapPoint, 'onCameraMove' | 'onCreated'>;
  readonly onBack: () => void;
  /** The sheet of the current step. */
  readonly children: ReactNode;
};

/** The whole page: the map as tall as the screen, the centre pin, the round back button and the sheet. */
export function MapPickerFrame({ point, onBack, children }: MapPickerFrameProps) {
  const [options] = useState(() => deliveryMapOptions(MAP_START, point.onCameraMove, point.onCreated));
  return (
    <div className="map-picker">
      <MapView options={{ ...options, onCameraMove: point.onCameraMove, onCreated: point.onCreated }} />
      <Pin />
      <button type="button" className="map-picker-back" aria-label="Буцах" onClick={onBack}>
        <ArrowLeftIcon />
      </button>
      {children}
    </div>
  );
}

export type MapSheetProps = {
  /** Height range as shares of the screen; equal values fix the sheet. */
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly label: string;
  readonly children: ReactNode;
};

/** The white sheet over the map, dragged by its handle between its two heights. */
export function MapSheet({ min, max, initial, label, children }: MapSheetProps) {
  const [share, setShare] = useState(initial);
  const sheet = useRef<HTMLElement>(null);
  const dragging = useRef(false);
  useEffect(() => setShare(initial), [initial]);

  const drag = (event: ReactPointerEvent) => {
    if (!dragging.current || min === max) return;
    const frame = sheet.current?.parentElement?.getBoundingClientRect();
    if (!frame || frame.height === 0) return;
    const next = (frame.bottom - event.clientY) / frame.height;
    setShare(Math.min(max, Math.max(min, next)));
  };

  return (
    <section ref={sheet} className="map-sheet" aria-label={label} style={{ height: `${share * 100}%` }}>
      <div
        className="map-sheet-handle-area"
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={drag}
        onPointerUp={() => {
          dragging.current = false;
        }}
      >
        <span className="map-sheet-handle" />
      </div>
      <div className="map-sheet-body">{children}</div>
    </section>
  );
}
