/*
 * Drives the discounted-parts page as a user would: it opens the route, taps chips and filter
 * options, and reads the cards. A listener on the demo server records each parts request in
 * `asked`, so a test can check what was sent as well as what is shown. The list, the chips and the
 * filter options arrive asynchronously, which is why the helpers wait for them before a test goes
 * on. The last two tables check the price and category helpers on their own, without a page.
 */
import nodeConsole from 'node:console';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type RouteRow, routeTable } from '../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { FilterBloc } from '../category_list/filter_bloc/filter_bloc';
import { categoryText } from './discount_part_screen';
import { discountPrice } from './discount_price';

withDemoBackend();

/** The app's routes with the home page beneath left blank: its loads are not this page's. */
const table: readonly RouteRow[] = routeTable.map((row) =>
  row.path === '/home' ? { ...row, build: () => ({ args: {}, element: <span /> }) } : row,
);

/** The discounted-parts requests the page sent, as "category | values". */
let asked: string[] = [];
/**
 * The path must match exactly, so requests for the categories under `/api/saleparts/category` are
 * not recorded. An absent `category` would be noted as "null", so an entry of " | " shows that the
 * key was sent empty.
 */
const note = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname === '/api/saleparts') {
    asked.push(
      `${url.searchParams.get('category')} | ${url.searchParams.getAll('attributevalues[]').join(',')}`,
    );
  }
};
// The record is emptied before listening starts, so each test counts from the page's first
// request.
beforeEach(() => {
  asked = [];
  demoServer.events.on('request:start', note);
});
afterEach(() => {
  // Without this, listeners would pile up and the next test would record each request twice.
  demoServer.events.removeListener('request:start', note);
});

/**
 * The names of the cards in page order, repeats included.
 */
const cards = () =>
  [...document.querySelectorAll('.discount-card-open .discount-name')].map((c) => c.textContent);
/**
 * Looks inside the toolbar only, because a part can have the same name as its category and its
 * card is a button as well. The pattern fixes just the start of the name, so a chip may have more
 * text after it.
 */
const chip = (name: string) =>
  within(screen.getByRole('toolbar', { name: 'Ангилал' })).getByRole('button', {
    name: new RegExp(`^${name}`),
  });
const grid = () => within(document.querySelector<HTMLElement>('.discount-grid') as HTMLElement);

/**
 * Waits for the cards and the chips separately, as they come from different requests. After it,
 * `chip` and `cards` can be used without waiting.
 */
async function open() {
  const view = await renderScreen('/home/discount_part', { table });
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await screen.findByRole('toolbar', { name: 'Ангилал' });
  return view;
}

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Шүүлтүүр' }));
  return within(await screen.findByRole('dialog', { name: 'Шүүлтүүр' }));
}

