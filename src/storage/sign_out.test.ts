import { describe, expect, it, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { createWebKvStore } from '../platform/kv_store/web';
import { FakePreferences } from '../platform/preferences/fake';
import { WebSecureStore } from '../platform/secure_store/web';
import { preferenceKeys } from './preference_keys';
import { secureKeys } from './secure_keys';
import { SelectedCar } from './selected_car';
import { StoreService } from './storage';

describe('sign-out', () => {
  it('drops the token, the cart, the car and the searches, and keeps the onboarding flags and tours', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const id = Math.random().toString(36).slice(2);
    const secure = new WebSecureStore(`sign_out_secure_${id}`);
    const preferences = new FakePreferences();
    const store = new StoreService(createWebKvStore(`sign_out_local_${id}`));
    await store.initStore();
    await secure.write(secureKeys.token, 'bearer-token');
    await secure.write(secureKeys.onboard, 'true');
    await secure.write(secureKeys.obdOnboard, 'true');
    await preferences.setBool(preferenceKeys.tutorialShownObdDashboard, true);
    await store.saveShowTutorial();
    await store.saveCatogyScreenTutorial();
    await store.saveSearchBar({ categoryid: 4, parentcategory: 'Тос', name: 'Моторын тос' });
    await store.saveSelectedCar(new SelectedCar({ carid: 301 }));
    await store.addToCart(cartLine({ partid: 1 }));

    // What signing out does to the stores on the device.
    await secure.delete(secureKeys.token);
    await store.clearCart();
    await store.clearSearchHistory();
    await store.deleteAllCars();

    const secureAfter = new WebSecureStore(`sign_out_secure_${id}`);
    const after = new StoreService(createWebKvStore(`sign_out_local_${id}`));
    expect(await secureAfter.read(secureKeys.token)).toBeUndefined();
    expect(await secureAfter.read(secureKeys.onboard)).toBe('true');
    expect(await secureAfter.read(secureKeys.obdOnboard)).toBe('true');
    expect(await after.fetchCartItems()).toEqual([]);
    expect(await after.fetchSelectedCar()).toBeUndefined();
    expect(await after.isShowTutorialSet()).toBe(false);
    expect(await after.isSaveCatogyScreenTutorial()).toBe(false);
    expect(await after.fetchSearchBar()).toEqual([]);
    expect(await preferences.getBool(preferenceKeys.tutorialShownObdDashboard)).toBe(true);
    // Saving the search entry is the only thing that writes a line.
    expect(log.mock.calls).toEqual([['{"categoryid":4,"parentcategory":"Тос","name":"Моторын тос"}']]);
  });
});
