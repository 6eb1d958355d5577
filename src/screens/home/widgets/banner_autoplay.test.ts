// The banner carousel's own clock: when it moves on by itself, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_INTERVAL_MS, BannerAutoplay } from './banner_autoplay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function autoplay() {
  let covered = false;
  const advance = vi.fn();
  const play = new BannerAutoplay(advance, () => covered);
  return { play, advance, cover: (value: boolean) => (covered = value) };
}

describe('banner autoplay', () => {
  it('moves on one page every 5 s', () => {
    const { play, advance } = autoplay();
    play.start();
    vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * AUTOPLAY_INTERVAL_MS);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('waits while the user touches the carousel, and counts 5 s afresh from the release', () => {
    const { play, advance } = autoplay();
    play.start();
    vi.advanceTimersByTime(3000);
    play.touchStart();
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    play.touchEnd();
    vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('waits while a page asked for by a dot is being reached, then goes on from there', () => {
    const { play, advance } = autoplay();
    play.start();
    vi.advanceTimersByTime(4000);
    play.pageRequested();
    vi.advanceTimersByTime(1800);
    expect(advance).not.toHaveBeenCalled();
    play.settled();
    vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('a carousel coming to rest after a swipe or its own advance changes nothing', () => {
    const { play, advance } = autoplay();
    play.start();
    vi.advanceTimersByTime(3000);
    play.settled();
    vi.advanceTimersByTime(2000);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('a tick does nothing while another page lies over the home page', () => {
    const { play, advance, cover } = autoplay();
    play.start();
    cover(true);
    vi.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS);
    expect(advance).not.toHaveBeenCalled();
    cover(false);
    vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('a touch released after the carousel went away does not start it again', () => {
    const { play, advance } = autoplay();
    play.start();
    play.touchStart();
    play.stop();
    play.touchEnd();
    vi.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS);
    expect(advance).not.toHaveBeenCalled();
    expect(play.isTicking).toBe(false);
  });
});
