import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BlocContainer } from '../kit/bloc_react';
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

  it('a prepared screen whose code has come sends its first request before any task queued after it', async () => {
    const sent: string[] = [];
    const module = {
      Screen: Later,
      prepare: (_machines: BlocContainer, key: string, args: { label: string }) => {
        sent.push(`${key} ${args.label}`);
      },
    };
    // As an import: it answers in a task of its own, even once the code has come.
    const load = () => new Promise<typeof module>((resolve) => setTimeout(() => resolve(module), 0));
    const ref = preparedScreen(
      'Prepared',
      load,
      (m) => m.Screen,
      (m) => m.prepare,
    );
    const machines = {} as BlocContainer;
    // Before its code came, the request follows the code.
    ref.prepare?.(machines, 'a', { label: 'early' });
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toEqual(['a early']));
    await ref.preload();
    ref.prepare?.(machines, 'b', { label: 'at once' });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(sent).toEqual(['a early', 'b at once']);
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
