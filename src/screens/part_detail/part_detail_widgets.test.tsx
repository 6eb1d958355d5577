// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ExpandableDescription } from './widgets/expandable_description';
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
