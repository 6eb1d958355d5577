import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeInOut } from './animation';
import { beatRing } from './beat_loader';
import { CoachmarkDesc } from './coached_mark_description';
import { LikeAnimation } from './like_animation';
import {
  NotificationPlaceholder,
  PartDetailPlaceholder,
  PaymentPlaceholder,
  RecallDetailPlaceHolder,
  RecallPlaceHolder,
  UserCarPlaceHolder,
  WalletLoader,
} from './page_skeletons';
import {
  BannerPlaceholder,
  BoxPlaceHolder,
  CategoryListPlaceHoler,
  FilterListPlaceHolder,
  Shimmer,
  StoryPlaceholder,
} from './skeletons';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('skeletons', () => {
  it.each<[string, string, string, string, string, ComponentType]>([
    ['BannerPlaceholder', '100%', '260px', '0px', '0 0 0 0', BannerPlaceholder],
    ['BoxPlaceHolder', '110px', '110px', '12px', '10 0 0 0', BoxPlaceHolder],
    ['StoryPlaceholder', '100%', '100%', '50px', '0 0 0 0', StoryPlaceholder],
    [
      'NotificationPlaceholder',
      'calc(var(--screen-width) - 80px)',
      '110px',
      '12px',
      '0 0 10 0',
      NotificationPlaceholder,
    ],
    [
      'PaymentPlaceholder',
      'calc(var(--screen-width) - 80px)',
      '60px',
      '12px',
      '0 0 10 0',
      PaymentPlaceholder,
    ],
    [
      'CategoryListPlaceHoler',
      'calc(var(--screen-width) - 40px)',
      '250px',
      '12px',
      '20 20 0 20',
      CategoryListPlaceHoler,
    ],
    [
      'FilterListPlaceHolder',
      'calc(var(--screen-width) - 40px)',
      '50px',
      '12px',
      '10 0 0 0',
      FilterListPlaceHolder,
    ],
    [
      'UserCarPlaceHolder',
      'calc(var(--screen-width) - 80px)',
      '350px',
      '20px',
      '10 0 0 0',
      UserCarPlaceHolder,
    ],
    [
      'RecallPlaceHolder',
      'calc(var(--screen-width) - 80px)',
      '200px',
      '20px',
      '10 0 10 0',
      RecallPlaceHolder,
    ],
    ['RecallDetailPlaceHolder', 'var(--screen-width)', '200px', '20px', '10 0 10 0', RecallDetailPlaceHolder],
  ])(
    '%s is one white box %s by %s, radius %s, margin %s (top right bottom left)',
    (_n, width, height, radius, margin, Skeleton) => {
      const { container } = render(<Skeleton />);
      const boxes = container.querySelectorAll<HTMLElement>('.skeleton-box');
      expect(boxes).toHaveLength(1);
      const { style } = boxes[0];
      const sides = [style.marginTop, style.marginRight, style.marginBottom, style.marginLeft].map((v) =>
        Number.parseFloat(v || '0'),
      );
      expect([style.width, style.height, style.borderRadius]).toEqual([width, height, radius]);
      expect(sides).toEqual(margin.split(' ').map(Number));
    },
  );

  it('PartDetailPlaceholder stacks a block, four thumbnails and three bars', () => {
    const { container } = render(<PartDetailPlaceholder />);
    const boxes = [...container.querySelectorAll<HTMLElement>('.skeleton-box')];
    expect(boxes.map((b) => b.style.height)).toEqual([
      '300px',
      '40px',
      '40px',
      '40px',
      '40px',
      '30px',
      '30px',
      '30px',
    ]);
    expect([boxes[1].style.marginLeft, boxes[1].style.marginRight]).toEqual(['10px', '10px']);
  });

  it('WalletLoader shows one tall block and seven bars, each in its own shimmer', () => {
    const { container } = render(<WalletLoader />);
    const boxes = [...container.querySelectorAll<HTMLElement>('.skeleton-box')];
    expect(boxes.map((b) => b.style.height)).toEqual(['200px', ...Array(7).fill('60px')]);
    expect(container.querySelectorAll('.shimmer')).toHaveLength(8);
  });

  it('Shimmer passes its colours to the shapes and announces the loading', () => {
    render(
      <Shimmer highlightColor="#CFCFCF">
        <RecallPlaceHolder />
      </Shimmer>,
    );
    const shimmer = screen.getByRole('status', { name: 'Ачааллаж байна' });
    expect(shimmer.style.getPropertyValue('--shimmer-base')).toBe('#EDEDED');
    expect(shimmer.style.getPropertyValue('--shimmer-highlight')).toBe('#CFCFCF');
  });
});

describe('BluetoothBeatLoader rings', () => {
  it.each([
    [2, 0.89, true],
    [2, 0.9, false],
    [1, 0.999, true],
    [0, 1, true],
  ])('ring %i at t=%s keeps its outline: %s', (index, t, outlined) => {
    expect(beatRing(index, t).outlined).toBe(outlined);
  });

  it('scales each ring by t + 0.3 i and fades it with 1 - t', () => {
    expect(beatRing(1, 0.5).scale).toBeCloseTo(0.8);
    expect(beatRing(1, 0.5).opacity).toBeCloseTo(0.5);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('ease-in-out maps %s to %s', (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 5);
  });

  it('ease-in-out starts slow and ends slow', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });
});

describe('LikeAnimation', () => {
  function scaleOf(container: HTMLElement): string | undefined {
    return (container.firstChild as HTMLElement).dataset.scale;
  }

  it('pulses once when the flag turns true and reports its end once, 200 ms after the pulse', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const heart = <span>♥</span>;
    const { container, rerender } = render(
      <LikeAnimation child={heart} isAnimating={false} duration={400} onEnd={onEnd} />,
    );
    expect(scaleOf(container)).toBe('1');
    rerender(<LikeAnimation child={heart} isAnimating duration={400} onEnd={onEnd} />);
    expect(scaleOf(container)).toBe('1.2');
    act(() => vi.advanceTimersByTime(200));
    expect(scaleOf(container)).toBe('1');
    rerender(<LikeAnimation child={heart} isAnimating duration={400} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(399));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<LikeAnimation child={heart} isAnimating={false} duration={400} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(scaleOf(container)).toBe('1');
  });

  it('uses whole milliseconds for each half: 401 ms gives 200', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const { container, rerender } = render(
      <LikeAnimation child="x" isAnimating={false} duration={401} onEnd={onEnd} />,
    );
    rerender(<LikeAnimation child="x" isAnimating duration={401} onEnd={onEnd} />);
    expect((container.firstChild as HTMLElement).style.transition).toBe('transform 200ms linear');
    act(() => vi.advanceTimersByTime(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not pulse when mounted with the flag already true', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const { container } = render(<LikeAnimation child="x" isAnimating duration={400} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(scaleOf(container)).toBe('1');
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('CoachmarkDesc', () => {
  it('shows the text and calls skip and next', () => {
    const onSkip = vi.fn();
    const onNext = vi.fn();
    render(
      <CoachmarkDesc
        text="Энд машинаа сонгоно"
        skip="Алгасах"
        next="Үргэлжлүүлэх"
        onSkip={onSkip}
        onNext={onNext}
      />,
    );
    expect(screen.getByText('Энд машинаа сонгоно')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Алгасах' }));
    fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
    expect([onSkip.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);
  });
});
