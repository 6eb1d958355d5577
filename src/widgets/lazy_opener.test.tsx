// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TRY_AGAIN_TEXT } from '../api_interceptor/failure_texts';
import { currentToast } from '../common/toast';
import { useLazyOpener } from './lazy_opener';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A module fetch the test settles by hand. */
function pendingFetches() {
  const settlers: { resolve: (m: { show: () => void }) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ show: () => void }>((resolve, reject) => {
        settlers.push({ resolve, reject });
      }),
  );
  return { load, settlers };
}

function Opener({ load }: { load: () => Promise<{ show: () => void }> }) {
  const onTap = useLazyOpener('The sheet', load, (m) => m.show());
  return (
    <button type="button" onClick={onTap}>
      Нээх
    </button>
  );
}

const tap = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: 'Нээх' }));
};

describe('a button that opens lazily fetched code', () => {
  it.each([1, 2, 3])(
    '%i taps while the code comes open it once; a tap after it opened opens again',
    async (taps) => {
      const { load, settlers } = pendingFetches();
      const show = vi.fn();
      render(<Opener load={load} />);
      tap(taps);
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => settlers[0].resolve({ show }));
      expect(show).toHaveBeenCalledTimes(1);
      tap(1);
      await act(async () => settlers[1].resolve({ show }));
      expect(show).toHaveBeenCalledTimes(2);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('code that comes after its button has gone opens nothing', async () => {
    const { load, settlers } = pendingFetches();
    const show = vi.fn();
    const view = render(<Opener load={load} />);
    tap(1);
    view.unmount();
    await act(async () => settlers[0].resolve({ show }));
    expect(show).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('a failed fetch asks the user to try again, writes its line, and the next tap fetches again', async () => {
    const { load, settlers } = pendingFetches();
    const show = vi.fn();
    render(<Opener load={load} />);
    tap(2);
    await act(async () => settlers[0].reject(new Error('Failed to fetch dynamically imported module')));
    expect(show).not.toHaveBeenCalled();
    expect(currentToast()?.message).toBe(TRY_AGAIN_TEXT);
    expect(log.mock.calls).toEqual([
      ['The sheet could not be loaded: Error: Failed to fetch dynamically imported module'],
    ]);
    tap(1);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settlers[1].resolve({ show }));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
