// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../dev/demo_backend/node';
import noImage from '../../assets/images/no_image.svg';
import { createFakePlatform } from '../../platform/fake_platform';
import {
  isSignedOutCountLine,
  renderScreen,
  withDemoBackend,
  withHomePageBelow,
} from '../../testing/render_screen';
import { DiagnoseDetailBloc } from './diagnose_detail_bloc/diagnose_detail_bloc';

withDemoBackend();
withHomePageBelow();

/**
 * The payload every `open` hands to the route: its name has to show up in the app bar, and the
 * same object has to be in the router state after a workshop is opened.
 */
const category = { id: '1', name: 'Хөдөлгүүрийн оношилгоо' };
/**
 * The default is evaluated on each call, so a test that passes no platform gets a fresh fake, and
 * settings such as a denied permission stay within the test that made them.
 */
const open = (platform = createFakePlatform()) =>
  renderScreen('/home/diagnose', { payload: category, platform });
/**
 * A card's accessible name is its `aria-label`, the workshop's name alone. A workshop without a
 * service is drawn as a plain div, so this lookup finds only cards that can be opened.
 */
const card = (name: string) => screen.findByRole('button', { name });
const YAARMAG = 'Торвик Авто Сервис Яармаг';
/** The page's own console lines (the home page below writes its refused unread count). */
const ownLines = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.filter((call) => !isSignedOutCountLine(call[0]));

/** The workshops answered for the category, in the list's layout. */
function workshops(data: Record<string, unknown>[]) {
  demoServer.use(
    http.get('*/api/diagnose/organizations', () =>
      HttpResponse.json({ success: true, data, pagination: null, message: '' }),
    ),
  );
}

/**
 * `over` is spread last, so a test replaces just the fields it is about. The coordinates are those
 * of the fake device, which is why an unchanged workshop is 0.0 km away.
 */
const workshop = (over: Record<string, unknown>) => ({
  branchid: 7,
  name: 'Авто Мастер',
  organization: 'Мастер Сервис ХХК',
  lang: 47.9189,
  long: 106.9176,
  images: [],
  service: { name: 'Компьютер оношилгоо', serviceid: 700, price: 30000 },
  review: null,
  rate: null,
  carbrands: [],
  ...over,
});

