import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, showToast, TOAST_DURATION_MS } from '../common/toast';
import { holdFrames, showFrames } from '../platform/splash/held';
import { buildErrorWidget } from './build_error_widget';
import { buildLoadingWidget } from './my_loader';
import { mySnackBar } from './my_snackbar';
import { mySnackBarWithTextButton } from './my_snackbar_button';
import { type Messenger, OverlayHost } from './overlay_host';
import { MessengerProbe, probe } from './test_support';

afterEach(cleanup);

function mount(): Messenger {
  render(
    <OverlayHost>
      <MessengerProbe />
    </OverlayHost>,
  );
  return probe.messenger!;
}

function bar(): HTMLElement | null {
  return document.querySelector('.snack-bar');
}

function iconOf(element: HTMLElement): string | null {
  return element.querySelector('svg.svg-icon')?.getAttribute('data-icon') ?? null;
}

describe('mySnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['success', 'assets/svg/circle_check.svg', '#4CAF50', '#FFFFFF', 'status'],
    ['warning', 'assets/svg/alert_triangle.svg', '#FFC107', '#FFFFFF', 'status'],
    ['error', 'assets/svg/error_circle.svg', '#F44336', '#FFFFFF', 'alert'],
    ['info', 'assets/svg/info.svg', '#2196F3', '#FFFFFF', 'status'],
    ['Warning', 'assets/svg/info.svg', '#9E9E9E', '#000000', 'status'],
    ['', 'assets/svg/info.svg', '#9E9E9E', '#000000', 'status'],
  ])('type %j shows icon %s on %s with %s text', (type, icon, background, foreground, role) => {
    const messenger = mount();
    act(() => mySnackBar(messenger, 'Амжилттай', 'Сагсанд нэмэгдлээ', type));
    const shown = screen.getByRole(role as 'status' | 'alert');
    expect(shown.style.background.toUpperCase()).toBe(background);
    expect(iconOf(shown)).toBe(icon);
    expect(shown.querySelector('svg.svg-icon')?.getAttribute('data-tint')).toBe(foreground);
    expect(shown.textContent).toBe('АмжилттайСагсанд нэмэгдлээ');
  });

  it('leaves out the message line when there is none, but shows an empty one for ""', () => {
    const messenger = mount();
    act(() => mySnackBar(messenger, 'Түр хүлээгээрэй', undefined, 'warning'));
    expect(bar()?.querySelectorAll('span')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(2000));
    act(() => mySnackBar(messenger, 'Түр хүлээгээрэй', '', 'warning'));
    expect(bar()?.querySelectorAll('span')).toHaveLength(2);
  });

  it('shows each bar for 2 s and the next one only after the first has gone', () => {
    const messenger = mount();
    act(() => {
      mySnackBar(messenger, 'Нэг', null, 'info');
      mySnackBar(messenger, 'Хоёр', null, 'info');
    });
    expect(bar()?.textContent).toBe('Нэг');
    act(() => vi.advanceTimersByTime(1999));
    expect(bar()?.textContent).toBe('Нэг');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()?.textContent).toBe('Хоёр');
    act(() => vi.advanceTimersByTime(2000));
    expect(bar()).toBeNull();
  });

  it('the sign-in bar is amber, stays 5 s and hands the button press to the callback', () => {
    const messenger = mount();
    const onSignIn = vi.fn();
    act(() => mySnackBarWithTextButton(messenger, 'Захиалга өгөхийн тулд нэвтэрнэ үү', onSignIn));
    expect(bar()?.style.background.toUpperCase()).toBe('#FFC107');
    expect(bar()?.textContent).toContain('Түр хүлээгээрэй');
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(4999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });
});

describe('showToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no colour', {}, '#F75B00'],
    ['the success green', { backgroundColor: '#039855' }, '#039855'],
    ['a text colour (ignored)', { textColor: '#000000' }, '#F75B00'],
  ])('with %s shows white text on %s for 3 s', async (_name, options, background) => {
    mount();
    await act(async () => {
      expect(await showToast('Алдаа гарлаа', options)).toBe(true);
    });
    const toast = document.querySelector<HTMLElement>('.toast')!;
    expect(toast.textContent).toBe('Алдаа гарлаа');
    expect(toast.style.background.toUpperCase()).toBe(background);
    expect(toast.style.color.toUpperCase()).toBe('#FFFFFF');
    expect(toast.style.fontSize).toBe('16px');
    act(() => vi.advanceTimersByTime(2999));
    expect(document.querySelector('.toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('.toast')).toBeNull();
    expect(currentToast()).toBeNull();
  });

  it('a new toast replaces the one shown and gets its own 3 s', async () => {
    mount();
    await act(async () => {
      await showToast('Нэг');
    });
    act(() => vi.advanceTimersByTime(2000));
    await act(async () => {
      await showToast('Хоёр');
    });
    expect(document.querySelector('.toast')?.textContent).toBe('Хоёр');
    act(() => vi.advanceTimersByTime(2000));
    expect(document.querySelector('.toast')?.textContent).toBe('Хоёр');
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.toast')).toBeNull();
  });
});

