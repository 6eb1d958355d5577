// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { banners } from '../../../dev/demo_backend/fixtures/banner_response';
import { accessories, rootCategories } from '../../../dev/demo_backend/fixtures/category_response';
import { partBrands } from '../../../dev/demo_backend/fixtures/part_brand_response';
import { serviceCategories } from '../../../dev/demo_backend/fixtures/services_response';
import { stories } from '../../../dev/demo_backend/fixtures/story_category_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { UserTrackBloc } from '../../blocs/user_track_bloc/user_track_bloc';
import { Bloc } from '../../kit/bloc';
import { routeTable } from '../../routes/route_table';
import {
  homeBelowSettled,
  isSignedOutCountLine,
  renderScreen,
  withDemoBackend,
} from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { MinorCategoryBloc } from '../category/minor_category_bloc/minor_category_bloc';
import { GetBannerCubit } from './get_banner_cubit/get_banner_cubit';
import { GetBrandDetailBloc } from './get_brand_detail_bloc/get_brand_detail_bloc';
import { GetCategoryCubit } from './get_category_cubit/get_category_cubit';

withDemoBackend();

// The page's code is fetched once beforehand: on a busy machine its first load can outlast a test's wait.
beforeAll(async () => {
  // Both addresses that the tests start from are loaded here, each with its own route entry.
  await Promise.all(
    routeTable.filter((r) => r.path === '/home' || r.path === '/home/faq').map((r) => r.preload()),
  );
}, 60_000);

// Signed out, the backend refuses the unread count and the client writes its line: expected here.
let log: MockInstance<typeof console.log>;
/**
 * Views drawn by the current test. Whoever calls renderScreen must add the result here, or the
 * wait in afterEach passes it by.
 */
const shown: Awaited<ReturnType<typeof renderScreen>>[] = [];
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  for (const view of shown.splice(0)) await homeBelowSettled(view.blocs);
});
/**
 * Removes the expected signed-out count line, so an empty result means that nothing else was
 * logged.
 */
const otherLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => !isSignedOutCountLine(l));

/**
 * Draws the home page and registers it for the wait in afterEach. Handlers, faults and prototype
 * spies have to be set before this call, because the page sends its requests as soon as it is
 * mounted.
 */
async function home(options: Parameters<typeof renderScreen>[1] = {}) {
  const view = await renderScreen('/home', options);
  shown.push(view);
  return view;
}

/**
 * Replaces the demo backend's answer for the unread count, which a signed-out visitor is otherwise
 * refused.
 */
const countIs = (body: Record<string, unknown>) =>
  demoServer.use(http.get('*/api/user/notif', () => HttpResponse.json(body)));

describe('home page start-up', { timeout: 20_000 }, () => {
  it('asks for the selected car and the six contents in order before the carousel asks for banners', async () => {
    // One list shared by the three spies below, so that the order between blocs and cubits is
    // recorded and not just the order within each.
    const calls: string[] = [];
    const add = Bloc.prototype.add;
    // The spy sits on the prototype because the blocs do not exist until the page is rendered. It
    // must be a plain `function`, since `this` is the bloc that received the event, and it passes
    // the event on to the saved original so that the page still loads.
    vi.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<unknown, unknown>, event) {
      calls.push(`${this.name} ${String(event)}`);
      add.call(this, event);
    });
    // Cubits take method calls and not events, so the spy on Bloc's `add` does not see them and
    // each cubit method needs its own.
    const getCategory = GetCategoryCubit.prototype.getCategory;
    vi.spyOn(GetCategoryCubit.prototype, 'getCategory').mockImplementation(function (this: GetCategoryCubit) {
      calls.push('GetCategoryCubit.getCategory()');
      return getCategory.call(this);
    });
    const getBanner = GetBannerCubit.prototype.getBanner;
    vi.spyOn(GetBannerCubit.prototype, 'getBanner').mockImplementation(function (this: GetBannerCubit) {
      calls.push('GetBannerCubit.getBanner()');
      return getBanner.call(this);
    });
    await home();
    await screen.findByRole('heading', { name: 'АНГИЛАЛ' });
    await waitFor(() => expect(calls).toContain('GetBannerCubit.getBanner()'));
    // AuthBloc events are left out because HomeScreen does not send them. The order rests on
    // HomeScreen using a layout effect: React runs a child's layout effects before its parent's,
    // so a carousel that loaded in one would come first in this list.
    expect(calls.filter((c) => !c.startsWith('AuthBloc '))).toEqual([
      'SelectUserCarBloc SelectUserCarEvent.getUserCarEvent()',
      'GetNotificationCountBloc GetNotificationCountEvent.getNotificationCount()',
      'GetAccessoriesBloc GetAccessoriesEvent.getAccessories()',
      'GetServicesBloc GetServicesEvent.getService()',
      'GetCategoryCubit.getCategory()',
      'GetStoryCategoryBloc GetStoryCategoryEvent.started()',
      'GetPartBrandBloc GetPartBrandEvent.getPartBrand()',
      'GetBannerCubit.getBanner()',
    ]);
  });

  it('a home page made again sends every start-up step again and shows what was loaded meanwhile', async () => {
    const { router, blocs } = await home();
    await screen.findByText(stories[0].title);
    // The cubit is taken from the app's blocs and outlives the page, which is why a subscription
    // made during the first visit also hears the second.
    const categories = blocs.get(GetCategoryCubit);
    const seen: string[] = [];
    categories.subscribe((s) => seen.push(s.$member));
    await act(() => router.navigate('/search'));
    expect(screen.queryByText(stories[0].title)).toBeNull();
    await act(() => router.navigate('/home'));
    // The earlier stories are there at once, before their new answer.
    expect(screen.getByText(stories[0].title)).toBeTruthy();
    // One loading and one success mean that the new page asked for the categories exactly once.
    await waitFor(() => expect(seen).toEqual(['loadingCategory', 'successCategoryData']));
  });
});