describe('DiagnoseScreen', () => {
  it('lists the category’s workshops with their own rating, makers and distance from the device', async () => {
    await open();
    const yaarmag = await card(YAARMAG);
    expect(document.querySelector('[data-screen="DiagnoseScreen"] .my-app-bar')?.textContent).toContain(
      category.name,
    );
    expect(screen.getByRole('heading', { name: 'Засварын төвүүд' })).toBeTruthy();
    const view = within(yaarmag);
    // The first render measures from `DEFAULT_POSITION`, and the card moves to 6.8 km once the
    // device position has resolved, so this has to wait. The `li` keys are stable, so the card
    // found earlier is the one updated.
    expect(await view.findByText('6.8км')).toBeTruthy();
    expect(view.getByText('4.8')).toBeTruthy();
    expect(view.getByText('(126)')).toBeTruthy();
    expect(view.getByText('TOYOTA', { selector: '.diagnose-card-maker' })).toBeTruthy();
  });

  it('with the position refused, measures from the city centre and never reads the position', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createFakePlatform();
    platform.geolocation.allowed = 'denied';
    // The spy must be in place before the screen opens, because the position is looked up in an
    // effect of the first render.
    const read = vi.spyOn(platform.geolocation, 'currentPosition');
    await open(platform);
    // 117.09 km: whole kilometres, not the first four characters "117.".
    expect(await within(await card(YAARMAG)).findByText('117км')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(ownLines(log)).toEqual([['Location permissions are denied']]);
  });

  it('a position that cannot be read leaves the distances from the city centre', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createFakePlatform();
    platform.geolocation.position = null;
    await open(platform);
    expect(await within(await card(YAARMAG)).findByText('117км')).toBeTruthy();
    // The "Error: " prefix shows that the line came from the catch branch of `devicePosition`; the
    // refused permission above logs the bare text.
    expect(ownLines(log)).toEqual([['Error: Location permissions are denied']]);
  });

  // Each row sets either a distance or a mark and leaves the other null, so one body serves both.
  // Without `long` no distance can be worked out, and the card shows an icon with a label instead.
  it.each([
    ['a workshop at the user’s own position', workshop({}), '0.0км', null],
    ['a workshop without coordinates', workshop({ long: null }), null, 'Байршил тодорхойгүй'],
  ])('%s', async (_name, entry, distance, mark) => {
    workshops([entry]);
    await open();
    const view = within(await card('Авто Мастер'));
    if (distance) expect(await view.findByText(distance)).toBeTruthy();
    if (mark) expect(view.getByRole('img', { name: mark })).toBeTruthy();
    // No rating of its own: none is made up; no picture: the app's own.
    expect(view.queryByText(/^\(|4\.5/)).toBeNull();
    expect(document.querySelector('.diagnose-picture img')?.getAttribute('src')).toBe(noImage);
  });

  it('shows the empty picture and text for a category without workshops, and a refusal’s message', async () => {
    workshops([]);
    await open();
    expect(await screen.findByText('Одоогоор засварын төв байхгүй байна')).toBeTruthy();
    // Handlers added later are matched first, so the refusal takes over from the empty list
    // registered above.
    demoServer.use(
      http.get('*/api/diagnose/organizations', () =>
        HttpResponse.json({ success: false, data: null, message: 'Ангилал олдсонгүй' }),
      ),
    );
    await open();
    expect(await screen.findByText('Ангилал олдсонгүй')).toBeTruthy();
  });

  it('narrows the list to a maker, and a tap on the highlighted maker brings the whole list back', async () => {
    const { user, blocs } = await open();
    await card(YAARMAG);
    // The maker bar is a list too, so items outside `.diagnose-list` are left out of the count.
    const all = screen.getAllByRole('listitem').filter((li) => li.closest('.diagnose-list')).length;
    const lexus = await screen.findByRole('button', { name: 'LEXUS' });
    await user.click(lexus);
    expect(lexus.getAttribute('aria-pressed')).toBe('true');
    // The highlight changes with the tap itself, but the cards change only when the search is
    // answered, hence the wait here and after the second tap.
    await vi.waitFor(() => {
      const cards = document.querySelectorAll('.diagnose-list .diagnose-card');
      expect(cards.length).toBeLessThan(all);
      for (const c of cards) expect(c.textContent).toContain('LEXUS');
    });
    // The same button can be tapped again because picking a maker reloads only the workshops; the
    // maker bar's own state stays as it was.
    await user.click(lexus);
    expect(lexus.getAttribute('aria-pressed')).toBe('false');
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.diagnose-list .diagnose-card')).toHaveLength(all),
    );
    expect(blocs.get(DiagnoseDetailBloc).state.$member).toBe('successDiagnose');
  });

  it('a category without makers shows no maker bar, and the list still loads', async () => {
    demoServer.use(
      http.get('*/api/diagnose/carbrand', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    await open();
    // The workshops come from a request of their own, so an empty maker answer must not hold them
    // back.
    await card(YAARMAG);
    expect(screen.queryByRole('list', { name: 'Үйлдвэрлэгч' })).toBeNull();
  });

  it('opens the profile of the tapped workshop’s service, keeping the category for the list below', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, router } = await open();
    await user.click(await card(YAARMAG));
    await vi.waitFor(() =>
      expect(router.state.location.pathname).toBe('/home/diagnose/service_profile/4001'),
    );
    expect(router.state.location.state).toEqual(category);
    // The card logs the service id as a number, while the path above carries it as text.
    expect(ownLines(log)).toEqual([[4001]]);
  });
});
