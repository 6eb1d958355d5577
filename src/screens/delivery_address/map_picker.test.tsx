// The map under the centre pin: the rest rule before a lookup, the stand-in map's gestures and limits.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocWidget, createBlocContainer, createContainerObjects } from '../../blocs/blocs';
import type { BlocContainer } from '../../kit/bloc_react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import type { GeocodingAnswer, GeocodingPort } from '../../platform/geocoding';
import { CITY_PICTURE } from '../../platform/maps/fake';
import { PlatformProvider } from '../../platform/platform_context';
import { GetAddressGoogleMapsBloc } from './get_address_google_maps_bloc/get_address_google_maps_bloc';
import { GEOCODE_REST_MS, MAP_START, MapPickerFrame, PickedAddress, useMapPoint } from './widgets/map_picker';

/**
 * The arguments of one lookup, kept as the strings the port receives.
 */
type Asked = { latitude: string; longitude: string };

/**
 * Prints the hook's isMoving and pickedPoint as text, so the tests read them from the page.
 */
function Harness({ onBack = () => {} }: { onBack?: () => void }) {
  const point = useMapPoint();
  return (
    <MapPickerFrame point={point} onBack={onBack}>
      <p data-testid="moving">{String(point.isMoving)}</p>
      <p data-testid="picked">{`${point.pickedPoint.latitude},${point.pickedPoint.longitude}`}</p>
      <PickedAddress isMoving={point.isMoving} />
    </MapPickerFrame>
  );
}

/**
 * Set anew for each test: beforeEach empties asked, while mount() (or the test itself) fills
 * platform and container, which map() and afterEach rely on.
 */
let asked: Asked[];
let platform: FakePlatform;
let container: BlocContainer;

/**
 * Renders the harness over a fake platform whose geocoding port records its calls in asked. The
 * container is built here rather than inside the widget, so that tests can read a bloc's state
 * from it and afterEach can close it.
 */
function mount() {
  const port: GeocodingPort = {
    reverseGeocode: (latitude, longitude) => {
      asked.push({ latitude, longitude });
      // Never settles, so a lookup stays in its loading state until GEOCODING_TIMEOUT_MS (15 s);
      // the longest wait in these tests, 5 s, stays short of that.
      return new Promise<GeocodingAnswer>(() => {});
    },
  };
  platform = { ...createFakePlatform(), geocoding: port };
  const objects = createContainerObjects(platform);
  container = createBlocContainer(objects, platform, []);
  return render(
    <PlatformProvider platform={platform}>
      <BlocWidget objects={objects} container={container}>
        <Harness />
      </BlocWidget>
    </PlatformProvider>,
  );
}

/**
 * Looks the map up on each call instead of keeping it, and throws once the page has no map; the
 * unmount test depends on that throw.
 */
function map() {
  const current = platform.maps.current();
  if (!current) throw new Error('no map on the page');
  return current;
}

/**
 * Moves the camera as a gesture would, inside act so that React has applied the updates before the
 * next expectation. The zoom stays at the opening one unless given.
 */
function move(latitude: number, longitude: number, zoom = MAP_START.zoom) {
  act(() => map().moveCamera({ target: { latitude, longitude }, zoom }));
}

// Fake timers must be in place before mount(), or the rest timer would run on real time.
beforeEach(() => {
  asked = [];
  vi.useFakeTimers();
});

// Real timers come back before close() is awaited, so nothing it may wait for hangs on a stopped
// clock.
afterEach(async () => {
  vi.useRealTimers();
  await container.close();
});

/** The lookup of the point the map opens on, asked as soon as the map is ready. */
const START_ASKED: Asked = {
  latitude: String(MAP_START.target.latitude),
  longitude: String(MAP_START.target.longitude),
};

describe('the rest rule', () => {
  it('opens at the city centre and asks for its address once the map is ready, then waits for a move', async () => {
    mount();
    expect(map().camera).toEqual(MAP_START);
    expect(screen.getByTestId('picked').textContent).toBe(
      `${MAP_START.target.latitude},${MAP_START.target.longitude}`,
    );
    // No time has been advanced yet: the opening lookup does not wait for a rest.
    expect(asked).toEqual([START_ASKED]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(asked).toEqual([START_ASKED]);
  });

  it('asks once, one second after the last move of a three-second drag, for the point it rests on', async () => {
    mount();
    // Thirty moves 100 ms apart make a drag of three seconds; each gap is shorter than the rest,
    // so no lookup may start during it.
    for (let step = 1; step <= 30; step++) {
      move(47.9190459 + step * 0.0001, 106.9156721 + step * 0.0002);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(screen.getByTestId('moving').textContent).toBe('true');
    // The loop has already waited 100 ms after the last move, so 100 + (GEOCODE_REST_MS - 101)
    // stops one millisecond before the rest is complete; the single millisecond below completes
    // it.
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS - 101));
    expect(asked).toEqual([START_ASKED]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The expected strings repeat the loop's arithmetic for step 30, so floating-point rounding
    // gives the same digits on both sides.
    expect(asked).toEqual([
      START_ASKED,
      { latitude: String(47.9190459 + 30 * 0.0001), longitude: String(106.9156721 + 30 * 0.0002) },
    ]);
    expect(screen.getByTestId('moving').textContent).toBe('false');
    expect(screen.getByTestId('picked').textContent).toBe(
      `${47.9190459 + 30 * 0.0001},${106.9156721 + 30 * 0.0002}`,
    );
    expect(container.get(GetAddressGoogleMapsBloc).state.$member).toBe('loading');
  });

  it('does not mark the first move after a rest as moving', async () => {
    mount();
    move(47.92, 106.92);
    expect(screen.getByTestId('moving').textContent).toBe('false');
    // A second move with no rest between is what turns the flag on.
    move(47.921, 106.92);
    expect(screen.getByTestId('moving').textContent).toBe('true');
  });

  it('asks again after each rest, and nothing once the page has gone', async () => {
    const view = mount();
    move(47.92, 106.92);
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS));
    move(47.93, 106.93);
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS));
    expect(asked).toEqual([
      START_ASKED,
      { latitude: '47.92', longitude: '106.92' },
      { latitude: '47.93', longitude: '106.93' },
    ]);
    // Leaves a rest pending when the page unmounts; twice the rest time then shows that the
    // pending lookup was dropped and the count stays at three.
    move(47.94, 106.94);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS * 2));
    expect(asked).toHaveLength(3);
    // Passes the function uncalled, so that toThrow makes the call and catches the error.
    expect(map.bind(null)).toThrow('no map on the page');
  });
});

