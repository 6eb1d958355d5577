// Reverse geocoding of a map point: the request as sent, the answers and failures, time-out and overlaps.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { type GeocodingAnswer, type GeocodingPort, REVERSE_GEOCODE_PATH } from '../../platform/geocoding';
import { createDemoGeocoding } from '../../platform/geocoding/fake';
import { charsetOf, createWebGeocoding, decodeBody } from '../../platform/geocoding/web';
import { useFakeTimersButImmediates } from '../../testing/fake_timers';
import { withDemoBackend } from '../../testing/render_screen';
import {
  GEOCODING_TIMEOUT_MS,
  GetAddressGoogleMapsBloc,
} from './get_address_google_maps_bloc/get_address_google_maps_bloc';
import { GetAddressGoogleMapsEvent } from './get_address_google_maps_bloc/get_address_google_maps_event';
import {
  GEOCODING_FAILED_TEXT,
  GetAddressGoogleMapsState,
} from './get_address_google_maps_bloc/get_address_google_maps_state';
import { addressLineOf, coordinateText, detailLineOf } from './widgets/map_picker';

withDemoBackend();

// Real timers are restored here and not at the end of the time-out test, so they return even when
// that test fails; under fake ones the setTimeout in the overlap test would not fire by itself.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The subscription is made before any event is added, so `seen` holds the member names in the
 * order they were emitted. Tests pass their own port to control the answer; the default one talks
 * to the demo backend.
 */
function machine(port: GeocodingPort = createDemoGeocoding(DEMO_BASE_URL)) {
  const bloc = new GetAddressGoogleMapsBloc(port);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.$member));
  return { bloc, seen };
}

/**
 * Only 'loading' is waited out, and any other member ends the wait, so call it after adding an
 * event. It returns the state itself, leaving the caller to tell loaded from error.
 */
async function settled(bloc: GetAddressGoogleMapsBloc) {
  await vi.waitFor(() => expect(bloc.state.$member).not.toBe('loading'));
  return bloc.state;
}