describe('loading and error views', () => {
  it('the loader is a labelled spinner', () => {
    render(buildLoadingWidget());
    expect(screen.getByRole('progressbar', { name: 'Ачааллаж байна' })).toBeTruthy();
  });

  it.each([
    ['a text', 'Алдаа', 'Алдаа'],
    ['an absent value', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 404, '404'],
    ['an error', new Error('boom'), 'Error: boom'],
  ])('the error view shows %s as %j', (_name, value, text) => {
    const { container } = render(buildErrorWidget(value));
    expect(container.textContent).toBe(text);
  });
});

describe('modal bottom sheet', () => {
  it('opens, closes on the shade and on Escape, and resolves its closed promise', async () => {
    const messenger = mount();
    let handle: ReturnType<Messenger['showModalBottomSheet']> | undefined;
    act(() => {
      handle = messenger.showModalBottomSheet(() => <p>Агуулга</p>, { label: 'Машин сонгох' });
    });
    expect(screen.getByRole('dialog', { name: 'Машин сонгох' }).textContent).toBe('Агуулга');
    fireEvent.click(screen.getByTestId('sheet-shade'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(handle?.closed).resolves.toBeUndefined();

    act(() => {
      messenger.showModalBottomSheet(
        (close) => (
          <button type="button" onClick={close}>
            Хаах
          </button>
        ),
        { label: 'Хуудас' },
      );
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the tap brings the shade, the panel follows it; a tap on the shade before the panel closes nothing', async () => {
    const held = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = held.IS_REACT_ACT_ENVIRONMENT;
    let handle: ReturnType<Messenger['showDialog']> | undefined;
    render(
      <OverlayHost>
        <MessengerProbe />
        <button
          type="button"
          onClick={() => {
            handle = probe.messenger?.showDialog(() => <p>Агуулга</p>, { label: 'Сонголт' });
          }}
        >
          Нээх
        </button>
      </OverlayHost>,
    );
    // React left to schedule the frames itself, as in the browser: the tap's own, then the ones after it.
    held.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getByRole('button', { name: 'Нээх' }).click();
      await Promise.resolve();
      expect(screen.getByTestId('sheet-shade')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
      screen.getByTestId('sheet-shade').click();
      expect((await screen.findByRole('dialog', { name: 'Сонголт' })).textContent).toBe('Агуулга');
      screen.getByTestId('sheet-shade').click();
      await expect(handle?.closed).resolves.toBeUndefined();
      await vi.waitFor(() => expect(screen.queryByTestId('sheet-shade')).toBeNull());
    } finally {
      held.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});

describe('while the splash holds the app back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    holdFrames();
  });
  afterEach(() => {
    showFrames();
    vi.useRealTimers();
  });

  it('a bar and a toast raised then count their time from when the app shows', async () => {
    const messenger = mount();
    act(() => mySnackBar(messenger, 'Нэг', null, 'info'));
    await act(async () => {
      await showToast('Алдаа гарлаа');
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(bar()?.textContent).toBe('Нэг');
    expect(document.querySelector('.toast')).not.toBeNull();
    act(() => showFrames());
    act(() => vi.advanceTimersByTime(1999));
    expect(bar()?.textContent).toBe('Нэг');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 2000));
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('a sheet opened then takes the focus once the app shows', () => {
    const messenger = mount();
    act(() => {
      messenger.showModalBottomSheet(() => <p>Сонголт</p>, { label: 'Сонголт' });
    });
    const panel = screen.getByText('Сонголт').closest<HTMLElement>('[tabindex]');
    expect(panel).not.toBeNull();
    expect(document.activeElement).not.toBe(panel);
    act(() => showFrames());
    expect(document.activeElement).toBe(panel);
  });
});