describe('the stand-in map', () => {
  it('brings a tapped point under the pin', async () => {
    mount();
    const view = screen.getByRole('application', { name: 'Газрын зураг' });
    // The view is 390 × 844 here; a tap 100 px right of the centre lies east of the camera's target.
    const expected = map().pointAt(295, 422);
    // The expected point was read before the tap, because the tap moves the camera and with it
    // what pointAt answers.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 295, clientY: 422 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 295, clientY: 422 });
    expect(map().camera.target).toEqual(expected);
    expect(expected.longitude).toBeGreaterThan(MAP_START.target.longitude);
    // The tap is at y = 422, half of 844, so the latitude stays that of the centre.
    expect(expected.latitude).toBeCloseTo(MAP_START.target.latitude, 6);
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS));
    expect(asked).toEqual([
      START_ASKED,
      { latitude: String(expected.latitude), longitude: String(expected.longitude) },
    ]);
  });

  it('pans by a drag: the point under the finger stays under it', () => {
    mount();
    const view = screen.getByRole('application', { name: 'Газрын зураг' });
    // Remembers which place lies under the finger at (100, 300); after the drag that same place
    // must be found at (200, 380), where the finger was lifted.
    const grabbed = map().pointAt(100, 300);
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 150, clientY: 340 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 380 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 200, clientY: 380 });
    const now = map().pointAt(200, 380);
    expect(now.latitude).toBeCloseTo(grabbed.latitude, 9);
    expect(now.longitude).toBeCloseTo(grabbed.longitude, 9);
  });

  // Each row is the zoom asked for and the zoom kept: 25 is cut to 20, 3 is raised to 10, and 15.5
  // lies between the limits and passes unchanged.
  it.each([
    [25, 20],
    [3, 10],
    [15.5, 15.5],
  ])('keeps a zoom of %s within the page limits as %s', (asked, kept) => {
    mount();
    // Here asked is the row's zoom and hides the list of lookups.
    move(47.92, 106.92, asked);
    expect(map().camera.zoom).toBe(kept);
  });

  it('draws the picture so that the camera target sits at the centre of the view', () => {
    mount();
    const picture = screen.getByRole('application').querySelector('img');
    // One zoom level doubles the scale, so a map two levels above the picture's own zoom draws it
    // at 2 ** 2 = 4 times its size.
    const scale = 2 ** (MAP_START.zoom - CITY_PICTURE.zoom);
    expect(picture?.style.transform).toContain(`scale(${scale})`);
    // (195, 422) is the middle of the 390 × 844 view.
    const centre = map().pointAt(195, 422);
    expect(centre.latitude).toBeCloseTo(MAP_START.target.latitude, 9);
    expect(centre.longitude).toBeCloseTo(MAP_START.target.longitude, 9);
  });
});

describe('the my-location layer', () => {
  it('shows the device and a button that brings it under the pin where the position is granted', async () => {
    mount();
    // The button appears only after the permission has been answered asynchronously; vi.waitFor
    // moves the fake clock along while it polls.
    const button = await vi.waitFor(() => screen.getByRole('button', { name: 'Миний байршил' }));
    act(() => button.click());
    expect(map().camera.target).toEqual(platform.geolocation.position);
    // A jump to the device's position is a camera move like the others: its address is asked for
    // after the rest.
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_REST_MS));
    expect(asked).toEqual([START_ASKED, { latitude: '47.9189', longitude: '106.9176' }]);
  });

  it('shows nothing of it where the position is refused, and never asks itself', async () => {
    const permission = vi.fn(async () => 'denied' as const);
    const position = vi.fn();
    const port: GeocodingPort = { reverseGeocode: () => new Promise<GeocodingAnswer>(() => {}) };
    const base = createFakePlatform();
    // Builds its own platform, because mount() keeps the fake's default geolocation; here
    // permission answers 'denied' and both calls are spied on.
    platform = {
      ...base,
      geocoding: port,
      geolocation: { ...base.geolocation, permission, currentPosition: position },
    };
    const objects = createContainerObjects(platform);
    container = createBlocContainer(objects, platform, []);
    render(
      <PlatformProvider platform={platform}>
        <BlocWidget objects={objects} container={container}>
          <Harness />
        </BlocWidget>
      </PlatformProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Proves that the permission was really looked up, so the missing button below is a result of
    // the refusal and not of checking too early.
    expect(permission).toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Миний байршил' })).toBeNull();
  });
});