describe('DiscountPartScreen', () => {
  it('shows the sale price, the struck full price and the percentage of a part on sale', async () => {
    await open();
    const brakes = within(grid().getByText('-20%').closest('li') as HTMLElement);
    expect(brakes.getByRole('button', { name: /Шинэ Тоормосны наклад/ })).toBeTruthy();
    // 20% off 89,000 leaves 71,200; the full price is expected in an `s` element, which draws it
    // struck through.
    expect(brakes.getByText('71,200₮')).toBeTruthy();
    expect(brakes.getByText('89,000₮').tagName).toBe('S');
    expect(screen.getByText('Машин сонгоно уу!')).toBeTruthy();
  });

  it('a chip narrows to its category and a second tap asks for every category with ""', async () => {
    await open();
    fireEvent.click(chip('Тоормосны наклад'));
    // Comparing sets ignores how many parts there are: every card shown must have this name.
    await vi.waitFor(() => expect(new Set(cards())).toEqual(new Set(['Тоормосны наклад'])));
    expect(chip('Тоормосны наклад').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Тоормосны наклад'));
    // The three entries are the opening load, the narrowed one and the whole list again.
    await vi.waitFor(() => expect(asked).toEqual([' | ', '100301 | ', ' | ']));
    await vi.waitFor(() => expect(cards()).toContain('Хөдөлгүүрийн тос'));
    expect(chip('Тоормосны наклад').getAttribute('aria-pressed')).toBe('false');
  });

  it('an option chosen with no category asks for every category, and a category keeps the options', async () => {
    await open();
    const sheet = await openSheet();
    fireEvent.click(await sheet.findByRole('button', { name: '0W-20' }));
    // The option alone narrows the list, with no category chosen. One card remains, which agrees
    // with the count of 1 on the sheet's button.
    await vi.waitFor(() => expect(cards()).toEqual(['Хөдөлгүүрийн тос']));
    expect(sheet.getByRole('button', { name: /^Илэрц \(1\)/ })).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: /^Илэрц/ }));
    fireEvent.click(chip('Хөдөлгүүрийн тос'));
    // Waits for the third request before comparing them all, since the tap only starts it.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked).toEqual([' | ', ' | 1201', '100102 | 1201']);
    const again = await openSheet();
    expect(again.getByRole('button', { name: '0W-20' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(again.getByRole('button', { name: 'Шүүлтүүр арилгах' }));
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    // Clearing the options drops the values but keeps the category: "100102 | 1201" becomes
    // "100102 | ".
    expect(asked[3]).toBe('100102 | ');
  });

  it('offers its own attributes, whatever the part list loaded last', async () => {
    const { blocs } = await open();
    const sheet = await openSheet();
    expect(await sheet.findByText('Зуурамтгай чанар')).toBeTruthy();
    // The part list's bloc has not been asked for anything, so the attributes in the sheet came
    // from the page's own machine.
    expect(blocs.get(FilterBloc).state.$member).toBe('initial');
  });

  it('shows a refused list as the house text with a retry; the console keeps the status', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Two consoles are muted, but only the lines of the global one are checked.
    const refused = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/saleparts', { kind: 'status', status: 503 });
    // Rendered directly, because `open` waits for cards and a refused list has none.
    await renderScreen('/home/discount_part', { table });
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/503 Service Unavailable/));
    log.mockRestore();
    refused.mockRestore();
  });

  it('tells the car a part may not fit in the warning dialog', async () => {
    await open();
    expect(screen.queryAllByRole('button', { name: 'Анхааруулга' }).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Анхааруулга' })[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Анхааруулга' });
    // `textContent` keeps spaces as they are, so the double space in the sentence has to match.
    expect(dialog.textContent).toContain('Тухайн сэлбэг таны  машинд таарахгүй байж болзошгүй!');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хаах' }));
  });

  it('opens a part under the page', async () => {
    const { router } = await open();
    fireEvent.click(grid().getByText('-20%').closest('li')?.querySelector('button') as HTMLElement);
    // The part's id is added to the page's own path, so the list stays beneath the part.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home/discount_part/5120'));
  });

  // 10,000 at 20% off gives a sale price of 8,000 with the full price beside it. Without a
  // percentage the price is plain, and without a price only the currency sign is left. `%%` prints
  // one percent sign in the test's name.
  it.each([
    [10000, 20, { kind: 'sale', sale: '8,000₮', full: '10,000₮' }],
    [10000, null, { kind: 'plain', text: '10,000₮' }],
    [null, null, { kind: 'plain', text: '₮' }],
  ] as const)('the price of %s at %s%% off', (minprice, salepercent, expected) => {
    expect(discountPrice(minprice, salepercent)).toEqual(expected);
  });

  // An id of 0 stands for no category and becomes an empty text, not "0"; other ids are written
  // out as they are.
  it.each([
    [0, ''],
    [100301, '100301'],
  ])('no category is asked for as "" (%s → "%s")', (id, text) => {
    expect(categoryText(id)).toBe(text);
  });
});