describe('home page content', { timeout: 20_000 }, () => {
  it('shows the sections in order with the demo content', async () => {
    // A count of 0 gives the request a proper answer, so the page has no refusal to log.
    countIs({ success: true, data: { notifcount: 0 }, message: '' });
    const { container } = await home();
    await screen.findByText(stories[0].title);
    await screen.findByText(rootCategories[0].name);
    await screen.findByText(serviceCategories[0].name);
    await screen.findByText(accessories[0].name);
    // The logo has no visible text to search for, so it is found by its accessible name.
    await screen.findByRole('button', { name: partBrands[0].brandname });
    // Read after content of the lower sections has appeared, because their code arrives separately
    // and their headings would be missing earlier.
    const headings = [...container.querySelectorAll('h2')].map((h) => h.textContent);
    expect(headings).toEqual(['АНГИЛАЛ', 'АВТО ЗАСВАР, ҮЙЛЧИЛГЭЭ', 'ГОЁЛ ЧИМЭГЛЭЛ', 'Брэнд']);
    // The first entry accepts either of two selectors, since the banners may still be loading at
    // this point while the other sections are already drawn.
    const order = [
      '.banner-carousel, [role="status"]',
      '.home-stories',
      '.home-categories',
      '.home-services',
    ];
    const found = order.map((selector) => container.querySelector(selector));
    expect(found.every((e) => e !== null)).toBe(true);
    // The trailing underscore keeps this from hiding the imported `stories`, which the next
    // statement compares against.
    const stories_ = within(container.querySelector('.home-stories') as HTMLElement);
    expect(stories_.getAllByRole('button').map((b) => b.textContent)).toEqual(stories.map((s) => s.title));
    // The banner cubit waits a second before it even asks, which uses up the default one-second
    // limit of waitFor.
    await waitFor(() => expect(container.querySelectorAll('.banner-dot')).toHaveLength(banners.length), {
      timeout: 10_000,
    });
    expect(otherLines()).toEqual([]);
  });

  // The bell follows `notifcount` alone: 5 is shown even with success false, while 0 and a missing
  // count both leave the number out. A name given as a string must match in full, so "Мэдэгдэл"
  // does not accept "Мэдэгдэл, 5".
  it.each([
    ['0 unread', { success: true, data: { notifcount: 0 }, message: '' }, 'Мэдэгдэл'],
    ['5 unread', { success: true, data: { notifcount: 5 }, message: '' }, 'Мэдэгдэл, 5'],
    ['5 unread with success false', { success: false, data: { notifcount: 5 }, message: '' }, 'Мэдэгдэл, 5'],
    ['no count', { success: true, data: {}, message: '' }, 'Мэдэгдэл'],
  ])('the bell with %s', async (_case, body, name) => {
    countIs(body);
    const { router } = await home();
    const bell = await screen.findByRole('button', { name });
    await waitFor(() => expect(screen.getByRole('button', { name })).toBeTruthy());
    fireEvent.click(bell);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home/notification'));
  });

  it('a refused count (signed out) shows the plain bell', async () => {
    // No countIs here, so the demo backend's own handler answers the request.
    const { blocs } = await home();
    await homeBelowSettled(blocs);
    expect(
      screen.getByRole('button', { name: 'Мэдэгдэл' }).querySelector('.notification-bell-badge'),
    ).toBeNull();
  });

  it.each([
    [
      'an empty story list',
      () =>
        demoServer.use(
          http.get('*/api/story', () => HttpResponse.json({ success: true, data: [], message: '' })),
        ),
    ],
    ['a failed story list', () => setFault('/api/story', { kind: 'status', status: 500 })],
  ])('%s hides the story row', async (_case, arrange) => {
    // Runs before the page is drawn, so the very first story request already gets the empty or
    // failed answer.
    arrange();
    const { container } = await home();
    await screen.findByText(rootCategories[0].name);
    // The row is also absent while its placeholders are showing, so the test waits for them to go
    // before it checks.
    await waitFor(() => expect(container.querySelector('.shimmer .home-story-placeholders')).toBeNull());
    expect(container.querySelector('.home-stories')).toBeNull();
  });

  it('a category tile opens the category browser at its place and is tracked', async () => {
    const { router, blocs } = await home();
    // Spies on the one bloc of this view after start-up, so events sent while the page was being
    // drawn are not in the list. The calls still reach the bloc.
    const track = vi.spyOn(blocs.get(UserTrackBloc), 'add');
    fireEvent.click(await screen.findByRole('button', { name: rootCategories[2].name }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/category'));
    // The browser gets both the id and the position: the third tile has index 2, counted from 0,
    // and the id comes from the same fixture entry.
    expect(router.state.location.state).toEqual({ categoryid: rootCategories[2].categoryid, index: 2 });
    // A tap on a category fills in `category` and nothing else; the other four fields stay null.
    expect(track.mock.calls.map((c) => String(c[0]))).toEqual([
      `UserTrackEvent.started(search: null, inventory: null, category: ${rootCategories[2].categoryid}, cartid: null, ordertype: null)`,
    ]);
  });

  it('a service tile opens the workshops of that service', async () => {
    const { router } = await home();
    fireEvent.click(await screen.findByRole('button', { name: serviceCategories[1].name }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home/diagnose'));
    // The id travels as the string "2". toEqual does not treat it as equal to the number 2, so a
    // change of type fails here.
    expect(router.state.location.state).toEqual({ id: '2', name: serviceCategories[1].name });
  });

  it('the tire accessory opens the tire search and sends nothing; another accessory its part list', async () => {
    const { router, blocs } = await home();
    // The same spy covers both taps. It must still be unused after the tire tile, so the one call
    // found later belongs to the second tile.
    const parts = vi.spyOn(blocs.get(MinorCategoryBloc), 'add');
    fireEvent.click(await screen.findByRole('button', { name: 'Дугуй' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home/tire'));
    // React Router gives null for a navigation made without state.
    expect(router.state.location.state).toBeNull();
    expect(parts).not.toHaveBeenCalled();
    await act(() => router.navigate('/home'));
    // Nothing is awaited between this click and the look at the recorded calls, so a further
    // request made by the opened part list does not get counted.
    fireEvent.click(await screen.findByRole('button', { name: accessories[1].name }));
    // The tap itself asks for all parts (the part list may ask again when it opens).
    expect(parts.mock.calls.map((c) => String(c[0]))).toEqual([
      'MinorCategoryEvent.getAllParts(categoryid: 994546)',
    ]);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/category/${accessories[1].categoryid}`),
    );
    expect(router.state.location.state).toEqual({ categoryid: 994546, index: 0, name: accessories[1].name });
  });

  it('under a page opened by its address, the vehicle card (and its tour) waits until home is on top', async () => {
    // Does not use home(), which always starts at /home, so the view is registered by hand.
    const view = await renderScreen('/home/faq');
    shown.push(view);
    await screen.findByRole('heading', { level: 1, name: 'Түгээмэл асуулт' });
    // The home page under it is hidden from the reader, but built.
    await screen.findByRole('heading', { name: 'АНГИЛАЛ', hidden: true });
    // The path is /home/faq and not /home, so VehicleCardSlot starts with `cardMade` false and
    // draws its empty placeholder. Going to /home turns it true, and nothing sets it back.
    expect(view.container.querySelector('.select-car-tab')).toBeNull();
    await act(() => view.router.navigate('/home'));
    await waitFor(() => expect(view.container.querySelector('.select-car-tab')).not.toBeNull());
  });

  it('the map button opens the city sheet', async () => {
    await home();
    fireEvent.click(await screen.findByRole('button', { name: 'Байршил сонгох' }));
    const sheet = await screen.findByRole('dialog', { name: 'Байрлал сонгох' });
    // The search is limited to the dialog, so the same city name elsewhere on the page neither
    // satisfies nor disturbs it.
    expect(within(sheet).getByText('Улаанбаатар')).toBeTruthy();
    expect(within(sheet).getByText('Эрдэнэт')).toBeTruthy();
  });

  it('shows the vehicle card under the banners', async () => {
    const { container } = await home();
    await screen.findByRole('heading', { name: 'АНГИЛАЛ' });
    const card = container.querySelector('.select-car-tab');
    expect(card).not.toBeNull();
    expect(within(card as HTMLElement).getByText('Улсын дугаар')).toBeTruthy();
    const carousel = container.querySelector('.home-screen-body > :first-child');
    // Compares the element itself and not its position, so this holds only while VehicleCardSlot
    // puts no wrapper around the card.
    expect(carousel?.nextElementSibling).toBe(card);
  });

  it('a brand logo opens its sheet each time it is tapped, once per answer', async () => {
    const { blocs } = await home();
    const brand = partBrands[1];
    const logo = await screen.findByRole('button', { name: brand.brandname });
    fireEvent.click(logo);
    const sheet = await screen.findByRole('dialog', { name: brand.brandname });
    expect(within(sheet).getByText(brand.description)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Хаах' }));
    // Checked without waiting: the sheet has to be gone as soon as the click on its close button
    // has been handled.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Asks for the brand that was loaded a moment ago. This is the case where an answer equal to
    // the last one could go unnoticed and leave the sheet closed.
    fireEvent.click(logo);
    await screen.findByRole('dialog', { name: brand.brandname });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(blocs.get(GetBrandDetailBloc).state.$member).toBe('loaded');
  });

  it('a brand without a logo takes no room in the strip', async () => {
    // The second brand has no `images` at all. The first one has, and waiting for its button shows
    // that the strip is drawn before the other is checked to be absent.
    demoServer.use(
      http.get('*/api/partbrands', () =>
        HttpResponse.json({
          success: true,
          data: [
            { brandno: 2, brandname: 'DENSO', images: partBrands[1].images },
            { brandno: 7, brandname: 'NOLOGO' },
          ],
          message: '',
        }),
      ),
    );
    await home();
    await screen.findByRole('button', { name: 'DENSO' });
    expect(screen.queryByRole('button', { name: 'NOLOGO' })).toBeNull();
  });
});

describe('banner dots', { timeout: 20_000 }, () => {
  const dots = () => [...document.querySelectorAll<HTMLElement>('.banner-dot')];
  // The style is read back in rgb() form whichever way it was written, so #f75b00 would also
  // appear as 247, 91, 0.
  const orange = (dot: HTMLElement) => dot.style.background === 'rgb(247, 91, 0)';

  it('one banner has one dot, orange', async () => {
    // Sends a list of one, to cover the case with no neighbouring page to move to.
    demoServer.use(
      http.get('*/api/banners', () => HttpResponse.json({ success: true, data: [banners[1]], message: '' })),
    );
    await home();
    await waitFor(() => expect(dots()).toHaveLength(1), { timeout: 10_000 });
    expect(orange(dots()[0])).toBe(true);
  });

  // Moving between pages needs a laid-out page: the browser test taps the third dot.
});

describe('home page errors', { timeout: 20_000 }, () => {
  it('a failed banner load shows its text with a retry that loads them', async () => {
    setFault('/api/banners', { kind: 'status', status: 500 });
    const { container } = await home();
    // Given ten seconds because the failing request is itself not sent until the banner cubit's
    // one-second wait is over.
    expect(await screen.findByText(TRY_AGAIN_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    // The fault has to be cleared before the tap, since the retry sends its request through the
    // same backend.
    clearFaults();
    // getByRole throws when it finds several matches, so this also requires that no other block is
    // offering a retry.
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    await waitFor(() => expect(container.querySelectorAll('.banner-dot')).toHaveLength(banners.length), {
      timeout: 10_000,
    });
    // One line for the one failed load: the successful retry adds none, and the signed-out count
    // line has been filtered out.
    expect(otherLines()).toEqual([expect.stringMatching(/^Exception occured: HTTPError: .* 500 /)]);
  });

  it('categories that get no answer at all end in their error with a retry, not in a spinner', async () => {
    demoServer.use(http.get('*/api/category', () => HttpResponse.error()));
    await home();
    expect(await screen.findByText(`Something went wrong: ${NO_CONNECTION_TEXT}`)).toBeTruthy();
    // Drops the failing handler so that the demo backend's own one answers the retry.
    demoServer.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByRole('button', { name: rootCategories[0].name })).toBeTruthy();
  });

  // The services block puts "Something went wrong: " before the text, while the accessories and
  // brands show it bare.
  it.each([
    ['/api/diagnose', `Something went wrong: ${TRY_AGAIN_TEXT}`],
    ['/api/accessories', TRY_AGAIN_TEXT],
    ['/api/partbrands', TRY_AGAIN_TEXT],
  ])('%s failing shows "%s" in its block', async (path, text) => {
    setFault(path, { kind: 'status', status: 404 });
    await home();
    // findByText fails on more than one match, so the text has to appear in a single block while
    // the others load normally.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
