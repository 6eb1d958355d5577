// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { stories } from '../../../dev/demo_backend/fixtures/story_category_response';
import { storyPages } from '../../../dev/demo_backend/fixtures/story_detail_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CustomCacheManager } from '../../helper/image_cache';
import { FakeImageCache } from '../../platform/image_cache/fake';
import { routeTable } from '../../routes/route_table';
import { useFakeTimersButImmediates } from '../../testing/fake_timers';
import {
  homeBelowSettled,
  isSignedOutCountLine,
  renderScreen,
  withDemoBackend,
} from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { GetStoryCategoryBloc } from './get_story_category_bloc/get_story_category_bloc';
import { GetStoryDetailBloc } from './get_story_detail_bloc/get_story_detail_bloc';
import { STORY_MORE_LABEL, STORY_PAGE_MS } from './story_screen';

withDemoBackend();

// Module loading runs on the real clock: the viewer and the home page under it are fetched beforehand.
beforeAll(async () => {
  const rows = routeTable.filter((r) => r.path === '/home' || r.path === '/home/story/:storyid');
  await Promise.all(rows.map((r) => r.preload()));
}, 60_000);

let log: MockInstance<typeof console.log>;
let asked: string[];
const shown: Awaited<ReturnType<typeof renderScreen>>[] = [];
const onRequest = ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname;
  if (path.startsWith('/api/story/')) asked.push(path);
};

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  demoServer.events.on('request:start', onRequest);
  // Every page picture is there at once, so the pages play on the clock alone.
  const pictures = new FakeImageCache();
  for (const pages of Object.values(storyPages)) {
    for (const page of pages) pictures.serve(String(page.image), String(page.id));
  }
  CustomCacheManager.setInstance(new CustomCacheManager(pictures));
  useFakeTimersButImmediates({ shouldAdvanceTime: false });
});
afterEach(async () => {
  // The home page beneath draws once the viewer has drawn and the page is idle, a timer of this clock.
  await advance(0);
  vi.useRealTimers();
  demoServer.events.removeListener('request:start', onRequest);
  for (const view of shown.splice(0)) await homeBelowSettled(view.blocs);
  CustomCacheManager.setInstance(undefined);
});

const otherLines = () =>
  log.mock.calls
    .map((c) => String(c[0]))
    .filter((l) => !isSignedOutCountLine(l) && !l.startsWith('Showing a story'));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const path = (view: { router: { state: { location: { pathname: string } } } }) =>
  view.router.state.location.pathname;
const caption = () => document.querySelector('.story-page-caption p')?.textContent ?? null;

/** Opens the viewer over the home page, as a story bubble does, once the row and the story are there. */
async function openStory(storyid: string, payload: unknown = { storylength: String(stories.length) }) {
  const view = await renderScreen(`/home/story/${storyid}`, { payload });
  shown.push(view);
  await advance(0);
  // Until the first page shows (its clock starts then); the home row below loads meanwhile.
  const settledDetail = () => {
    if (!view.blocs.has(GetStoryDetailBloc)) return false;
    const member = view.blocs.get(GetStoryDetailBloc).state.$member;
    return member === 'error' || (member === 'loaded' && caption() !== null);
  };
  for (let i = 0; i < 2000 && !settledDetail(); i++) await advance(1);
  return view;
}

