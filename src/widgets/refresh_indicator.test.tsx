// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE, RefreshIndicator } from './refresh_indicator';

type Step =
  | readonly ['touchStart' | 'touchMove', ...number[]]
  | readonly ['touchEnd' | 'touchCancel']
  | readonly ['pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', string, number];

function play(area: HTMLElement, steps: readonly Step[]) {
  for (const [kind, ...rest] of steps) {
    if (kind.startsWith('touch')) {
      const touches = (rest as number[]).map((clientY, identifier) => ({ identifier, clientX: 10, clientY }));
      fireEvent[kind as 'touchStart'](area, { touches, changedTouches: touches });
    } else {
      const [pointerType, clientY] = rest as [string, number];
      fireEvent[kind as 'pointerDown'](area, { pointerType, clientY, pointerId: 1, isPrimary: true });
    }
  }
}

const far = 100 + PULL_DISTANCE + 10;
const short = 100 + PULL_DISTANCE - 10;

describe('RefreshIndicator', () => {
  it.each<[string, number, number, readonly Step[]]>([
    [
      'a finger pulled past the distance',
      1,
      0,
      [['touchStart', 100], ['touchMove', 140], ['touchMove', far], ['touchEnd']],
    ],
    // What the browser sends for a finger on a pan-y area: the pointer is cancelled once it moves.
    [
      'a finger whose pointer the browser cancels',
      1,
      0,
      [
        ['pointerDown', 'touch', 100],
        ['touchStart', 100],
        ['pointerCancel', 'touch', 105],
        ['touchMove', far],
        ['touchEnd'],
      ],
    ],
    [
      'a finger let go short of the distance',
      0,
      0,
      [['touchStart', 100], ['touchMove', short], ['touchEnd']],
    ],
    ['a finger pulled up', 0, 0, [['touchStart', 300], ['touchMove', 100], ['touchEnd']]],
    ['a finger on a scrolled list', 0, 40, [['touchStart', 100], ['touchMove', far], ['touchEnd']]],
    [
      'a touch the system cancelled after a far pull',
      0,
      0,
      [['touchStart', 100], ['touchMove', far], ['touchCancel']],
    ],
    [
      'two fingers',
      0,
      0,
      [['touchStart', 100], ['touchStart', 100, 120], ['touchMove', far, far + 20], ['touchEnd']],
    ],
    [
      'a mouse dragged past the distance',
      1,
      0,
      [
        ['pointerDown', 'mouse', 100],
        ['pointerMove', 'mouse', far],
        ['pointerUp', 'mouse', far],
      ],
    ],
    [
      'a mouse let go short of the distance',
      0,
      0,
      [
        ['pointerDown', 'mouse', 100],
        ['pointerMove', 'mouse', short],
        ['pointerUp', 'mouse', short],
      ],
    ],
  ])('%s: refreshes %d times (scrolled by %d)', (_name, refreshes, scrollTop, steps) => {
    const onRefresh = vi.fn();
    const { container } = render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Мэдэгдэл</p>
      </RefreshIndicator>,
    );
    const area = container.querySelector<HTMLElement>('.refresh-area') as HTMLElement;
    area.scrollTop = scrollTop;
    play(area, steps);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows the mark while a finger pulls and takes it away when it lets go', () => {
    const { container } = render(<RefreshIndicator onRefresh={() => {}}>x</RefreshIndicator>);
    const area = container.querySelector<HTMLElement>('.refresh-area') as HTMLElement;
    const mark = () => container.querySelector<HTMLElement>('.refresh-mark') as HTMLElement;
    play(area, [
      ['touchStart', 100],
      ['touchMove', far],
    ]);
    expect([mark().style.height, container.querySelector('.refresh-ready') !== null]).toEqual([
      `${PULL_DISTANCE + 10}px`,
      true,
    ]);
    play(area, [['touchEnd']]);
    expect(mark().style.height).toBe('0px');
  });
});
