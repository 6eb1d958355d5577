import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocContainer } from '../kit/bloc_react';
import type { Preparer } from '../kit/first_request';
import { lazyScreen, preparedScreen } from './lazy_screen';

function inSuspense(Screen: ComponentType<{ label: string }>, label: string) {
  return (
    <Suspense fallback={<p>loading</p>}>
      <Screen label={label} />
    </Suspense>
  );
}

let mounts = 0;

/** A screen that counts how often it was mounted. */
function Later({ label }: { label: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{label}</p>;
}

describe('lazyScreen', () => {
  it('shows a screen whose code has come at once, without its loading view', async () => {
    const ref = lazyScreen('Shown', async () => ({ label }: { label: string }) => <p>{label}</p>);
    await ref.preload();
    render(inSuspense(ref.component, 'at once'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('shows its loading view until the code comes, and keeps the same page mounted after it came', async () => {
    let arrive: (screen: ComponentType<{ label: string }>) => void = () => {};
    mounts = 0;
    const ref = lazyScreen('Later', () => new Promise<ComponentType<{ label: string }>>((r) => (arrive = r)));
    const view = render(inSuspense(ref.component, 'first'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Later));
    expect(screen.getByText('first')).toBeTruthy();
    view.rerender(inSuspense(ref.component, 'again'));
    expect(screen.getByText('again')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fetches again at its showing when an earlier fetch failed', async () => {
    let calls = 0;
    const ref = lazyScreen('Retried', async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ label }: { label: string }) => <p>{label}</p>;
    });
    await expect(ref.preload()).rejects.toThrow('Failed to fetch');
    render(inSuspense(ref.component, 'fetched again'));
    expect(await screen.findByText('fetched again')).toBeTruthy();
    expect(calls).toBe(2);
  });
});

function PreparedPage() {
  return <p>page</p>;
}

describe('preparedScreen', () => {
  const machines = new BlocContainer([]);
  /** A screen module whose code arrives when `arrive` is called, and its preparer. */
  function heldModule(prepare: Preparer) {
    let arrive: () => void = () => {};
    const module = { Screen: PreparedPage, prepare };
    const code = new Promise<typeof module>((resolve) => (arrive = () => resolve(module)));
    const ref = preparedScreen(
      'Prepared',
      () => code,
      (m) => m.Screen,
      (m) => m.prepare,
    );
    return { ref, arrive };
  }

  it('sends the first request within the navigation itself once the code has come', async () => {
    const prepare = vi.fn<Preparer>();
    const { ref, arrive } = heldModule(prepare);
    arrive();
    await ref.preload();
    ref.prepare?.(machines, 'nav-1', {});
    expect(prepare).toHaveBeenCalledWith(machines, 'nav-1', {});
  });

  it('sends it when the code comes, for a navigation that came first', async () => {
    const prepare = vi.fn<Preparer>();
    const { ref, arrive } = heldModule(prepare);
    ref.prepare?.(machines, 'nav-1', {});
    expect(prepare).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledWith(machines, 'nav-1', {}));
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('leaves the request to the page when the preparer cannot send', async () => {
    const { ref, arrive } = heldModule(() => {
      throw new Error('This machine was closed');
    });
    arrive();
    await ref.preload();
    expect(() => ref.prepare?.(machines, 'nav-1', {})).not.toThrow();
  });
});
