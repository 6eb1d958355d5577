import nodeConsole from 'node:console';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type RouteRow, routeTable } from '../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { ADDED_TEXT, WISHLIST_LOGIN_TEXT } from './wishlist_heart';
import { HEART_LABEL } from './wishlist_heart_button';
import { EMPTY_WISHLIST_TEXT, priceText, WISHLIST_FAILED_TEXT } from './wishlist_screen';

withDemoBackend();

/** The app's routes with the profile page beneath left blank: its loads are not these pages'. */
const table: readonly RouteRow[] = routeTable.map((row) =>
  row.path === '/profile' ? { ...row, build: () => ({ args: {}, element: <span /> }) } : row,
);

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } }, table });

let sent: string[] = [];
const note = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname.startsWith('/api/user/wishlist'))
    sent.push(`${request.method} ${url.pathname}${url.search}`);
};
beforeEach(() => {
  sent = [];
  demoServer.events.on('request:start', note);
});
afterEach(() => {
  demoServer.events.removeListener('request:start', note);
});

// A tile is named by what it shows: its badge, then its name.
const tile = (name: string) => screen.findByRole('button', { name: new RegExp(`Шинэ ${name}`) });

describe('WishlistScreen', () => {
  it('shows each saved part with its name, attribute, brand and price, and opens it', async () => {
    const { router } = await renderScreen('/profile/wishlist', signedIn());
    const oil = await tile('Хөдөлгүүрийн тос');
    expect(within(oil).getByText('0W-20, 4 л')).toBeTruthy();
    expect(within(oil).getByText('MOBIL')).toBeTruthy();
    expect(within(oil).getByText('98,000₮')).toBeTruthy();
    fireEvent.click(oil);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile/wishlist/7001'));
  });

  it.each([
    ['shows the list', false],
    ['ends in the error with its retry, which asks again', true],
  ])('opened from the profile asks for the list once as the move begins, and %s', async (_name, fails) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    if (fails)
      setFault('/api/user/wishlist', { kind: 'status', status: 500, message: 'Дотоод алдаа' }, 'GET', 1);
    const { router } = await renderScreen('/profile', signedIn());
    await act(() => router.navigate('/profile/wishlist'));
    await vi.waitFor(() => expect(sent).toEqual(['GET /api/user/wishlist']));
    if (fails) {
      fireEvent.click(await screen.findByRole('button', { name: RETRY_LABEL }));
      await vi.waitFor(() => expect(sent).toEqual(['GET /api/user/wishlist', 'GET /api/user/wishlist']));
    }
    expect(await tile('Хөдөлгүүрийн тос')).toBeTruthy();
    expect(sent).toHaveLength(fails ? 2 : 1);
    if (fails) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error /));
    else expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    failed.mockRestore();
  });

  it('removes a part only after "Тийм", down to the empty list', async () => {
    await renderScreen('/profile/wishlist', signedIn());
    await tile('Хөдөлгүүрийн тос');
    fireEvent.click(screen.getByRole('button', { name: 'Хөдөлгүүрийн тос устгах' }));
    const dialog = await screen.findByRole('dialog', { name: 'Та зөвшөөрч байна уу?' });
    expect(dialog.textContent).toContain('Та Хөдөлгүүрийн тос устгахдаа итгэлтэй байна уу?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Үгүй' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual(['GET /api/user/wishlist']);

    fireEvent.click(screen.getByRole('button', { name: 'Хөдөлгүүрийн тос устгах' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    expect(await screen.findByText(EMPTY_WISHLIST_TEXT)).toBeTruthy();
    expect(sent).toEqual(['GET /api/user/wishlist', 'GET /api/user/wishlist/remove?inventoryid=7001']);
  });

  it('keeps the list on the page when a removal fails, with the reason above it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/user/wishlist/remove', { kind: 'status', status: 500, message: 'Дотоод алдаа' });
    await renderScreen('/profile/wishlist', signedIn());
    await tile('Хөдөлгүүрийн тос');
    fireEvent.click(screen.getByRole('button', { name: 'Хөдөлгүүрийн тос устгах' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toMatch(TRY_AGAIN_TEXT);
    expect(await tile('Хөдөлгүүрийн тос')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error /));
    log.mockRestore();
    failed.mockRestore();
  });

  it.each([
    [12500, '12,500₮'],
    [null, null],
  ])('a price of %s reads %s', (minprice, expected) => {
    expect(priceText(minprice)).toBe(expected);
  });
});

describe('the wishlist heart', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('on the part page saves the part, and the wishlist lists it', async () => {
    const first = await renderScreen('/profile/wishlist/4415', signedIn());
    // The part page comes with the part's answer; the wishlist page beneath it draws after it.
    const heart = await screen.findByRole('button', { name: HEART_LABEL }, { timeout: 10_000 });
    const beneathNames = () =>
      [...document.querySelectorAll('[data-screen="WishlistScreen"] .wishlist-tile-open .wishlist-name')].map(
        (name) => name.textContent,
      );
    await vi.waitFor(() => expect(beneathNames()).toContain('Хөдөлгүүрийн тос'));
    fireEvent.click(heart);
    expect(await screen.findByText(ADDED_TEXT)).toBeTruthy();
    // The wishlist page beneath the part page asked for the list, and keeps showing it after the addition.
    expect(sent).toEqual(['GET /api/user/wishlist', 'POST /api/user/wishlist/add']);
    expect(beneathNames()).toContain('Хөдөлгүүрийн тос');
    expect(document.querySelector('[data-screen="WishlistScreen"]')?.textContent).not.toContain(
      WISHLIST_FAILED_TEXT,
    );
    first.unmount();
    await renderScreen('/profile/wishlist', signedIn());
    expect(await tile('Тосны шүүлтүүр')).toBeTruthy();
  });

  it('on a part card saves the part with one message for the one tap', async () => {
    await renderScreen('/category/100201', signedIn());
    const [heart] = await screen.findAllByRole('button', { name: HEART_LABEL });
    fireEvent.click(heart);
    await screen.findByText(ADDED_TEXT);
    expect(screen.getAllByText(ADDED_TEXT)).toHaveLength(1);
    expect(sent).toEqual(['POST /api/user/wishlist/add']);
  });

  it('asks a visitor to sign in and sends nothing', async () => {
    // The category page beneath the list, drawn once the list has, asks for the visitor's cars, which
    // the DOM reports refused.
    const refused = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    const { router } = await renderScreen('/category/100201');
    const [heart] = await screen.findAllByRole('button', { name: HEART_LABEL });
    await vi.waitFor(() =>
      expect(refused).toHaveBeenCalledWith(expect.stringMatching(/\/api\/user\/cars 401/)),
    );
    fireEvent.click(heart);
    expect(await screen.findByText(WISHLIST_LOGIN_TEXT)).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    refused.mockRestore();
  });
});
