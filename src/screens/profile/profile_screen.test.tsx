// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { userCarAccent, userCarPrius } from '../../../dev/demo_backend/fixtures/user_cars_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { containerRows } from '../../blocs/blocs';
import { row } from '../../blocs/machine_rows';
import { createFakePlatform } from '../../platform/fake_platform';
import { routeTable } from '../../routes/route_table';
import { demoAnswered } from '../../testing/demo_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { MyBluetoothBloc } from '../obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothState } from '../obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_state';
import { DrivenBluetooth } from '../obd/screens/diagnostics_test_support';
import { CAR_LIMIT_TEXT } from './add_car_card';

withDemoBackend();
// Request watchers of one test stop with it.
afterEach(() => demoServer.events.removeAllListeners());

/** The backend paths asked for from now on, in the order they went out. */
function askedFromNow(): string[] {
  const asked: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.startsWith('/api/')) asked.push(path);
  });
  return asked;
}

const signedIn = (token = demoUserToken()) => createFakePlatform({ secure: { token } });

function carsAnswer(data: unknown[] | undefined) {
  demoServer.use(
    http.get('*/api/user/cars', () => HttpResponse.json({ success: true, data, message: 'Амжилттай' })),
  );
}

const cards = () =>
  screen.queryAllByRole('article').filter((a) => a.getAttribute('aria-label') !== 'Машин нэмэх');
const dots = () =>
  within(screen.getByRole('region', { name: 'Миний машинууд' })).queryAllByRole('button', {
    name: /-р машин$/,
  });

