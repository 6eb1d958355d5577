// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OptionalPart, retryingLazy } from './optional_part';

let reported: MockInstance<typeof console.error>;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A loader whose first `failures` fetches fail, as a chunk does on a dropped connection. */
function flakyLoader(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Failed to fetch dynamically imported module');
    return Part;
  });
  return load;
}

function Page({
  Lazy,
  onError,
}: {
  Lazy: ReturnType<typeof retryingLazy<{ text: string }>>;
  onError?: () => void;
}) {
  return (
    <main>
      <h1>Нүүр</h1>
      <OptionalPart
        loading={<span>уншиж байна</span>}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            Дахин оролдох
          </button>
        )}
        onError={onError}
      >
        <Lazy text="хэсэг" />
      </OptionalPart>
    </main>
  );
}

describe('an optional lazy part', () => {
  it('that cannot be fetched gives way alone, and its retry fetches it again', async () => {
    reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoader(1);
    const Lazy = retryingLazy(load);
    const onError = vi.fn();
    render(<Page Lazy={Lazy} onError={onError} />);
    expect(await screen.findByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Нүүр' })).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    // React reports the caught failure on the console.
    expect(reported.mock.calls.flat().map(String).join('\n')).toContain('Failed to fetch dynamically');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' })));
    expect(await screen.findByText('хэсэг')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails once', 1, 2],
    ['fails twice', 2, 3],
  ])('a later mount after a fetch that %s fetches again until it comes', async (_, failures, fetches) => {
    reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoader(failures);
    const Lazy = retryingLazy(load);
    for (let i = 0; i < failures; i++) {
      const view = render(<Page Lazy={Lazy} />);
      await screen.findByRole('button', { name: 'Дахин оролдох' });
      view.unmount();
    }
    render(<Page Lazy={Lazy} />);
    expect(await screen.findByText('хэсэг')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(fetches);
    expect(reported).toHaveBeenCalled();
  });

  it('a fetch that fails after its page has gone is fetched again by the next mount', async () => {
    reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail: (error: unknown) => void = () => {};
    const load = vi
      .fn<() => Promise<typeof Part>>()
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            fail = reject;
          }),
      )
      .mockImplementation(async () => Part);
    const Lazy = retryingLazy(load);
    const first = render(<Page Lazy={Lazy} />);
    expect(screen.getByText('уншиж байна')).toBeTruthy();
    first.unmount();
    await act(async () => fail(new Error('Failed to fetch dynamically imported module')));
    render(<Page Lazy={Lazy} />);
    expect(await screen.findByText('хэсэг')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetched part is fetched once for every later mount', async () => {
    const load = flakyLoader(0);
    const Lazy = retryingLazy(load);
    const first = render(<Page Lazy={Lazy} />);
    await screen.findByText('хэсэг');
    first.unmount();
    render(<Page Lazy={Lazy} />);
    expect(await screen.findByText('хэсэг')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a failure view a part that cannot be fetched shows nothing', async () => {
    reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = retryingLazy(flakyLoader(1));
    const onError = vi.fn();
    render(
      <main>
        <h1>Нүүр</h1>
        <OptionalPart onError={onError}>
          <Lazy text="хэсэг" />
        </OptionalPart>
      </main>,
    );
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(screen.getByRole('main').textContent).toBe('Нүүр');
  });
});
