// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../dev/demo_backend/db_order';
import { setFault } from '../../../dev/demo_backend/faults';
import { stockCartLineJson } from '../../../dev/demo_backend/fixtures/cart_lines';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { StoreService } from '../../storage/storage';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { CartBloc } from './cart_bloc/cart_bloc';
import { CreateOrderBloc } from './create_order_bloc/create_order_bloc';

withDemoBackend();

const line = (partid: number, ordertype: string, quant = 1) =>
  PartDetailResponse.fromJson(stockCartLineJson(partid, ordertype, quant));

/** Engine oil 98,000 ₮ less 10 % (88,200 ₮), a spark plug 14,500 ₮, a cabin filter 22,000 ₮. */
const oil = (quant = 1) => line(121311, 'delivery', quant);
const plug = (quant = 1) => line(121231, 'pickup', quant);
const cabinFilter = (quant = 1) => line(120711, 'pickup', quant);
const pads = () => line(121011, 'service');

function quiet(): MockInstance<typeof console.log> {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

/** The cart page over a local store holding `lines`, signed in unless told otherwise. */
async function openCart(lines: readonly PartDetailResponse[], options: { signedIn?: boolean } = {}) {
  const platform = createFakePlatform(
    options.signedIn === false ? {} : { secure: { token: demoUserToken() } },
  );
  const store = new StoreService(platform.kvStore);
  for (const l of lines) await store.addToCart(l);
  const view = await renderScreen('/cart', { platform });
  if (lines.length > 0) await screen.findAllByRole('region');
  return { ...view, store };
}

/** The confirmation page has its points balance and receipt identities, so no answer outlives the test. */
const confirmationLoaded = () =>
  waitFor(() => {
    expect(screen.getByText(/^T \d/)).toBeTruthy();
    expect(screen.getByText('Хувь хүн')).toBeTruthy();
  });
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const selected = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .filter((b) => b.classList.contains('cart-item-main'))
    .map((b) => b.getAttribute('aria-label'));
const total = () => screen.getByText(/^Нийт:/).textContent;
const selectAll = () => screen.getByRole('button', { name: 'Бүгдийг сонгох' });
const stored = async (store: StoreService) =>
  (await store.fetchCartItems()).map((l) => [
    l.data?.ordertype,
    l.data?.branchparts?.[0].partid,
    l.data?.branchparts?.[0].quant,
  ]);

describe('the cart page', () => {
  it('shows an empty cart with its picture and text, and a total of 0', async () => {
    await openCart([]);
    expect(await screen.findByText('Таны сагс хоосон байна')).toBeTruthy();
    expect(total()).toBe('Нийт: 0₮');
    expect(selectAll().getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the sale badge and the seller of a stored discounted line, and none on a line without a sale', async () => {
    const discounted = oil();
    const offer = discounted.data?.branchparts?.[0];
    expect(offer?.salepercent).toBe(10);
    await openCart([discounted, plug()]);
    const oilTile = tile(`${discounted.data?.category}`);
    expect(within(oilTile).getByText('-10%')).toBeTruthy();
    expect(within(oilTile).getByText(offer?.organization ?? '')).toBeTruthy();
    const plugTile = tile(`${plug().data?.category}`);
    expect(within(plugTile).queryByText(/^-\d+%$/)).toBeNull();
  });

  it('groups the lines as service, delivery, pickup, each with its header', async () => {
    await openCart([plug(), oil(), pads()]);
    const sections = screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'));
    expect(sections).toEqual(['Сервис хийлгэх', 'Хүргэлт', 'Очиж авах']);
    const service = screen.getByRole('region', { name: 'Сервис хийлгэх' });
    expect(
      within(service).getByText(
        'Та өөрийн сонгосон салбар, сервис дээр цаг аван очиж сэлбэгээ солиулж засвар хийлгэнэ.',
      ),
    ).toBeTruthy();
    expect(within(service).getByRole('button', { name: 'Цаг захиалах' })).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Хүргэлт' })).queryByRole('button', { name: 'Цаг захиалах' }),
    ).toBeNull();
    // Service lines carry no selection mark.
    expect(within(service).queryByText('', { selector: '.selection-mark' })).toBeNull();
  });

  it.each([
    [
      'one delivery line and two pickup lines: the delivery line',
      [oil(), plug(), cabinFilter()],
      ['Хөдөлгүүрийн тос MOBIL'],
      'Нийт: 88,200₮',
      'true',
    ],
    [
      'only pickup lines: all of them',
      [plug(2), cabinFilter()],
      ['Оч асаагуур NGK', 'Салоны шүүлтүүр DENSO'],
      'Нийт: 51,000₮',
      'true',
    ],
    ['only service lines: nothing', [pads()], [], 'Нийт: 0₮', 'false'],
  ])('opens with %s selected', async (_name, lines, names, sum, flag) => {
    await openCart(lines);
    await waitFor(() => expect(selected()).toEqual(names));
    expect(total()).toBe(sum);
    expect(selectAll().getAttribute('aria-pressed')).toBe(flag);
  });

  it('a pickup line tapped while the delivery line is selected is then the only one; tapped again, none', async () => {
    const { user } = await openCart([oil(), plug(), cabinFilter()]);
    await waitFor(() => expect(selected()).toHaveLength(1));
    await user.click(tile('Оч асаагуур'));
    expect(selected()).toEqual(['Оч асаагуур NGK']);
    expect(total()).toBe('Нийт: 14,500₮');
    expect(selectAll().getAttribute('aria-pressed')).toBe('false');
    await user.click(selectAll());
    expect(selected()).toEqual(['Оч асаагуур NGK', 'Салоны шүүлтүүр DENSO']);
    await user.click(tile('Оч асаагуур'));
    await user.click(tile('Салоны шүүлтүүр'));
    expect([selected(), total(), selectAll().getAttribute('aria-pressed')]).toEqual([
      [],
      'Нийт: 0₮',
      'false',
    ]);
  });

  it('the trash asks first: "Үгүй" keeps the cart, "Тийм" empties it', async () => {
    const { user, store } = await openCart([oil(), plug()]);
    await user.click(screen.getByRole('button', { name: 'Сагс хоослох' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Таны сагсанд байгаа бүх сэлбэгийг устгах гэж байна устгах уу');
    await user.click(within(question).getByRole('button', { name: 'Үгүй' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await stored(store)).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Сагс хоослох' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Тийм' }));
    expect(await screen.findByText('Таны сагс хоосон байна')).toBeTruthy();
    expect(await stored(store)).toEqual([]);
  });
});

describe('line actions', () => {
  const actionsOf = (name: string) => within(tile(name).parentElement as HTMLElement);

  it('plus and minus change the count by one; minus at 1 asks before removing', async () => {
    const log = quiet();
    const { user, store } = await openCart([plug(3), cabinFilter()]);
    await user.click(actionsOf('Оч асаагуур').getByRole('button', { name: 'Нэмэх' }));
    await waitFor(async () => expect((await stored(store))[0]).toEqual(['pickup', 121231, 4]));
    expect(await screen.findByText('x4')).toBeTruthy();
    await user.click(actionsOf('Оч асаагуур').getByRole('button', { name: 'Хасах' }));
    await waitFor(async () => expect((await stored(store))[0]).toEqual(['pickup', 121231, 3]));
    await screen.findByText('x3');
    await user.click(actionsOf('Салоны шүүлтүүр').getByRole('button', { name: 'Хасах' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Таны сагсанд байгаа сэлбэгийг устгах гэж байна устгах уу');
    await user.click(within(question).getByRole('button', { name: 'Үгүй' }));
    expect(await stored(store)).toHaveLength(2);
    await user.click(actionsOf('Салоны шүүлтүүр').getByRole('button', { name: 'Хасах' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Тийм' }));
    await waitFor(async () => expect(await stored(store)).toEqual([['pickup', 121231, 3]]));
    expect(log.mock.calls.map((c) => String(c[0]).match(/quant: \d+/)?.[0])).toEqual([
      'quant: 4',
      'quant: 3',
    ]);
  });

  it('"Устгах" removes the line at once', async () => {
    const { user, store } = await openCart([plug(), cabinFilter()]);
    await user.click(actionsOf('Салоны шүүлтүүр').getByRole('button', { name: 'Устгах' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(async () => expect(await stored(store)).toEqual([['pickup', 121231, 1]]));
  });

  it('a change the store refuses is reported, and the line stays on the page as stored', async () => {
    const log = quiet();
    const json = stockCartLineJson(121231, 'pickup');
    const noCount = PartDetailResponse.fromJson({
      ...json,
      data: { ...json.data, branchparts: [{ ...json.data.branchparts[0], quant: null }] },
    });
    const { user } = await openCart([noCount]);
    // A line without a count shows one piece; minus is sent, and the store refuses to count it down.
    expect(screen.getByText('x1')).toBeTruthy();
    await user.click(actionsOf('Оч асаагуур').getByRole('button', { name: 'Хасах' }));
    expect(await screen.findByText('Алдаа гарлаа: TypeError: The cart line has no quantity')).toBeTruthy();
    expect(screen.getByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(tile('Оч асаагуур')).toBeTruthy();
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'Error: TypeError: The cart line has no quantity',
      'Error: TypeError: The cart line has no quantity',
    ]);
  });
});

describe('ordering', () => {
  it('with nothing selected sends nothing', async () => {
    const { user, blocs } = await openCart([pads()]);
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    expect(blocs.get(CreateOrderBloc).state.$member).toBe('initial');
    await user.click(tile('Тоормосны наклад'));
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    expect(blocs.get(CreateOrderBloc).state.$member).toBe('initial');
  });

  it('a pickup order is created and the confirmation opens with it; the lines stay in the cart', async () => {
    const { user, router, store } = await openCart([plug(2), cabinFilter()]);
    await waitFor(() => expect(selected()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    expect(await screen.findByRole('heading', { name: 'Захиалга баталгаажуулах' })).toBeTruthy();
    await confirmationLoaded();
    const order = CreateOrderResponse.fromJson(
      JSON.parse((router.state.location.state as { json: string }).json) as Record<string, unknown>,
    );
    expect(order.data?.ordertype).toBe('pickup');
    expect(findOrder(order.data?.orderid ?? -1)?.details.map((d) => [d.part?.partid, d.quantity])).toEqual([
      [121231, 2],
      [120711, 1],
    ]);
    expect(await stored(store)).toHaveLength(2);
  });

  it('back from the confirmation, the unpaid lines are selected again with their total and can be ordered again', async () => {
    const { user, router } = await openCart([plug(2), cabinFilter(), oil()]);
    await waitFor(() => expect(selected()).toEqual([expect.stringMatching(/^Хөдөлгүүрийн тос/)]));
    // Only the pickup lines are ordered: the user's own choice, which the order clears.
    await user.click(tile('Оч асаагуур'));
    await user.click(tile('Салоны шүүлтүүр'));
    expect(total()).toBe('Нийт: 51,000₮');
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    await confirmationLoaded();
    const first = (router.state.location.state as { json: string }).json;

    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/cart');
    // As a cart opened afresh: the automatic selection of the lines still in the cart.
    await waitFor(() => expect(total()).toBe('Нийт: 88,200₮'));
    expect(selected()).toEqual([expect.stringMatching(/^Хөдөлгүүрийн тос/)]);
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    await confirmationLoaded();
    const second = JSON.parse((router.state.location.state as { json: string }).json);
    expect(second.data.ordertype).toBe('delivery');
    expect(second.data.orderid).not.toBe(JSON.parse(first).data.orderid);
  });

  it('a delivery order is created for the delivery selection', async () => {
    const { user, router } = await openCart([oil(2), plug()]);
    await waitFor(() => expect(selected()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    await confirmationLoaded();
    const order = (router.state.location.state as { json: string }).json;
    expect(JSON.parse(order).data.ordertype).toBe('delivery');
  });

  it('signed out, the order ends in the sign-in prompt and no page opens; "Нэвтрэх" leads to sign-in and back', async () => {
    const log = quiet();
    const { user, router } = await openCart([plug()], { signedIn: false });
    await waitFor(() => expect(selected()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    expect(await screen.findByText('Та нэвтэрсний дараа захиалгаа хийнэ үү')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/cart');
    expect(selected()).toEqual(['Оч асаагуур NGK']);
    await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // The sign-in comes back to the cart, not to the profile.
    expect(router.state.location.state).toEqual({ previousRoute: '/cart' });
    expect(log.mock.calls[0][0]).toMatch(/^Error getting user cars : HTTPError/);
  });

  it('a refused order shows the backend message and keeps the selection', async () => {
    quiet();
    const { user, router, blocs } = await openCart([plug()]);
    await waitFor(() => expect(selected()).toHaveLength(1));
    setFault('/api/order/pickupcreate', { kind: 'status', status: 503 });
    await user.click(screen.getByRole('button', { name: 'Захиалах' }));
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(screen.getByText('Түр хүлээгээрэй')).toBeTruthy();
    expect([router.state.location.pathname, selected()]).toEqual(['/cart', ['Оч асаагуур NGK']]);
    expect(blocs.get(CartBloc).state.$member).toBe('loaded');
  });
});

describe('the tab bar', () => {
  it('shows the number of lines the cart machine holds and follows its changes', async () => {
    quiet();
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    const store = new StoreService(platform.kvStore);
    for (const l of [plug(2), cabinFilter(), oil()]) await store.addToCart(l);
    const { user } = await renderScreen('/cart', { platform, appFrames: true });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сагс, 3' })).toBeTruthy());
    await user.click(
      within(tile('Салоны шүүлтүүр').parentElement as HTMLElement).getByRole('button', { name: 'Устгах' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сагс, 2' })).toBeTruthy());
    await act(async () => {});
  });
});
