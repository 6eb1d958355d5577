// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { createTestClient } from '../../repositories/test_support';
import { registerPayloadRecord } from '../../routes/route_table';
import { City } from '../../storage/city_model';
import { StoreService } from '../../storage/storage';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();
// The entry page is opened with a CreateOrderResponse as its route payload and passes one on, so
// the class is registered before any test runs.
registerPayloadRecord(CreateOrderResponse);

let log: MockInstance<typeof console.log>;
// Keeps console.log quiet and holds on to the spy, whose calls the failed-list test counts.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Makes a new fake platform on each call, with the demo user's token in its secure storage, so
 * that tests do not share stored data.
 */
const signedInPlatform = () => createFakePlatform({ secure: { token: demoUserToken() } });

describe('saved delivery addresses', () => {
  // Opens the saved-address list with a chosen city already stored. The store works on the same
  // kvStore as the rendered page's platform, so a test can read from it afterwards what the page
  // has left there.
  async function openList() {
    const platform = signedInPlatform();
    const store = new StoreService(platform.kvStore);
    await store.initStore();
    await store.saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    const view = await renderScreen('/profile/userinfo/delivery_address', { platform });
    await screen.findByText('Хүргэлтийн хаяг', {}, { timeout: 10_000 });
    return { ...view, store };
  }

  // A query rather than a get, so it gives an empty list when no address is left; the pattern
  // checks only the beginning of each label.
  const deletes = () => screen.queryAllByRole('button', { name: /^Хаяг устгах/ });

  it('lists the saved addresses with a delete control each, then "Хаяг нэмэх"', async () => {
    await openList();
    await waitFor(() => expect(deletes()).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Хаяг нэмэх' })).toBeTruthy();
  });

  it('deletes at once, keeps the chosen city, and shows the empty page after the last one', async () => {
    const { user, store } = await openList();
    await waitFor(() => expect(deletes()).toHaveLength(2));
    // The buttons are looked up again for each click, because the list is drawn anew after a
    // deletion.
    await user.click(deletes()[0]!);
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // Deleting a saved address must not touch the chosen city: it is still id 5 here, and still
    // has its name after the last deletion.
    expect((await store.fetchLocationId())?.id).toBe(5);
    await user.click(deletes()[0]!);
    expect(await screen.findByText('Танд хадгалсан хаяг алга байна')).toBeTruthy();
    expect((await store.fetchLocationId())?.name).toBe('Эрдэнэт');
  });

  it('shows a failed list as its status text', async () => {
    // The fault is set before the page opens, so that the page's first list request already meets
    // it.
    setFault('/api/user/address', { kind: 'status', status: 500 });
    await openList();
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('opens the address entry page from under the list', async () => {
    const { user, router } = await openList();
    await waitFor(() => expect(deletes()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Хаяг нэмэх' }));
    // The path changes before the new page has its content, hence one wait for the address and
    // another for the page's text.
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/profile/userinfo/delivery_address/address_save'),
    );
    expect(await screen.findByText('Хот, аймаг', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('address entry page', () => {
  // Opens the address entry page, either with an order created on the demo backend as its payload
  // or with null. It returns only when the city menu has been filled, so a test can begin picking
  // at once.
  async function openEntry(path: string, withOrder: boolean) {
    const order = withOrder
      ? await createTestClient({ token: demoUserToken() }).repo.createOrder({
          phone: 0,
          items: [{ partid: 120431, quantity: 1, type: 'delivery' }],
        })
      : null;
    const view = await renderScreen(path, { platform: signedInPlatform(), payload: order });
    await screen.findByRole('heading', { name: 'Хаяг нэмэх' }, { timeout: 10_000 });
    // More than two options means that the places have arrived from the backend.
    await waitFor(() =>
      expect((screen.getByLabelText('Хот, аймаг') as HTMLSelectElement).options.length).toBeGreaterThan(2),
    );
    return { ...view, order };
  }

  const menu = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
  const save = () => screen.getByRole('button', { name: 'Хадгалах' }) as HTMLButtonElement;
  // Leaves out hidden options, so tests compare only the choices a user can see.
  const labels = (label: string) =>
    [...menu(label).options].filter((o) => !o.hidden).map((o) => o.textContent);

  // Waits for the option before choosing it, since the district and khoroo lists depend on the
  // choice above them. Call it from the top menu down: city, district, khoroo.
  async function pick(user: Awaited<ReturnType<typeof openEntry>>['user'], label: string, option: string) {
    await waitFor(() => expect(labels(label)).toContain(option));
    await user.selectOptions(menu(label), option);
  }

  // Each row gives the three places, the phone and whether Save may be pressed; the two rows after
  // the first each lack one thing, where "--" stands for no khoroo chosen.
  it.each([
    ['every place and a phone', ['Улаанбаатар', 'Хан-Уул', '15-р хороо'], '99112233', true],
    ['"--" as the khoroo', ['Улаанбаатар', 'Хан-Уул', '--'], '99112233', false],
    ['no phone', ['Улаанбаатар', 'Хан-Уул', '15-р хороо'], '', false],
  ])('Save with %s (%s, phone "%s"): enabled %s', async (_name, places, phone, enabled) => {
    const { user } = await openEntry('/cart/confirm_order/address_save', true);
    const [city, district, khoroo] = places as [string, string, string];
    await pick(user, 'Хот, аймаг', city);
    await pick(user, 'Дүүрэг, сум', district);
    await pick(user, 'Хороо, баг', khoroo);
    // A row with an empty phone types nothing and leaves the field as the page opened it.
    if (phone) await user.type(screen.getByLabelText('Утасны дугаар'), phone);
    expect(save().disabled).toBe(!enabled);
  });

  it('clears the choices below a new city, whose lists belong to another place', async () => {
    const { user } = await openEntry('/cart/confirm_order/address_save', true);
    await pick(user, 'Хот, аймаг', 'Улаанбаатар');
    await pick(user, 'Дүүрэг, сум', 'Хан-Уул');
    await pick(user, 'Хороо, баг', '15-р хороо');
    // Changing the city after all three choices is the case under test: the district falls back to
    // "--", and the khoroo menu offers nothing else.
    await pick(user, 'Хот, аймаг', 'Дархан-Уул');
    await waitFor(() => expect(labels('Дүүрэг, сум')).toContain('Дархан'));
    expect(menu('Дүүрэг, сум').value).toBe('--');
    expect(labels('Хороо, баг')).toEqual(['--']);
    // The phone is filled in so that only the cleared places can be what keeps Save disabled.
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    expect(save().disabled).toBe(true);
  });

  it('registers the entered address for the order and goes on to the confirmation', async () => {
    const sent: [string, string][][] = [];
    // Records the form fields of each registration request, in the order sent. Listening starts
    // before the page opens, and the path check leaves out other requests, such as the one that
    // creates the order.
    demoServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/order/address')
        sent.push([...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)]));
    });
    const { user, router, order } = await openEntry('/cart/confirm_order/address_save', true);
    await pick(user, 'Хот, аймаг', 'Улаанбаатар');
    await pick(user, 'Дүүрэг, сум', 'Сүхбаатар');
    await pick(user, 'Хороо, баг', '8-р хороо');
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    await user.type(screen.getByLabelText('Дэлгэрэнгүй хаяг'), 'Токиогийн гудамж 6, 12 тоот');
    await user.click(save());
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    // Removes the listener again, so it does not go on recording during later tests.
    demoServer.events.removeAllListeners();
    const bar = await screen.findByRole('status');
    expect(within(bar).getByText('Амжилттай')).toBeTruthy();
    expect(within(bar).getByText('Хүргэлтийн хаяг бүртгэгдлээ')).toBeTruthy();
    // The whole list is compared, so the order of the fields counts too. The address text is put
    // together from the district id 12, the khoroo id 1208 and the typed detail; the khoroo id is
    // also sent as team, and values without content go out as empty strings.
    expect(sent[0]?.map(([k, v]) => `${k}=${v}`)).toEqual([
      `orderid=${order?.data?.orderid}`,
      'zipcode=',
      'deliverytypeid=1',
      'address=12, 1208, Токиогийн гудамж 6, 12 тоот',
      'lang=',
      'long=',
      'country=city',
      'additional=',
      'phone=99112233',
      'terminalid=',
      'city=1',
      'district=12',
      'team=1208',
      'bustime=',
    ]);
  }, 40_000);

  it('on the profile, without an order, says where a new address is kept and does not save', async () => {
    // The same places and phone as in the row above that enables Save, but on the profile path and
    // without an order, so the entries themselves are not what disables it.
    const { user } = await openEntry('/profile/userinfo/delivery_address/address_save', false);
    await pick(user, 'Хот, аймаг', 'Улаанбаатар');
    await pick(user, 'Дүүрэг, сум', 'Хан-Уул');
    await pick(user, 'Хороо, баг', '15-р хороо');
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    expect(save().disabled).toBe(true);
    expect(screen.getByText('Шинэ хаяг захиалгын хүргэлтийн хаяг бүртгэхэд хадгалагдана')).toBeTruthy();
    // Choosing a delivery type is closed as well, not only saving.
    expect(
      (screen.getByRole('button', { name: 'Хүргэлтийн хаяг сонгох' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });
});
