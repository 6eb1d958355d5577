/*
 * Runs the search page inside the app's route table against the demo backend. Cases type into the
 * field or tap rows and chips, then check what is on show, which route was reached and which
 * search requests were sent. Those requests are collected in `asked` by a listener on the demo
 * server, set up before each case and removed after it. Saved history lives in the platform
 * object, so a case that passes the same platform to several renders sees earlier picks again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoServer } from '../../../dev/demo_backend/node';
import { Category } from '../../models/search_suggest_response/search_suggest_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { type RouteRow, routeTable } from '../../routes/route_table';
import { demoAnswered } from '../../testing/demo_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { MinorCategoryBloc } from '../category/minor_category_bloc/minor_category_bloc';
import { SearchHistoryBloc } from './search_history_bloc/search_history_bloc';
import { SearchHistoryEvent } from './search_history_bloc/search_history_event';
import { NOTHING_FOUND_TEXT } from './search_screen';
import { SUGGEST_DEBOUNCE_MS } from './search_suggest_bloc/search_suggest_bloc';

withDemoBackend();

/** The app's routes with the part lists and part pages the search leads to standing still, asking nothing. */
const table: readonly RouteRow[] = routeTable.map((row) =>
  row.path.startsWith('/category/') || row.path === '/category'
    ? {
        ...row,
        logs: undefined,
        prepare: undefined,
        build: () => ({ args: {}, element: <p>{row.path}</p> }),
      }
    : row,
);

let asked: string[] = [];
const note = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // Other paths are left out, so the counts hold whatever else the page loads. `searchParams`
  // gives the query decoded, as the user typed it.
  if (url.pathname === '/api/search') asked.push(url.searchParams.get('q') ?? '');
};
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  asked = [];
  demoServer.events.on('request:start', note);
  // Saving a pick writes it to the console.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Must be the same function that was registered, otherwise listeners would pile up and one
  // request would be noted several times.
  demoServer.events.removeListener('request:start', note);
  log.mockRestore();
});

