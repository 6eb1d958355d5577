// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { currentToast } from '../../common/toast';
import { routeTable } from '../../routes/route_table';
import {
  homeBelowSettled,
  isSignedOutCountLine,
  renderScreen,
  withDemoBackend,
} from '../../testing/render_screen';

// Each named chunk fails while its switch is on, as a chunk does when the connection drops mid-visit.
const { failing, chunkError } = vi.hoisted(() => ({
  failing: new Set<string>(),
  // Created through vi.hoisted because Vitest moves the vi.mock calls above the imports, and their
  // factories need this object to exist by then.
  chunkError: (name: string) => new Error(`Failed to fetch dynamically imported module: ${name}`),
}));
// The factory runs when the chunk is first imported, not when the test file loads, so the switch
// is read at that moment. Once it has returned the original module, that module is kept and the
// switch no longer has an effect.
vi.mock('./widgets/home_lower_sections', async (original) => {
  if (failing.has('lower')) throw chunkError('home_lower_sections');
  return original();
});
vi.mock('./widgets/drawer_panel', async (original) => {
  if (failing.has('drawer')) throw chunkError('drawer_panel');
  return original();
});

vi.mock('./widgets/select_location_bottom_sheet/select_location', async (original) => {
  if (failing.has('city')) throw chunkError('select_location');
  return original();
});

withDemoBackend();

beforeAll(async () => {
  // Loads the page's own code up front, under a limit of 60 seconds, so that the tests wait just
  // for the three chunks they switch off.
  await Promise.all(routeTable.filter((r) => r.path === '/home').map((r) => r.preload()));
}, 60_000);

let log: MockInstance<typeof console.log>;
let reported: MockInstance<typeof console.error>;
const shown: Awaited<ReturnType<typeof renderScreen>>[] = [];
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  reported = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs after a failed assertion as well. The views are waited for before the switches are
  // cleared and the spies restored, so what they still print in that time stays out of the test
  // output; splice(0) also empties the list for the next test.
  for (const view of shown.splice(0)) await homeBelowSettled(view.blocs);
  failing.clear();
  vi.restoreAllMocks();
});
// React reports a failure its boundary caught; the mocked chunk's own error is its cause.
const reportedText = () => reported.mock.calls.flat().map(String).join('\n');
/**
 * Vitest wraps whatever a mock factory throws in an error that starts like this, so the tests look
 * for the wrapper's text and not for the text made by chunkError.
 */
const MOCK_FAILED = 'There was an error when mocking a module';

describe('home page parts whose code cannot be fetched', { timeout: 20_000 }, () => {
  it('lower sections that fail leave the page up, and the next home page fetches them again', async () => {
    failing.add('lower');
    const first = await renderScreen('/home');
    shown.push(first);
    await screen.findByRole('heading', { name: 'АНГИЛАЛ' });
    // The missing section proves something only after the failure has been reported; before that
    // it could simply still be loading.
    await waitFor(() => expect(reportedText()).toContain(MOCK_FAILED));
    expect(document.querySelector('.route-error')).toBeNull();
    expect(screen.queryByText('ГОЁЛ ЧИМЭГЛЭЛ')).toBeNull();
    first.unmount();

    // The switch goes off before the second render, as that render is what imports the chunk
    // again.
    failing.clear();
    shown.push(await renderScreen('/home'));
    expect(await screen.findByText('ГОЁЛ ЧИМЭГЛЭЛ', {}, { timeout: 10_000 })).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => !isSignedOutCountLine(l))).toEqual([]);
  });

  it('a drawer that fails stays closed, and the next tap on the menu fetches it again', async () => {
    failing.add('drawer');
    shown.push(await renderScreen('/home'));
    const menu = await screen.findByRole('button', { name: 'Цэс' });
    fireEvent.click(menu);
    await waitFor(() => expect(menu.getAttribute('aria-expanded')).toBe('false'));
    expect(reportedText()).toContain(MOCK_FAILED);
    expect(screen.queryByRole('dialog', { name: 'Цэс' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'АНГИЛАЛ' })).toBeTruthy();

    failing.clear();
    // The same button element is tapped again without a new render, so the retry has to work
    // within the life of one page.
    fireEvent.click(menu);
    expect(await screen.findByRole('dialog', { name: 'Цэс' })).toBeTruthy();
  });

  // Before any other test fetches the sheet: a fetched module stays fetched.
  it('a city sheet that cannot be fetched asks the user to try again, and the next tap opens it', async () => {
    failing.add('city');
    shown.push(await renderScreen('/home'));
    const map = await screen.findByRole('button', { name: 'Байршил сонгох' });
    fireEvent.click(map);
    await waitFor(() => expect(currentToast()?.message).toBe(TRY_AGAIN_TEXT));
    // The filter matches the label that HomeScreen passes to useLazyOpener; changing the label
    // there empties this list and fails the test.
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('The city sheet'))).toEqual([
      expect.stringContaining('The city sheet could not be loaded: Error:'),
    ]);
    expect(screen.queryByRole('dialog', { name: 'Байрлал сонгох' })).toBeNull();

    failing.clear();
    fireEvent.click(map);
    expect(await screen.findByRole('dialog', { name: 'Байрлал сонгох' })).toBeTruthy();
  });

  it('a double tap on the map button opens one city sheet', async () => {
    shown.push(await renderScreen('/home'));
    const map = await screen.findByRole('button', { name: 'Байршил сонгох' });
    // Both clicks are sent with no await between them, so the second comes before the dialog of
    // the first has been waited for.
    fireEvent.click(map);
    fireEvent.click(map);
    await screen.findByRole('dialog', { name: 'Байрлал сонгох' });
    // The sheet's code has come: a second sheet, had the second tap asked for one, is drawn by now.
    await act(async () => {});
    expect(screen.getAllByRole('dialog', { name: 'Байрлал сонгох' })).toHaveLength(1);
  });
});
