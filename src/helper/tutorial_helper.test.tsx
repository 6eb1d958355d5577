/*
 * Checks when a tour appears, how its card looks and which ways of closing it store the key. Most
 * cases let driver.js draw into the test page, while a fake store holds the flag and a queue
 * stands in for animation frames. A case therefore starts a helper, releases the queued frame by
 * hand, acts on the card and then reads the store. The last two cases replace a single part
 * instead: a write that fails, and a tour builder that records its config.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake';
import { TUTORIAL_SKIP_TEXT, type TutorialContext, TutorialHelper } from './tutorial_helper';

const KEY = 'tutorial_shown_obd_dashboard';

/**
 * Two steps are the fewest that tell moving on from finishing: the first moveNext reaches the
 * second step, the next one ends the tour.
 */
function targets() {
  return [
    { element: '#first', popover: { title: 'Нэг', description: 'Эхний алхам' } },
    { element: '#second', popover: { title: 'Хоёр', description: 'Сүүлийн алхам' } },
  ];
}

describe('TutorialHelper', () => {
  let preferences: FakePreferences;
  let frames: (() => void)[];
  let context: TutorialContext;
  let helper: TutorialHelper | undefined;

  beforeEach(() => {
    document.body.innerHTML = '<div id="first">A</div><div id="second">B</div>';
    preferences = new FakePreferences();
    frames = [];
    // Callbacks are queued, not run, so a test can look at the page, or leave the screen, before
    // the frame comes.
    context = { preferences, afterNextFrame: (cb) => frames.push(cb) };
  });

  afterEach(() => {
    // Closes a tour the test left open before its page is emptied. A helper left over from an
    // earlier test is disposed again harmlessly, since its tour is already cleared.
    helper?.dispose();
    document.body.innerHTML = '';
  });

  // Resolves once the flag has been read and the frame callback queued; nothing is drawn until the
  // test shifts that callback out.
  async function start(): Promise<TutorialHelper> {
    helper = new TutorialHelper(context, targets(), KEY);
    await helper.checkAndShowTutorial();
    return helper;
  }

  it('waits for the next frame, then shows the first coach mark with the skip button', async () => {
    await start();
    expect(document.querySelector('.driver-popover')).toBeNull();
    frames.shift()?.();
    expect(await screen.findByText('Эхний алхам')).toBeTruthy();
    expect(screen.getByRole('button', { name: TUTORIAL_SKIP_TEXT })).toBeTruthy();
  });

  it('draws its card in the house style: skip before next, both of the tour card kind', async () => {
    await start();
    frames.shift()?.();
    await screen.findByText('Эхний алхам');
    expect(document.querySelector('.driver-popover')?.classList.contains('tutorial-popover')).toBe(true);
    // The back button is there but hidden: the tour only moves on.
    const buttons = [
      ...document.querySelectorAll<HTMLElement>('.driver-popover-navigation-btns button'),
    ].filter((b) => b.style.display !== 'none');
    expect(buttons.map((b) => [b.textContent, b.className])).toEqual([
      [TUTORIAL_SKIP_TEXT, 'tutorial-skip'],
      ['Үргэлжлүүлэх', expect.stringContaining('driver-popover-next-btn')],
    ]);
  });

  it('skipping stores the key, logs it, and the tour does not come again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    frames.shift()?.();
    fireEvent.click(await screen.findByRole('button', { name: TUTORIAL_SKIP_TEXT }));
    // The click handler starts the write without awaiting it, so the key may appear a moment after
    // the click.
    await waitFor(() => expect(preferences.values.get(KEY)).toBe(true));
    expect(log).toHaveBeenCalledWith(`Tutorial marked as shown for ${KEY}`);
    expect(document.querySelector('.driver-popover')).toBeNull();

    const again = new TutorialHelper(context, targets(), KEY);
    await again.checkAndShowTutorial();
    // The stored key makes the second helper return before it builds a tour, so it queues no frame
    // either; the first tour's callback was already shifted out.
    expect(again.tour).toBeUndefined();
    expect(frames).toHaveLength(0);
  });

  it('finishing the last step stores the key and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    frames.shift()?.();
    await screen.findByText('Эхний алхам');
    helper?.tour?.moveNext();
    await screen.findByText('Сүүлийн алхам');
    // Reaching the last step isn't enough; the key is stored when that step is ended.
    expect(preferences.values.has(KEY)).toBe(false);
    helper?.tour?.moveNext();
    await waitFor(() => expect(preferences.values.get(KEY)).toBe(true));
    // Comparing the whole list of calls also proves that the flag is marked once, not twice.
    expect(log.mock.calls).toEqual([[`Tutorial marked as shown for ${KEY}`]]);
  });

  it('closing the tour another way (Escape, leaving the screen) leaves the key absent', async () => {
    await start();
    frames.shift()?.();
    await screen.findByText('Эхний алхам');
    fireEvent.keyUp(window, { key: 'Escape' });
    await waitFor(() => expect(document.querySelector('.driver-popover')).toBeNull());
    helper?.dispose();
    // Gives pending microtasks a turn, so that a write begun by the close has a chance to show.
    await Promise.resolve();
    expect(preferences.values.has(KEY)).toBe(false);
  });

  it('a screen left before the frame never shows its tour', async () => {
    await start();
    helper?.dispose();
    // The queued callback still runs after dispose, but finds the helper disposed and doesn't
    // start the tour.
    frames.shift()?.();
    expect(document.querySelector('.driver-popover')).toBeNull();
  });

  it('logs a failed write of the flag and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('quota'));
    const failing = new TutorialHelper(context, targets(), KEY);
    // The rejection is caught inside the method, so callers that don't await it cause no unhandled
    // rejection.
    await expect(failing._markTutorialAsShown()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(`Error setting tutorial flag for ${KEY}: Error: quota`);
  });

  it('uses a black shadow at 0.8 opacity', async () => {
    // The stub tour is never driven, because this test leaves its frame queued; just the config
    // handed to the builder matters.
    const createTour = vi.fn((config) => ({ drive: vi.fn(), isActive: () => false, config }));
    const custom = new TutorialHelper(
      { ...context, createTour: createTour as unknown as TutorialContext['createTour'] },
      targets(),
      KEY,
    );
    await custom.checkAndShowTutorial();
    expect(createTour.mock.calls[0][0]).toMatchObject({ overlayColor: '#000000', overlayOpacity: 0.8 });
  });
});