describe('the lookup request', () => {
  it('asks the gateway path with the point as given, language mn and the access key as its one header', async () => {
    const sent: Request[] = [];
    // The server is shared by the tests of this file, so the listener is removed again below,
    // before the checks. Each request is cloned to keep a copy apart from the one being handled.
    demoServer.events.on('request:start', ({ request }) => {
      sent.push(request.clone());
    });
    // The web port is built directly, with a key of its own, so that the address and header can be
    // checked against known values.
    const port = createWebGeocoding({ baseUrl: DEMO_BASE_URL, apiKey: 'k3y0f25lowercaseletters00' });
    const { bloc } = machine(port);
    bloc.add(GetAddressGoogleMapsEvent.started('47.9190459', '106.9156721'));
    await settled(bloc);
    demoServer.events.removeAllListeners();
    expect(sent).toHaveLength(1);
    // The whole address is compared, which fixes the parameter order and the plain, unescaped
    // comma between latitude and longitude.
    expect(sent[0]?.url).toBe(
      `${DEMO_BASE_URL}${REVERSE_GEOCODE_PATH}?location=47.9190459,106.9156721&language=mn`,
    );
    expect(sent[0]?.headers.get('x-magicapi-key')).toBe('k3y0f25lowercaseletters00');
    // The access key travels in its own header; a login header must not go along with it.
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  // Only whole numbers need help: String(48) would give "48", so they are written with one
  // decimal, while fractions already print in full.
  it.each([
    [47.9190459, '47.9190459'],
    [48, '48.0'],
    [-0.5, '-0.5'],
    [106.90399, '106.90399'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('answers', () => {
  it('goes through loading to the address of the nearest known point, with Mongolian text intact', async () => {
    const { bloc, seen } = machine();
    bloc.add(GetAddressGoogleMapsEvent.started('47.9189', '106.9176'));
    const state = await settled(bloc);
    expect(seen).toEqual(['loading', 'loaded']);
    const first = state.maybeWhen({ loaded: (a) => a.results?.[0] ?? null }, () => null);
    expect(first?.street).toBe('Энхтайваны өргөн чөлөө');
    // The uneven separators, " , " and then "," without a space, are part of the expected line.
    // pickedPointRegistration evens them out later by splitting at commas and trimming, giving
    // "Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө, 15 Байр".
    expect(addressLineOf(first!)).toBe('Сүхбаатар дүүрэг , 1-р хороо,Энхтайваны өргөн чөлөө, 15 Байр');
    // The two spaces after the colon and the one at the end are expected too, so an editor that
    // trims text would break this check.
    expect(detailLineOf(first!)).toBe(
      'Дэлгэрэнгүй хаяг:  Энхтайваны өргөн чөлөө 15, 1-р хороо, Сүхбаатар дүүрэг, Улаанбаатар, Монгол ',
    );
  });

  it('ends line 1 in ", " when the result has no house', async () => {
    const { bloc } = machine();
    bloc.add(GetAddressGoogleMapsEvent.started('47.886', '106.905'));
    const state = await settled(bloc);
    const first = state.maybeWhen({ loaded: (a) => a.results?.[0] ?? null }, () => null);
    // The trailing ", " leaves an empty last part when the line is split for registration, and
    // that part is filtered out there.
    expect(addressLineOf(first!)).toBe('Хан-Уул дүүрэг , 15-р хороо,Чингисийн өргөн чөлөө, ');
  });

  it('loads an empty result list for a point outside the city', async () => {
    const { bloc } = machine();
    bloc.add(GetAddressGoogleMapsEvent.started('46.0', '100.0'));
    const state = await settled(bloc);
    // The -1 stands for any state but loaded, so 0 proves both that the lookup succeeded and that
    // its list is empty; no known address is not an error.
    expect(state.maybeWhen({ loaded: (a) => a.results?.length }, () => -1)).toBe(0);
  });

  it.each([404, 500] as const)(
    'turns status %s into the one error text, without a console line',
    async (status) => {
      setFault(REVERSE_GEOCODE_PATH, { kind: 'status', status });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { bloc, seen } = machine();
      bloc.add(GetAddressGoogleMapsEvent.started('47.9189', '106.9176'));
      expect(await settled(bloc)).toEqual(GetAddressGoogleMapsState.error(GEOCODING_FAILED_TEXT));
      expect(seen).toEqual(['loading', 'error']);
      // An error status is a regular answer from the service and stays silent, unlike the broken
      // answers in the next table, which each write one line.
      expect(log).not.toHaveBeenCalled();
    },
  );

  // These used to leave the page's spinner turning for ever; now each ends in the error state with a line.
  it.each([
    ['no connection', () => HttpResponse.error(), /^Reverse geocoding failed: TypeError/],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      /^Reverse geocoding failed: /,
    ],
    ['a JSON list', () => HttpResponse.json([1, 2]), /not a JSON object/],
    [
      'a field of the wrong type',
      () => HttpResponse.json({ results: 'none' }),
      /^Reverse geocoding failed: /,
    ],
  ])('ends %s in the error state and writes why', async (_name, answer, line) => {
    // This handler takes precedence over the demo backend's own, and the leading * matches
    // whatever base address the port uses.
    demoServer.use(http.get(`*${REVERSE_GEOCODE_PATH}`, answer));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc } = machine();
    bloc.add(GetAddressGoogleMapsEvent.started('47.9189', '106.9176'));
    // The user sees the same text for each cause; what went wrong is found only in the console
    // line checked below.
    expect(await settled(bloc)).toEqual(GetAddressGoogleMapsState.error(GEOCODING_FAILED_TEXT));
    expect(log).toHaveBeenCalledTimes(1);
    // Three patterns are anchored at the common prefix; the one for the list looks for the reason
    // anywhere in the line.
    expect(String(log.mock.calls[0]?.[0])).toMatch(line);
  });

  it('gives up on a service that does not answer in time', async () => {
    // Fake timers have to be in place before the event is added, or the bloc's time limit would
    // run on the real clock.
    useFakeTimersButImmediates();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let aborted = false;
    // A port whose promise never settles, so only the bloc's own limit can end the lookup. It
    // notes the abort to show that the request is cancelled and not merely ignored.
    const silent: GeocodingPort = {
      reverseGeocode: (_lat, _lng, signal) =>
        new Promise<GeocodingAnswer>(() => {
          signal?.addEventListener('abort', () => {
            aborted = true;
          });
        }),
    };
    const { bloc } = machine(silent);
    bloc.add(GetAddressGoogleMapsEvent.started('47.9189', '106.9176'));
    // Stopping one millisecond short and then stepping by one pins the limit exactly: still
    // loading at GEOCODING_TIMEOUT_MS - 1, failed at GEOCODING_TIMEOUT_MS.
    await vi.advanceTimersByTimeAsync(GEOCODING_TIMEOUT_MS - 1);
    expect(bloc.state.$member).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(GetAddressGoogleMapsState.error(GEOCODING_FAILED_TEXT));
    expect(aborted).toBe(true);
    expect(log.mock.calls).toEqual([
      ['Reverse geocoding failed: Error: The geocoding service did not answer in time'],
    ]);
  });
});

describe('overlapping lookups', () => {
  it('shows the newest point even when an older answer arrives after it', async () => {
    // Holds each lookup's resolver under its latitude, so the test can answer them in reverse
    // order.
    const pending = new Map<string, (answer: GeocodingAnswer) => void>();
    const port: GeocodingPort = {
      reverseGeocode: (lat) => new Promise((resolve) => pending.set(lat, resolve)),
    };
    const { bloc, seen } = machine(port);
    const body = (street: string) => ({ status: 200, body: JSON.stringify({ results: [{ street }] }) });
    bloc.add(GetAddressGoogleMapsEvent.started('47.1', '106.1'));
    bloc.add(GetAddressGoogleMapsEvent.started('47.2', '106.2'));
    // Both lookups must have reached the port first; otherwise the optional call below would find
    // no resolver and silently answer nothing.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get('47.2')?.(body('Шинэ гудамж'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    pending.get('47.1')?.(body('Хуучин гудамж'));
    // Lets the promise callbacks of the late answer run, so that a wrong overwrite would have
    // happened before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.maybeWhen({ loaded: (a) => a.results?.[0]?.street }, () => null)).toBe('Шинэ гудамж');
    // Two lookups leave a single 'loading', since the second starts while the first is still
    // pending, and the late answer adds no second 'loaded'.
    expect(seen).toEqual(['loading', 'loaded']);
  });
});

describe('reading the body', () => {
  const mongolian = new TextEncoder().encode('{"results":[{"street":"Энхтайваны өргөн чөлөө"}]}');

  // The name is taken as written, keeping its case but losing its quotes; a type without a
  // character set and a missing header both give utf-8.
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'UTF-8'],
    ['text/plain; charset="iso-8859-1"', 'iso-8859-1'],
    [null, 'utf-8'],
  ])('takes the character set of %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads an answer that names no character set as UTF-8, not Latin-1', () => {
    expect(decodeBody(mongolian.buffer as ArrayBuffer, 'application/json')).toContain(
      'Энхтайваны өргөн чөлөө',
    );
  });

  it('keeps to a character set the answer names, and falls back to UTF-8 for an unknown one', () => {
    const latin = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    // Here the named set must win over the UTF-8 default, or the expected letter would not come
    // out.
    expect(decodeBody(latin.buffer, 'application/json; charset=ISO-8859-1')).toBe('{"é"}');
    // A name that is not known must not fail the lookup: the same UTF-8 bytes are still read
    // correctly.
    expect(decodeBody(mongolian.buffer as ArrayBuffer, 'application/json; charset=x-unknown')).toContain(
      'өргөн',
    );
  });
});
