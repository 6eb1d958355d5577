import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearFaults } from '../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../dev/demo_backend/node';
import { ApiProvider } from '../api_interceptor/api_provider';
import { setBlocObserver } from '../kit/bloc';
import { createFakePlatform } from '../platform/fake_platform';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { containerRows, createBlocContainer, createContainerObjects } from './blocs';
import { GetActiveOrderCountBloc } from './get_active_order_count_bloc/get_active_order_count_bloc';
import { SelectUserCarBloc } from './select_user_car/select_user_car_bloc';
import { UserTrackBloc } from './user_track_bloc/user_track_bloc';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  clearFaults();
  setBlocObserver(null);
});
afterAll(() => demoServer.close());

function setUp() {
  const platform = createFakePlatform();
  const provider = new ApiProvider({
    secureStore: platform.secureStore,
    connectivity: platform.connectivity,
    baseUrl: DEMO_BASE_URL,
    debug: false,
  });
  const objects = createContainerObjects(platform, provider);
  return { platform, objects, container: createBlocContainer(objects, platform) };
}

// The app's start-time machines in their creation order; the two discounted-parts machines are made on
// first use instead (their code would take the script before the home page over its budget).
const startTimeOrder = [
  'GetBannerCubit',
  'GetBonusListBloc',
  'GetDiscountPartBloc',
  'GetCategoryCubit',
  'GetCategoryBrandBloc',
  'MinorCategoryBloc',
  'CategoryListBloc',
  'FilterBloc',
  'GetDiscountCategoryBloc',
  'PartDetailBloc',
  'CartBloc',
  'AuthBloc',
];

describe('container rows', () => {
  it('lists only start-time machines, each once, in the app order, AuthBloc last', () => {
    const names = containerRows.map((r) => r.type.name);
    expect(new Set(containerRows.map((r) => r.type)).size).toBe(containerRows.length);
    expect(containerRows.every((r) => r.eager)).toBe(true);
    expect(names).toEqual(
      startTimeOrder.filter((name) => name !== 'GetDiscountPartBloc' && name !== 'GetDiscountCategoryBloc'),
    );
    expect(names.at(-1)).toBe('AuthBloc');
  });

  it('finds a machine registered beside its class at its first lookup', async () => {
    const { GetFaqBloc } = await import('../screens/faq/get_faq_bloc/get_faq_bloc');
    const { container } = setUp();
    expect(container.has(GetFaqBloc)).toBe(false);
    expect(container.get(GetFaqBloc)).toBe(container.get(GetFaqBloc));
  });
});

describe('BlocWidget container', () => {
  it('makes the start-time machines in order and sends AuthBloc its start event before any screen', async () => {
    const { container } = setUp();
    const eagerRows = containerRows.filter((r) => r.eager).map((r) => r.type.name);
    expect(container.created.map((m) => m.name)).toEqual(eagerRows);
    const auth = container.get(AuthBloc);
    expect(auth.state.$member).toBe('loading');
    await vi.waitFor(() => expect(auth.state.$member).toBe('unauthenticated'));
  });

  it('makes the others on first lookup, once, and never the unused ones', async () => {
    const { container } = setUp();
    expect(container.has(SelectUserCarBloc)).toBe(false);
    const first = container.get(SelectUserCarBloc);
    expect(container.get(SelectUserCarBloc)).toBe(first);
    expect(container.has(UserTrackBloc)).toBe(false);
    await container.close();
    expect(container.has(UserTrackBloc)).toBe(false);
  });

  it('closes every created machine once at teardown', async () => {
    const { container } = setUp();
    const count = container.get(GetActiveOrderCountBloc);
    const close = vi.spyOn(count, 'close');
    await container.close();
    await container.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(container.created.every((m) => m.isClosed)).toBe(true);
  });
});
