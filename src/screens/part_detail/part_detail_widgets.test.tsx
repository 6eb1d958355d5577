// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { ExpandableDescription } from './widgets/expandable_description';
import { ImageCarousel } from './widgets/image_carousel';
import { InfoGridWidget, phoneGroups } from './widgets/info_grid_widget';
import { ratingOf } from './widgets/part_info';

describe('ExpandableDescription', () => {
  it.each([
    [150, false],
    [151, true],
  ])('a description of %i characters is cut: %s', async (length, cut) => {
    const text = 'а'.repeat(length);
    render(<ExpandableDescription description={text} />);
    if (!cut) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('See More')).toBeNull();
      return;
    }
    expect(screen.getByText(`${'а'.repeat(150)}...`)).toBeTruthy();
    await userEvent.click(screen.getByText('See More'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('See Less')).toBeTruthy();
  });

  it('shows nothing without a description', () => {
    const { container } = render(<ExpandableDescription description={null} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('shop information', () => {
  it.each([
    ['77112233', '7711 2233'],
    ['7711-2233', '7711 2233'],
    ['+97677112233', '+97677112233'],
  ])('the phone %s reads %s', (phone, shown) => {
    expect(phoneGroups(phone)).toBe(shown);
  });

  it('names the support line in the contact card', () => {
    render(<InfoGridWidget supportPhone="77112233" />);
    expect(
      screen.getByText('Танд сэлбэгийн талаар дэлгэрэнгүй хэрэгтэй бол 7711 2233 дугаар луу холбогдоно уу.'),
    ).toBeTruthy();
  });
});

describe('part rating', () => {
  it.each([
    ['3.5', 3.5],
    ['5', 5],
    [null, null],
    ['', null],
    ['сайн', null],
  ])('the rating %j reads %s', (star, value) => {
    expect(ratingOf(star)).toBe(value);
  });
});

describe('ImageCarousel', () => {
  const part = (...names: string[]) =>
    PartDetailResponse.fromJson({
      success: true,
      data: { images: names.map((name) => ({ imgurl200: `data:,${name}`, imgurl400: `data:,${name}` })) },
      message: '',
    });
  const pressed = () =>
    screen.getAllByRole('button', { name: /^Зураг / }).map((b) => b.getAttribute('aria-pressed'));

  it('another part turns the pager back to its first picture; a pager just made is left unscrolled', async () => {
    const scrolls: number[] = [];
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft') as PropertyDescriptor;
    Object.defineProperty(Element.prototype, 'scrollLeft', {
      configurable: true,
      get(this: Element) {
        return own.get?.call(this);
      },
      set(this: Element, value: number) {
        scrolls.push(value);
        own.set?.call(this, value);
      },
    });
    try {
      const { rerender } = render(<ImageCarousel partDetailResponse={part('a', 'b', 'c')} />);
      expect(pressed()).toEqual(['true', 'false', 'false']);
      await userEvent.click(screen.getAllByRole('button', { name: /^Зураг / })[2]);
      expect(pressed()).toEqual(['false', 'false', 'true']);
      expect(scrolls).toEqual([]);

      rerender(<ImageCarousel partDetailResponse={part('d', 'e')} />);
      await waitFor(() => expect(pressed()).toEqual(['true', 'false']));
      expect(scrolls).toEqual([0]);
    } finally {
      Object.defineProperty(Element.prototype, 'scrollLeft', own);
    }
  });
});
