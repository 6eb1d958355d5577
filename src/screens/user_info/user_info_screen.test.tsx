// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { cartLine } from '../../../dev/demo_backend/fixtures/cart_fixture';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { createFakePlatform } from '../../platform/fake_platform';
import { SelectedCar } from '../../storage/selected_car';
import { StoreService } from '../../storage/storage';
import { demoAnswered } from '../../testing/demo_answers';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { EditProfileBloc } from '../edit_profile/edit_profile_bloc/edit_profile_bloc';
import { EditProfileEvent } from '../edit_profile/edit_profile_bloc/edit_profile_event';
import { AuthBloc } from '../login_screen/auth_bloc/auth_bloc';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../profile/user_car_bloc/user_car_event';

withDemoBackend();

async function signedInWithData() {
  const platform = createFakePlatform({
    secure: { token: demoUserToken(), onboard: 'true', obd_onboard: 'true' },
  });
  const store = new StoreService(platform.kvStore);
  await store.initStore();
  await store.addToCart(cartLine({ partid: 1 }));
  await store.saveSelectedCar(new SelectedCar({ carid: 20002, platenumber: '1234УБА' }));
  const view = await renderScreen('/profile/userinfo', { platform });
  await screen.findByRole('button', { name: 'Torvik-аас гарах' });
  await waitFor(() => expect(view.blocs.get(AuthBloc).state.$member).toBe('authenticated'), {
    timeout: 4000,
  });
  // What the profile, the personal data page and the cart had loaded for the user.
  const cars = view.blocs.get(UserCarBloc);
  const profile = view.blocs.get(EditProfileBloc);
  const cart = view.blocs.get(CartBloc);
  cars.add(UserCarEvent.getUserCar());
  profile.add(EditProfileEvent.getUserInfo());
  cart.add(CartEvent.started());
  await waitFor(
    () => {
      expect(cars.state.$member).toBe('successUserCar');
      expect(profile.state.$member).toBe('loaded');
      expect(cart.state.$member).toBe('loaded');
    },
    { timeout: 4000 },
  );
  return { ...view, store };
}

describe('UserInfoScreen', { timeout: 15_000 }, () => {
  it('leads to the personal data; the back arrow goes to the profile; no switch that changes nothing', async () => {
    const { user, router } = await signedInWithData();
    expect(screen.getByRole('heading', { name: 'Хэрэглэгчийн тохиргоо' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Хувийн мэдээлэл засах' }));
    expect(router.state.location.pathname).toBe('/profile/userinfo/edit_user');
    await router.navigate('/profile/userinfo');
    await user.click(await screen.findByRole('button', { name: 'Буцах' }));
    expect(router.state.location.pathname).toBe('/profile');
  });

  it('signing out: its effects on the stores, the machines and the route', async () => {
    const { user, router, blocs, platform, store } = await signedInWithData();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: 'Torvik-аас гарах' }));
    await waitFor(() => expect(blocs.get(AuthBloc).state.$member).toBe('unauthenticated'));
    await waitFor(() => expect(blocs.get(SelectUserCarBloc).state.$member).toBe('loadedUserCar'));
    await waitFor(async () => expect(await store.fetchCartItems()).toEqual([]));

    const effects = {
      'secure store: token': await platform.secureStore.read('token'),
      'secure store: onboard': await platform.secureStore.read('onboard'),
      'secure store: obd_onboard': await platform.secureStore.read('obd_onboard'),
      'local store: cart lines': (await store.fetchCartItems()).length,
      'local store: selected car': await store.fetchSelectedCar(),
      AuthBloc: String(blocs.get(AuthBloc).state),
      UserCarBloc: String(blocs.get(UserCarBloc).state),
      EditProfileBloc: String(blocs.get(EditProfileBloc).state),
      CartBloc: String(blocs.get(CartBloc).state),
      SelectUserCarBloc: String(blocs.get(SelectUserCarBloc).state),
      route: router.state.location.pathname,
    };
    expect(effects).toEqual({
      'secure store: token': undefined,
      'secure store: onboard': 'true',
      'secure store: obd_onboard': 'true',
      'local store: cart lines': 0,
      'local store: selected car': undefined,
      AuthBloc: 'AuthState.unauthenticated()',
      UserCarBloc: 'UserCarState.initial()',
      EditProfileBloc: 'EditProfileState.initial()',
      CartBloc: 'CartState.loaded(items: [])',
      SelectUserCarBloc: 'SelectUserCarState.loadedUserCar(data: null)',
      route: '/login',
    });
    // The login page's first build prints its payload: sign-out passes none.
    expect(log.mock.calls).toEqual([['null']]);

    // The guard now sends the profile to the login page.
    await router.navigate('/profile');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('a car list on its way when the user signs out never reaches the next user', async () => {
    const { user, blocs } = await signedInWithData();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const release = holdAnswers('get', '/api/user/cars');
    const cars = blocs.get(UserCarBloc);
    cars.add(UserCarEvent.getUserCar());
    await user.click(screen.getByRole('button', { name: 'Torvik-аас гарах' }));
    expect(String(cars.state)).toBe('UserCarState.initial()');
    release();
    await demoAnswered();
    expect(String(cars.state)).toBe('UserCarState.initial()');
  });
});