const field = () => screen.getByRole('searchbox', { name: 'Хайх' });
/**
 * Replaces the whole value in one change event, so `type('909')` counts as a single edit and not
 * three.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const chips = () =>
  [...document.querySelectorAll('.search-before-open')].map((chip) => chip.textContent ?? '');

describe('SearchScreen', () => {
  it('asks once for what was typed in a burst, from the second character on', async () => {
    await renderScreen('/search', { table });
    expect(document.activeElement).toBe(field());
    // The four edits run without a pause, so they all fall within one wait. '9' is below the
    // two-character minimum and only resets the suggestions.
    type('9');
    type('90');
    type('909');
    type('90915');
    // `findByRole` keeps polling, which bridges the wait and the answer on the real clock.
    const section = await screen.findByRole('region', { name: 'Сэлбэгийн OEM дугаар' });
    expect(asked).toEqual(['90915']);
    const row = within(section).getByRole('button', { name: /90915-YZZE1/ });
    // As many leading characters are orange as were typed.
    expect(row.querySelector('.searching-card-text span')?.textContent).toBe('90915');
  });

  it('one character shows the history and asks nothing', async () => {
    await renderScreen('/search', { table });
    // The wait a burst of typing gets passes on the test's clock; whatever it sent is answered after.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('т');
    // Wrapped in `act` so that state changes caused by the timers are rendered before the checks.
    await act(() => vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS));
    vi.useRealTimers();
    await demoAnswered();
    expect(asked).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Сэлбэг' })).toBeNull();
  });

  it('says so when nothing is found', async () => {
    await renderScreen('/search', { table });
    type('zzqx');
    // Shown only for an answer whose lists are all empty.
    expect(await screen.findByText(NOTHING_FOUND_TEXT)).toBeTruthy();
  });

  it('lists categories, OEM numbers and parts in that order, part brands never', async () => {
    await renderScreen('/search', { table });
    type('тосны');
    await screen.findByRole('region', { name: 'Сэлбэгийн ангилал' });
    const titles = [...document.querySelectorAll('.search-section h2')].map((h) => h.textContent);
    // No OEM number matches 'тосны', so that section is missing altogether instead of showing an
    // empty heading.
    expect(titles).toEqual(['Сэлбэгийн ангилал', 'Сэлбэг']);
    const categories = within(screen.getByRole('region', { name: 'Сэлбэгийн ангилал' }));
    expect(categories.getByRole('button', { name: 'Тосны шүүлтүүр' })).toBeTruthy();
  });

  it('a picked OEM number opens its part and stays in the history, oldest first', async () => {
    // Shared by the three renders below, which makes each one a later visit on the same device.
    const platform = createFakePlatform();
    const first = await renderScreen('/search', { platform, table });
    type('тоормосны');
    fireEvent.click(await screen.findByRole('button', { name: 'Тоормосны наклад' }));
    // The path carries the picked category, 100301, while `categoryid` in the route state is
    // `ALL_PARTS`, 994546.
    await vi.waitFor(() => expect(first.router.state.location.pathname).toBe('/category/100301'));
    expect(first.router.state.location.state).toEqual({
      categoryid: 994546,
      index: 0,
      name: 'Тоормосны наклад',
    });
    first.unmount();

    const second = await renderScreen('/search', { platform, table });
    await vi.waitFor(() => expect(chips()).toEqual(['Тоормосны наклад']));
    type('90915');
    // Anchored at the start and open after the slash, so the case does not depend on the brand in
    // the demo data.
    fireEvent.click(await screen.findByRole('button', { name: /^90915-YZZE1 \// }));
    // A part opens under `ALL_PARTS` with its article id, 4415, last in the path.
    await vi.waitFor(() => expect(second.router.state.location.pathname).toBe('/category/994546/4415'));
    second.unmount();

    const third = await renderScreen('/search', { platform, table });
    await vi.waitFor(() =>
      expect(chips()).toEqual(['Тоормосны наклад', expect.stringMatching(/^90915-YZZE1 \//)]),
    );
    // The part's chip opens the part again, the category's chip the category's list.
    fireEvent.click(screen.getAllByRole('button', { name: /^90915-YZZE1 \// })[0]);
    // The saved entry leads to the same path as the suggestion did, so the article id has survived
    // two visits.
    await vi.waitFor(() => expect(third.router.state.location.pathname).toBe('/category/994546/4415'));
  });

  it('the close icon of a chip removes that entry only', async () => {
    const platform = createFakePlatform();
    const { blocs } = await renderScreen('/search', { platform, table });
    // The same bloc the page uses, so adding to it directly brings up chips without typing and
    // picking.
    const history = blocs.get(SearchHistoryBloc);
    for (const [id, name] of [
      [100301, 'Тоормосны наклад'],
      [100201, 'Тосны шүүлтүүр'],
    ] as const) {
      history.add(SearchHistoryEvent.addToHistory(new Category({ categoryid: id, categoryname: name })));
    }
    await vi.waitFor(() => expect(chips()).toEqual(['Тоормосны наклад', 'Тосны шүүлтүүр']));
    // The close button is named after its chip's text plus 'устгах', which keeps it apart from the
    // chip itself.
    fireEvent.click(screen.getByRole('button', { name: 'Тоормосны наклад устгах' }));
    await vi.waitFor(() => expect(chips()).toEqual(['Тосны шүүлтүүр']));
    expect(log).toHaveBeenCalledWith(100301);
  });

  it('going back to one character shows the history again', async () => {
    await renderScreen('/search', { table });
    type('тос');
    await screen.findByRole('region', { name: 'Сэлбэгийн ангилал' });
    // Falls below the minimum, so the loaded suggestions are dropped at once, without a wait or a
    // request.
    type('т');
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Сэлбэгийн ангилал' })).toBeNull());
  });

  it('the close icon of the field opens the category tab with every part', async () => {
    const { router, blocs } = await renderScreen('/search', { table });
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/category'));
    expect(router.state.location.state).toEqual({ categoryid: 994546, index: 0 });
    // The table's '/category' row has no `prepare`, so this state comes from the event the search
    // page sends along with the navigation.
    await vi.waitFor(() => expect(blocs.get(MinorCategoryBloc).state.$member).toBe('successMinorCategory'));
  });
});
