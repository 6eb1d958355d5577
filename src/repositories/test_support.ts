/**
 * Test harness for the backend client: a real client on the demo backend (MSW under Node) that records
 * every request as it went on the wire.
 */
import { beforeAll } from 'vitest';
import { DEMO_BASE_URL } from '../../dev/demo_backend/node';
import { ApiProvider } from '../api_interceptor/api_provider';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import type { ClientStore } from './client_core';
import { ClientRepository, loadEndpointGroups } from './client_repository';

// A running app has its endpoint groups from its first request on: a test's first request does not wait
// for them (their first fetch is tested on its own).
beforeAll(() => loadEndpointGroups());

export const TEST_BASE_URL = DEMO_BASE_URL;

export type SentRequest = {
  readonly method: string;
  readonly url: URL;
  /** Path and query exactly as sent, e.g. "/api/vin?number=ABC". */
  readonly target: string;
  readonly headers: Headers;
  /** Multipart fields in order, when the body was a form. */
  readonly form: readonly (readonly [string, string | File])[] | null;
  /** The parsed body, when it was JSON. */
  readonly json: unknown;
};

async function capture(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const type = request.headers.get('content-type') ?? '';
  let form: [string, string | File][] | null = null;
  let json: unknown;
  if (type.startsWith('multipart/form-data')) {
    form = [...(await request.clone().formData()).entries()];
  } else if (type.startsWith('application/json')) {
    json = await request.clone().json();
  }
  return {
    method: request.method,
    url,
    target: url.pathname + url.search,
    headers: request.headers,
    form,
    json,
  };
}

export type TestStore = ClientStore & {
  car: { carid?: number | null; platenumber?: string | null } | null;
  city: { id?: number | null } | null;
};

export function createTestStore(car: TestStore['car'] = null, city: TestStore['city'] = null): TestStore {
  const store: TestStore = {
    car,
    city,
    fetchSelectedCar: async () => store.car,
    fetchLocationId: async () => store.city,
  };
  return store;
}

/** A store that fails when read, for endpoints that must never touch it. */
export const untouchableStore: TestStore = {
  car: null,
  city: null,
  fetchSelectedCar: () => Promise.reject(new Error('the selected car was read')),
  fetchLocationId: () => Promise.reject(new Error('the city was read')),
};

export type StoreRead = 'car' | 'city';

/** A test store that notes which of its values were read, in order; `car` and `city` stay writable. */
export function createCountingStore(car: TestStore['car'] = null, city: TestStore['city'] = null) {
  const store = createTestStore(car, city);
  const reads: StoreRead[] = [];
  const { fetchSelectedCar, fetchLocationId } = store;
  store.fetchSelectedCar = () => {
    reads.push('car');
    return fetchSelectedCar();
  };
  store.fetchLocationId = () => {
    reads.push('city');
    return fetchLocationId();
  };
  return { store, reads };
}

/** A `ClientRepository` on the demo backend whose requests land in `sent`. */
export function createTestClient<S extends ClientStore = TestStore>(
  options: { token?: string; store?: S } = {},
) {
  const secureStore = new FakeSecureStore(options.token === undefined ? {} : { token: options.token });
  const store = (options.store ?? createTestStore()) as S;
  const sent: SentRequest[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const request = input instanceof Request && init === undefined ? input : new Request(input, init);
    sent.push(await capture(request));
    return fetch(request);
  };
  const provider = new ApiProvider({
    secureStore,
    connectivity: createFakeConnectivity(true),
    baseUrl: TEST_BASE_URL,
    debug: false,
    fetch: recordingFetch,
  });
  const repo = new ClientRepository(provider.createHttpClient(), store);
  return { repo, sent, secureStore, store, provider };
}