describe('ProfileScreen', { timeout: 15_000 }, () => {
  it('shows each saved car and then the add-car card, one dot per car; plate and no-plate cards differ', async () => {
    await renderScreen('/profile', { platform: signedIn() });
    await screen.findByRole('article', { name: 'PRIUS (ZVW30)' });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['PRIUS (ZVW30)', 'ACCENT IV (RB)']);
    expect(screen.getByRole('article', { name: 'Машин нэмэх' })).toBeTruthy();
    expect(dots()).toHaveLength(2);

    const prius = within(screen.getByRole('article', { name: 'PRIUS (ZVW30)' }));
    expect(prius.getByRole('img', { name: 'Улсын дугаартай' })).toBeTruthy();
    expect(prius.getByText('1234УБА')).toBeTruthy();
    expect(prius.queryByRole('button', { name: 'Улсын дугаар оруулах' })).toBeNull();
    expect(prius.getByText('JTDKN3DU5A0123456')).toBeTruthy();

    const accent = within(screen.getByRole('article', { name: 'ACCENT IV (RB)' }));
    expect(accent.getByRole('img', { name: 'Улсын дугааргүй' })).toBeTruthy();
    expect(accent.getByText('0000XXX')).toBeTruthy();
    expect(accent.getByText('N/A')).toBeTruthy();
    expect(accent.getByRole('button', { name: 'Улсын дугаар оруулах' })).toBeTruthy();
  });

  it('the plate sheet sends the text as typed with the car id and the card shows the new plate', async () => {
    const { user } = await renderScreen('/profile', { platform: signedIn() });
    const accent = await screen.findByRole('article', { name: 'ACCENT IV (RB)' });
    await user.click(within(accent).getByRole('button', { name: 'Улсын дугаар оруулах' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Улсын дугаар оруулах' }));
    expect(sheet.getByText('УЛСЫН ДУГААР ОРУУЛАХ')).toBeTruthy();
    await user.type(sheet.getByRole('textbox', { name: 'Улсын дугаар' }), '2580даа');
    await user.click(sheet.getByRole('button', { name: 'Хадгалах' }));
    const updated = within(await screen.findByRole('article', { name: 'ACCENT IV (RB)' }));
    expect(await updated.findByText('2580ДАА')).toBeTruthy();
  });

  it('a refused plate is told and the list stays', async () => {
    const { user } = await renderScreen('/profile', { platform: signedIn() });
    const accent = await screen.findByRole('article', { name: 'ACCENT IV (RB)' });
    await user.click(within(accent).getByRole('button', { name: 'Улсын дугаар оруулах' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Хадгалах' }));
    expect(await screen.findByText('Улсын дугаар буруу байна')).toBeTruthy();
    expect(await screen.findByRole('article', { name: 'ACCENT IV (RB)' })).toBeTruthy();
  });

  it('removal asks first; "Үгүй" keeps the car, "Тийм" removes it by the entry id', async () => {
    const { user } = await renderScreen('/profile', { platform: signedIn() });
    const accent = await screen.findByRole('article', { name: 'ACCENT IV (RB)' });
    await user.click(within(accent).getByRole('button', { name: 'Машин устгах' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Та зөвшөөрч байна уу?' }));
    expect(dialog.getByText('Та ACCENT IV (RB) уг машин устгахдаа итгэлтэй байна уу?')).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: 'Үгүй' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()).toHaveLength(2);
    await user.click(within(accent).getByRole('button', { name: 'Машин устгах' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['PRIUS (ZVW30)']));
  });

  it.each([
    [
      'its model name',
      'Та ACCENT IV (RB) уг машин устгахдаа итгэлтэй байна уу?',
      'ACCENT IV (RB)',
      'ACCENT IV (RB)',
    ],
    ['no model name', 'Та уг машин устгахдаа итгэлтэй байна уу?', null, 'Accent 1.6'],
  ])('the removal dialog of a car with %s asks "%s"', async (_name, question, modelname, card) => {
    carsAnswer([{ ...userCarAccent, carname: 'Accent 1.6', modelname }]);
    const { user } = await renderScreen('/profile', { platform: signedIn() });
    const article = await screen.findByRole('article', { name: card });
    await user.click(within(article).getByRole('button', { name: 'Машин устгах' }));
    const dialog = screen.getByRole('dialog', { name: 'Та зөвшөөрч байна уу?' });
    expect(dialog.querySelector('p')?.textContent).toBe(question);
  });

  it.each([
    ['no cars', '/profile/select_car', []],
    ['an answer without a list', '/profile/select_car', undefined],
    ['2 cars', '/profile/select_car', [userCarPrius, userCarAccent]],
    ['3 cars', '/profile', [userCarPrius, userCarAccent, { ...userCarAccent, id: 3, carid: 20003 }]],
  ])('with %s the add-car button leads to %s', async (_name, path, data) => {
    carsAnswer(data);
    const { user, router } = await renderScreen('/profile', { platform: signedIn() });
    const add = await screen.findByRole('article', { name: 'Машин нэмэх' });
    expect(dots()).toHaveLength(data?.length ?? 0);
    await user.click(within(add).getByRole('button', { name: 'Машин нэмэх' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    if (path === '/profile') expect(await screen.findByText(CAR_LIMIT_TEXT)).toBeTruthy();
  });

  it('a refused car request shows its text in place of the cars; the menu stays', async () => {
    demoServer.use(
      http.get('*/api/user/cars', () =>
        HttpResponse.json({}, { status: 503, statusText: 'Service Unavailable' }),
      ),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen('/profile', { platform: signedIn() });
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Хэрэглэгчийн тохиргоо/ })).toBeTruthy();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error getting user cars : /);
  });

  it('the menu lists its ten rows; an active-order count of 0 shows the badge "0"', async () => {
    demoServer.use(http.get('*/api/user/activeorder', () => HttpResponse.json({ success: true, data: 0 })));
    await renderScreen('/profile', { platform: signedIn() });
    const menu = within(screen.getByRole('navigation', { name: 'Хэрэглэгчийн цэс' }));
    await waitFor(() =>
      expect(menu.getByRole('button', { name: /Идэвхитэй захиалга/ }).textContent).toContain('0'),
    );
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Хэрэглэгчийн тохиргоо',
      'Recall шалгах',
      'Машинаа оношлох NEW',
      'Torvik pointT',
      'Урамшуулал',
      'И-баримт',
      'Идэвхитэй захиалга0',
      'Захиалгын түүх',
      'Найзаа урих',
      'Хадгалсан бараа',
    ]);
  });

  it.each([
    ['the introduction not yet finished', '/obd_onboard_screen', undefined, 'disconnect'],
    ['the introduction not yet finished, even connected', '/obd_onboard_screen', undefined, 'connected'],
    ['the introduction finished, no adapter', '/obd_dashboard', 'true', 'disconnect'],
    ['the introduction finished, an adapter connected', '/obd_connected_dashboard', 'true', 'connected'],
  ] as const)('with %s the diagnostics row opens %s', async (_name, path, seen, adapter) => {
    const bluetooth = new DrivenBluetooth();
    bluetooth.drive(adapter === 'connected' ? MyBluetoothState.connected() : MyBluetoothState.disconnect());
    const secure: Record<string, string> = { token: demoUserToken() };
    if (seen !== undefined) secure.obd_onboard = seen;
    const { router, blocs } = await renderScreen('/profile', {
      platform: createFakePlatform({ secure }),
      rows: [...containerRows, row(MyBluetoothBloc, () => bluetooth)],
    });
    // The adapter machine runs once the diagnostics section has been visited.
    blocs.get(MyBluetoothBloc);
    fireEvent.click(await screen.findByRole('button', { name: /Машинаа оношлох/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });

  it('the menu icon opens the home drawer over the profile page; its shade closes it', async () => {
    await renderScreen('/profile', { platform: signedIn() });
    await screen.findByRole('article', { name: 'PRIUS (ZVW30)' });
    fireEvent.click(screen.getByRole('button', { name: 'Цэс' }));
    const drawer = within(await screen.findByRole('dialog', { name: 'Цэс' }));
    expect(drawer.getByText('ХОЛБОО БАРИХ')).toBeTruthy();
    expect(drawer.getByRole('button', { name: 'Түгээмэл асуултууд' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('drawer-shade'));
    expect(screen.queryByRole('dialog', { name: 'Цэс' })).toBeNull();
  });

  it('a car without a picture shows the blurred drawing', async () => {
    carsAnswer([{ ...userCarAccent, imgurl800: null }]);
    await renderScreen('/profile', { platform: signedIn() });
    const card = await screen.findByRole('article', { name: 'ACCENT IV (RB)' });
    expect(card.querySelector('.profile-car-picture-blurred img')).toBeTruthy();
  });

  it('pull-to-refresh reloads the cars and the bell, not the active-order count', async () => {
    const asked: string[] = [];
    // Only backend calls count: the car pictures load whenever the image cache gets to them.
    demoServer.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.startsWith('/api/')) asked.push(path);
    });
    await renderScreen('/profile', { platform: signedIn() });
    await screen.findByRole('article', { name: 'PRIUS (ZVW30)' });
    // The page's start asks for the cars, the bell and the count; the menu's start asks for the count again.
    const count = (path: string) => asked.filter((p) => p === path).length;
    await waitFor(() =>
      expect([count('/api/user/cars'), count('/api/user/notif'), count('/api/user/activeorder')]).toEqual([
        1, 1, 2,
      ]),
    );
    const before = asked.length;
    const area = document.querySelector('.profile-scroll') as HTMLElement;
    fireEvent.pointerDown(area, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(area, { clientY: 220, pointerId: 1 });
    fireEvent.pointerUp(area, { clientY: 220, pointerId: 1 });
    await waitFor(() => expect(asked.slice(before).sort()).toEqual(['/api/user/cars', '/api/user/notif']));
    await demoAnswered();
    expect(asked.slice(before)).not.toContain('/api/user/activeorder');
  });
  // A link straight to an account page mounts the tab under it in the same commit, once both are loaded.
  it.each([
    ['/profile/wishlist', '/api/user/wishlist'],
    ['/profile/bonus', '/api/rewards'],
    ['/profile/order_history', '/api/user/orders'],
  ])('opened under %s, the tab asks after the page above it, once each', async (path, own) => {
    await Promise.all(
      routeTable.filter((r) => r.path === '/profile' || r.path === path).map((r) => r.preload()),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await renderScreen('/cart', { platform: signedIn() });
    await demoAnswered();
    const asked = askedFromNow();
    await act(() => router.navigate(path));
    const count = (p: string) => asked.filter((a) => a === p).length;
    await waitFor(() =>
      expect([count(own), count('/api/user/cars'), count('/api/user/notif')]).toEqual([1, 1, 1]),
    );
    await demoAnswered();
    expect(asked.indexOf(own)).toBeLessThan(asked.indexOf('/api/user/cars'));
    expect(asked.indexOf(own)).toBeLessThan(asked.indexOf('/api/user/notif'));
  });

  it('a later opening sends its requests before the page below redraws the bell and the tab badge', async () => {
    await Promise.all(routeTable.filter((r) => r.path === '/profile').map((r) => r.preload()));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await renderScreen('/home', { platform: signedIn(), appFrames: true });
    const bell = () => screen.getAllByRole('button', { name: /^Мэдэгдэл/ })[0].getAttribute('aria-label');
    const profileTab = () =>
      within(screen.getByRole('navigation', { name: 'Үндсэн цэс' }))
        .getAllByRole('button')[3]
        .getAttribute('aria-label');
    await vi.waitFor(() => expect(bell()).toMatch(/^Мэдэгдэл, \d+$/));
    await vi.waitFor(() => expect(profileTab()).toMatch(/, \d+$/));
    await demoAnswered();
    const shownThen = { bell: bell(), tab: profileTab() };
    // What the page below showed as each request of the opening left.
    const seenAsSent: Record<string, { bell: string | null; tab: string | null }> = {};
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
      if (path === '/api/user/notif' || path === '/api/user/activeorder')
        seenAsSent[path] ??= { bell: bell(), tab: profileTab() };
      return send(input, init);
    });
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser, rather than the test's act queue.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void router.navigate('/profile');
      await screen.findByRole('article', { name: 'PRIUS (ZVW30)' });
      await demoAnswered();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
    expect(seenAsSent).toEqual({ '/api/user/notif': shownThen, '/api/user/activeorder': shownThen });
  });

  it('on the tab itself the cars and the bell are asked for as the page opens, before anything later', async () => {
    await Promise.all(routeTable.filter((r) => r.path === '/profile').map((r) => r.preload()));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await renderScreen('/cart', { platform: signedIn() });
    await demoAnswered();
    const asked = askedFromNow();
    await act(() => router.navigate('/profile'));
    await screen.findByRole('article', { name: 'PRIUS (ZVW30)' });
    // The two go out together; which of them reaches the backend first is the store's timing, not the tab's.
    expect(
      asked
        .filter((a) => a !== '/api/user/activeorder')
        .slice(0, 2)
        .sort(),
    ).toEqual(['/api/user/cars', '/api/user/notif']);
  });
});