describe('story viewer', { timeout: 20_000 }, () => {
  it('shows each page for 3 s, then the next story of the row (not id + 1), then goes home after the last', async () => {
    const view = await openStory('3');
    expect(asked).toEqual(['/api/story/3']);
    expect(caption()).toBe(storyPages[3][0].description);
    expect(view.blocs.get(GetStoryCategoryBloc).state.$member).not.toBe('error');
    await advance(STORY_PAGE_MS - 50);
    expect(caption()).toBe(storyPages[3][0].description);
    await advance(100);
    expect(caption()).toBe(storyPages[3][1].description);
    await advance(STORY_PAGE_MS - 100);
    expect(path(view)).toBe('/home/story/3');
    await advance(100);
    // Story 4 was taken down: the row goes on with story 5.
    expect(path(view)).toBe('/home/story/5');
    expect(view.router.state.location.state).toEqual({ storylength: String(stories.length) });
    for (let i = 0; i < 500 && caption() !== storyPages[5][0].description; i++) await advance(1);
    expect(asked).toEqual(['/api/story/3', '/api/story/5']);
    expect(caption()).toBe(storyPages[5][0].description);
    await advance(2 * STORY_PAGE_MS - 100);
    expect(path(view)).toBe('/home/story/5');
    await advance(200);
    expect(path(view)).toBe('/home');
    expect(asked).toEqual(['/api/story/3', '/api/story/5']);
    expect(otherLines()).toEqual([]);
  });

  it('writes a line for every page it shows', async () => {
    await openStory('1');
    await advance(STORY_PAGE_MS);
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Showing a story'))).toEqual([
      'Showing a story 1/2',
      'Showing a story 2/2',
    ]);
  });

  it('opened by a link without the story length, it still goes on along the row', async () => {
    const view = await openStory('2', null);
    await advance(STORY_PAGE_MS);

    expect(path(view)).toBe('/home/story/3');
  });

  it('a story the row does not hold ends the viewer when it has played', async () => {
    demoServer.use(
      http.get('*/api/story/9', () =>
        HttpResponse.json({ success: true, data: [storyPages[2][0]], message: '' }),
      ),
    );
    const view = await openStory('9');
    await advance(STORY_PAGE_MS);
    expect(path(view)).toBe('/home');
  });

  it('swiping down closes the viewer; swiping up does nothing', async () => {
    const view = await openStory('1');
    const surface = screen.getByRole('button', { name: 'Дараагийн хуудас' });
    const swipe = async (dy: number) => {
      fireEvent.pointerDown(surface, { clientX: 200, clientY: 300, pointerId: 1 });
      for (let i = 1; i <= 4; i++)
        fireEvent.pointerMove(surface, { clientX: 200, clientY: 300 + (dy * i) / 4, pointerId: 1 });
      fireEvent.pointerUp(surface, { clientX: 200, clientY: 300 + dy, pointerId: 1 });
      await advance(0);
    };
    await swipe(-200);
    expect(path(view)).toBe('/home/story/1');
    await swipe(200);
    expect(path(view)).toBe('/home');
  });

  it('a page with a link shows "Цааш үзэх", which leaves for that page with the story length', async () => {
    const view = await openStory('5');
    fireEvent.click(screen.getByRole('button', { name: STORY_MORE_LABEL }));
    await advance(0);
    expect(path(view)).toBe('/home/tire');
    expect(view.router.state.location.state).toEqual({ storylength: String(stories.length) });
  });

  it('a page without a link has no button', async () => {
    await openStory('2');
    expect(screen.queryByRole('button', { name: STORY_MORE_LABEL })).toBeNull();
  });

  it('shows the brand header while the story loads, and its error text, which the close icon still closes', async () => {
    setFault('/api/story/2', { kind: 'delay', ms: 500 });
    const view = await renderScreen('/home/story/2', { payload: { storylength: '4' } });
    shown.push(view);
    await advance(50);
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(document.querySelector('.story-loading [role="progressbar"]')).toBeTruthy();
    await advance(600);
    expect(caption()).toBe(storyPages[2][0].description);
    await act(() => view.router.navigate('/home'));
    setFault('/api/story/12', { kind: 'status', status: 500 });
    const second = await openStory('12');
    expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    await advance(0);
    expect(path(second)).toBe('/home');
  });

  it('a story that failed to load loads with its retry, and plays', async () => {
    setFault('/api/story/2', { kind: 'status', status: 500 }, 'GET', 1);
    await openStory('2');
    expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    for (let i = 0; i < 2000 && caption() === null; i++) await advance(1);
    expect(caption()).toBe(storyPages[2][0].description);
    expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull();
  });
});
