import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FeedbackHost, useFeedback } from './feedback_host';
import { FeedbackLayer } from './feedback_layer';
import { type OnFeedback, SCREENSHOT_PIXEL_RATIO } from './feedback_mode';
import type { ScreenCapture, Snapshot } from './screen_capture';

function fakeCapture(
  snapshot: Snapshot | null = { url: 'data:image/svg+xml,<svg/>', width: 390, height: 844 },
) {
  return {
    capture: vi.fn(async () => snapshot),
    compose: vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
  } satisfies ScreenCapture;
}

// The picture of the screen arrives while React is still settling the act() that opened the host; React
// only accepts that once it is told it runs under tests.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previousActEnvironment: boolean | undefined;
beforeAll(() => {
  previousActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});

let controller: ReturnType<typeof useFeedback> | null = null;
function Probe() {
  controller = useFeedback();
  return (
    <div className="app-frame">
      <button type="button">Сагс</button>
    </div>
  );
}

function renderHost(capture = fakeCapture()) {
  render(
    <FeedbackHost capture={capture}>
      <Probe />
    </FeedbackHost>,
  );
  return capture;
}

// The layer's code comes apart from the host's, so the first request waits for it.
const open = async (onFeedback: OnFeedback) => {
  await act(() => controller?.show(onFeedback));
  await screen.findByTestId('feedback-layer');
};

describe('FeedbackHost', () => {
  it('shows the app alone until feedback is asked for', () => {
    renderHost();
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
  });

  it('freezes the app under a picture of it with the feedback sheet', async () => {
    const capture = renderHost();
    await open(vi.fn());
    expect(screen.getByTestId('feedback-layer').style.background).toBe('#424242');
    expect(capture.capture).toHaveBeenCalledWith(document.querySelector('.app-frame'));
    await waitFor(() => expect(document.querySelector('.feedback-picture img')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Сагс' })).toBeNull();
    expect(screen.getByText('Санал хүсэлтээ доор бичнэ үү?')).toBeTruthy();
  });

  it('ignores a second request while it is open', async () => {
    const capture = renderHost();
    const first = vi.fn(async () => {});
    await open(first);
    await open(vi.fn());
    expect(capture.capture).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
  });

  it('hands the text and the drawn-on picture to the handler, then closes', async () => {
    const capture = renderHost();
    const onFeedback = vi.fn(async () => {});
    await open(onFeedback);
    const surface = screen.getByTestId('feedback-drawing');
    fireEvent.pointerDown(surface, { clientX: 10, clientY: 20 });
    fireEvent.pointerMove(surface, { clientX: 30, clientY: 40 });
    fireEvent.pointerUp(surface);
    expect(surface.querySelectorAll('polyline')).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('Санал хүсэлт'), { target: { value: 'Үнэ буруу' } });
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    await waitFor(() => expect(onFeedback).toHaveBeenCalled());
    expect(onFeedback).toHaveBeenCalledWith({
      text: 'Үнэ буруу',
      screenshot: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    const [snapshot, strokes, , ratio] = capture.compose.mock.calls[0] as unknown as Parameters<
      ScreenCapture['compose']
    >;
    expect(snapshot?.url).toBe('data:image/svg+xml,<svg/>');
    expect(strokes).toHaveLength(1);
    expect(strokes[0]).toHaveLength(2);
    expect(ratio).toBe(SCREENSHOT_PIXEL_RATIO);
    await waitFor(() => expect(screen.queryByTestId('feedback-layer')).toBeNull());
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
  });

  it('still offers the form when no picture could be taken', async () => {
    const capture = renderHost(fakeCapture(null));
    const onFeedback = vi.fn(async () => {});
    await open(onFeedback);
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    await waitFor(() => expect(onFeedback).toHaveBeenCalled());
    const [snapshot] = capture.compose.mock.calls[0] as unknown as Parameters<ScreenCapture['compose']>;
    expect(snapshot).toBeNull();
  });

  it('sends the text without a picture when the picture cannot be made, and writes why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const capture = fakeCapture();
    capture.compose.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    renderHost(capture);
    const onFeedback = vi.fn(async () => {});
    await open(onFeedback);
    fireEvent.change(screen.getByPlaceholderText('Санал хүсэлт'), { target: { value: 'Үнэ буруу' } });
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    await waitFor(() => expect(onFeedback).toHaveBeenCalled());
    expect(onFeedback).toHaveBeenCalledWith({ text: 'Үнэ буруу', screenshot: new Uint8Array(0) });
    expect(log.mock.calls).toEqual([
      ['Screenshot could not be made: TypeError: Failed to fetch dynamically imported module'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('feedback-layer')).toBeNull());
    log.mockRestore();
  });

  it('fetches the picture code once it is shown, before any feedback is asked for', () => {
    const preload = vi.fn();
    renderHost(Object.assign(fakeCapture(), { preload }));
    expect(preload).toHaveBeenCalled();
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
  });

  it('fetches the code of its layer once it is shown, and gives the app back when that cannot be had', async () => {
    const loadLayer = vi.fn(() => Promise.reject(new Error('Failed to fetch')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <FeedbackHost capture={fakeCapture()} loadLayer={loadLayer}>
        <Probe />
      </FeedbackHost>,
    );
    expect(loadLayer).toHaveBeenCalledTimes(1);
    await act(async () => {});
    await act(() => controller?.show(vi.fn()));
    // Asked again with the request, and when that fails too the app is not left frozen.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('The feedback view could not be loaded: Error: Failed to fetch'),
    );
    expect(loadLayer).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('leaves the app usable while the code of its layer is on its way, and freezes it once the layer shows', async () => {
    let arrive: (layer: typeof FeedbackLayer) => void = () => {};
    const loadLayer = vi.fn(() => new Promise<typeof FeedbackLayer>((resolve) => (arrive = resolve)));
    render(
      <FeedbackHost capture={fakeCapture()} loadLayer={loadLayer}>
        <Probe />
      </FeedbackHost>,
    );
    await act(() => controller?.show(vi.fn()));
    await act(() => controller?.show(vi.fn()));
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
    expect(document.querySelector('[inert], [aria-hidden]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
    await act(async () => arrive(FeedbackLayer));
    expect(screen.getAllByTestId('feedback-layer')).toHaveLength(1);
    expect(document.querySelector('[inert]')?.contains(screen.getByText('Сагс'))).toBe(true);
    expect(loadLayer).toHaveBeenCalledTimes(1);
  });

  it('closes without sending on "Хаах"', async () => {
    renderHost();
    const onFeedback = vi.fn(async () => {});
    await open(onFeedback);
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
    expect(onFeedback).not.toHaveBeenCalled();
  });
});
