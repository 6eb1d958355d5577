// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { clearFaults, setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { ReviewData } from '../../models/review_response/review_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { createFakeKvStore, MemoryKvBackend } from '../../platform/kv_store/fake';
import { StoreService } from '../../storage/storage';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { GetReviewBloc } from './get_review_bloc/get_review_bloc';
import { maskEmail, reviewerLabel } from './reviewer_label';
import { partShareText } from './share_text';
import { _validateInput } from './widgets/review_dialog';
import { reviewDateText } from './widgets/reviews_widget';

withDemoBackend();

// The page's code is fetched on its first showing; fetch it before the first test's clock starts.
beforeAll(async () => {
  await import('./part_detail_screen');
}, 30000);
vi.setConfig({ testTimeout: 15000 });

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function openPart(id = '7001', options: Parameters<typeof renderScreen>[1] = {}) {
  const view = await renderScreen(`/category/994546/${id}`, options);
  await screen.findByText('Худалдан авах');
  return view;
}

function reviewsOnApi(count: number) {
  const review = (i: number) => ({
    name: `Хэрэглэгч ${i}`,
    email: `user${i}@mail.mn`,
    comment: `Сэтгэгдэл ${i}`,
    star: i % 6,
    date: '2024-03-05 10:00:00',
  });
  const data = Array.from({ length: count }, (_, i) => review(i));
  demoServer.use(
    http.get('*/api/part/review', () =>
      HttpResponse.json({
        success: true,
        data,
        pagination: { total: count + 20, per_page: 10, current_page: 1, last_page: 3, from: 1, to: count },
        message: 'Амжилттай',
      }),
    ),
  );
}

describe('part page', () => {
  it('shows the part with every branch offer, the sale and sold-out marks and the shop information', async () => {
    await openPart();
    expect(screen.getByRole('heading', { name: 'Барааны дэлгэрэнгүй' })).toBeTruthy();
    expect(screen.getByText('MOBIL - Хөдөлгүүрийн тос')).toBeTruthy();
    const offers = screen.getAllByRole('list').find((l) => l.className === 'part-list') as HTMLElement;
    const rows = within(offers).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/Урамшуулалтай.*Автомарк ХХК.*-10%.*98,000₮.*88,200₮/),
      expect.stringMatching(/Эрдэнэт Моторс ХХК.*104,000₮/),
      expect.stringMatching(/Дууссан.*Жапан Авто Парт ХХК.*101,500₮/),
      expect.stringMatching(/Мото Зон ХХК.*-5%.*99,500₮/),
    ]);
    expect(screen.getByText('Холбоо барих')).toBeTruthy();
    expect(screen.getByText('48-72 цагийн дотор буцаалт хийх боломжтой.')).toBeTruthy();
  });

  it('shows the refusal of a part that is not there, and no bottom bar', async () => {
    await renderScreen('/category/994546/999999');
    expect(await screen.findByText('Something went wrong: Сэлбэг олдсонгүй')).toBeTruthy();
    expect(screen.queryByText('Сагслах')).toBeNull();
  });

  it.each([
    ['a status 500', { kind: 'status', status: 500, message: 'Internal Server Error' } as const],
    ['an answer that does not decode', { kind: 'malformed' } as const],
  ])('shows %s as the house text with a retry that loads the part', async (_name, fault) => {
    setFault('/api/inventory/', fault);
    const { user } = await renderScreen('/category/994546/7001');
    expect(await screen.findByText(`Something went wrong: ${TRY_AGAIN_TEXT}`)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Exception occured: '));
    clearFaults();
    await user.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findAllByRole('button', { name: 'Сагслах' })).not.toHaveLength(0);
  });

  it('a sold-out offer says so and opens no purchase dialog; one in stock opens it', async () => {
    const { user } = await openPart();
    const carts = screen.getAllByRole('button', { name: 'Дууссан' });
    await user.click(carts[0]);
    expect(await screen.findByText('Энэ бараа дууссан байна')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Сагслах' })[0]);
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('the bottom bar opens the same offers in a sheet, and the cart badge counts the lines', async () => {
    const { user } = await openPart();
    const badge = document.querySelector('.part-cart-badge');
    expect(badge?.textContent).toBe('0');
    await user.click(screen.getByText('Сагслах', { selector: 'span' }));
    const sheet = await screen.findByRole('dialog', { name: 'Худалдан авах' });
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(4);
  });

  it.each<[string, string, string | null]>([
    ['"Сагс харах" of the added-to-cart sheet', 'Сагслах', 'Сагс харах'],
    ['"Худалдан авах" of the purchase dialog', 'Худалдан авах', null],
  ])(
    'the offers sheet goes with the page: %s opens the cart with no sheet over it',
    async (_n, put, then) => {
      const { user, router } = await openPart();
      await user.click(screen.getByText('Сагслах', { selector: 'span' }));
      const sheet = await screen.findByRole('dialog', { name: 'Худалдан авах' });
      await user.click(within(sheet).getAllByRole('button', { name: 'Сагслах' })[0]);
      const dialogs = await screen.findAllByRole('dialog');
      const purchase = dialogs.at(-1) as HTMLElement;
      await user.click(within(purchase).getByRole('button', { name: put }));
      if (then !== null) await user.click(await screen.findByRole('button', { name: then }));
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/cart'));
      await vi.waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
    },
  );

  it.each<[string, string]>([
    ['"Сагслах"', 'Сагслах'],
    ['"Худалдан авах"', 'Худалдан авах'],
  ])('a part the device refuses to store is not reported as added (%s)', async (_n, put) => {
    const disk = new MemoryKvBackend();
    const platform = { ...createFakePlatform(), kvStore: createFakeKvStore(disk) };
    const { user, router } = await openPart('7001', { platform });
    await user.click(screen.getAllByRole('button', { name: 'Сагслах' })[0]);
    const purchase = await screen.findByRole('dialog');
    disk.failWrites(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await user.click(within(purchase).getByRole('button', { name: put }));
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(screen.queryByText('Сагсанд амжилттай нэмлээ')).toBeNull();
    expect(router.state.location.pathname).toBe('/category/994546/7001');
    expect(await new StoreService(platform.kvStore).fetchCartItems()).toEqual([]);
  });

  it('the browser’s back closes the offers sheet with the page', async () => {
    const { user, router } = await renderScreen('/home/faq');
    await screen.findByText('Түгээмэл асуулт');
    await act(() => router.navigate('/category/994546/7001'));
    await screen.findByText('Худалдан авах');
    await user.click(screen.getByText('Сагслах', { selector: 'span' }));
    expect(await screen.findByRole('dialog', { name: 'Худалдан авах' })).toBeTruthy();
    await act(() => router.navigate(-1));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home/faq'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('pictures', () => {
  it('shows each picture on its own page; a tapped thumbnail selects it and turns the pager', async () => {
    const { user } = await openPart();
    const pages = document.querySelectorAll('.image-carousel-page');
    expect(pages).toHaveLength(3);
    const pager = document.querySelector('.image-carousel-pager') as HTMLElement;
    const scrollTo = vi.fn();
    pager.scrollTo = scrollTo as unknown as typeof pager.scrollTo;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    const thumbs = screen.getAllByRole('button', { name: /^Зураг / });
    await user.click(thumbs[2]);
    expect(thumbs[2].getAttribute('aria-pressed')).toBe('true');
    expect(thumbs[0].getAttribute('aria-pressed')).toBe('false');
    expect(scrollTo).toHaveBeenCalledWith({ left: 780, behavior: 'smooth' });
    // Each page keeps its own picture, whatever is selected.
    expect(pages[0].getAttribute('data-selected')).toBe('false');
    expect(pages[2].getAttribute('data-selected')).toBe('true');
  });

  it('a swipe that settles on a page selects its thumbnail', async () => {
    await openPart();
    const pager = document.querySelector('.image-carousel-pager') as HTMLElement;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    const thumbs = screen.getAllByRole('button', { name: /^Зураг / });
    await waitFor(() => expect(thumbs[1].getAttribute('aria-pressed')).toBe('true'));
  });

  it('a part without pictures shows the no-picture view and still its offers', async () => {
    demoServer.use(
      http.get('*/api/inventory/', () =>
        HttpResponse.json({
          success: true,
          data: {
            articleid: 1,
            category: 'Тос',
            brandname: 'X',
            branchparts: [{ price: 1000, quantity: 2 }],
          },
          message: '',
        }),
      ),
    );
    await openPart('1');
    expect(screen.getByText('Зураггүй бараа')).toBeTruthy();
    expect(screen.getByText('1,000₮')).toBeTruthy();
  });
});

describe('rating line', () => {
  it.each([
    ['3.5', 4, true],
    [null, 0, false],
    ['сайн', 0, false],
  ])(
    'star %s: %i filled stars, stars shown %s; the count is the number of reviews',
    async (star, filled, shown) => {
      reviewsOnApi(2);
      demoServer.use(
        http.get('*/api/inventory/', () =>
          HttpResponse.json({
            success: true,
            data: { articleid: 5, category: 'Тос', brandname: 'X', star, images: [], branchparts: [] },
            message: '',
          }),
        ),
      );
      await openPart('5');
      expect(await screen.findByText('Үнэлгээ өгсөн 22')).toBeTruthy();
      const row = document.querySelector('.part-info-rating .star-row');
      expect(row !== null).toBe(shown);
      if (row) expect(row.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    },
  );
});

describe('reviews', () => {
  it('shows three reviews, then all of them after the toggle, with names and no addresses', async () => {
    reviewsOnApi(4);
    const { user } = await openPart();
    expect(await screen.findByText('Бүгдийг харах (4)')).toBeTruthy();
    expect(screen.getAllByText(/^Сэтгэгдэл \d$/)).toHaveLength(3);
    await user.click(screen.getByText('Бүгдийг харах (4)'));
    expect(screen.getAllByText(/^Сэтгэгдэл \d$/)).toHaveLength(4);
    expect(screen.getByText('Хураах')).toBeTruthy();
    expect(screen.getAllByText('2024 он 3 сар 5-нд')).toHaveLength(4);
    expect(document.body.textContent).not.toMatch(/user\d@mail\.mn/);
  });

  it.each([
    [0, 'Сэлбэгийн талаарх сэтгэгдэл байхгүй байна', false],
    [3, 'Сэтгэгдэл 2', false],
  ])('%i reviews: no toggle', async (count, text) => {
    reviewsOnApi(count);
    await openPart();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/Бүгдийг харах/)).toBeNull();
    expect(screen.getByText('Сэтгэгдэл үлдээх')).toBeTruthy();
  });

  it('asks for the reviews once, as the part arrives and before the page draws it', async () => {
    // The page is up and waiting when its part arrives, as on a phone.
    const release = holdAnswers('get', '/api/inventory/');
    const { blocs } = await renderScreen('/category/994546/7001');
    await vi.waitFor(() => expect(document.querySelector('.part-detail-body .shimmer')).not.toBeNull());
    // Whether the part's boxes were drawn when each event went out.
    const asked: boolean[] = [];
    const reviews = blocs.get(GetReviewBloc);
    const add = reviews.add.bind(reviews);
    vi.spyOn(reviews, 'add').mockImplementation((event) => {
      asked.push(document.querySelector('.part-box') !== null);
      add(event);
    });
    release();
    expect(await screen.findByText('Сэтгэгдэл үлдээх')).toBeTruthy();
    expect(asked).toEqual([false]);
  });

  it('a failed load shows the error in place of the section', async () => {
    setFault('/api/part/review', { kind: 'status', status: 500, message: 'Дотоод алдаа' }, 'get');
    await openPart();
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    expect(screen.queryByText('Сэтгэгдэл үлдээх')).toBeNull();
  });

  it('signed out, a post offers to sign in; the same post again offers it again', async () => {
    const { user } = await openPart();
    for (const round of [1, 2]) {
      await user.click(await screen.findByText('Сэтгэгдэл үлдээх'));
      const dialog = await screen.findByRole('dialog', { name: 'Сэлбэгт үнэлгээ өгөх' });
      await user.click(within(dialog).getByRole('button', { name: '4 од' }));
      await user.type(within(dialog).getByPlaceholderText('Тэмдэглэл бичих'), 'Сайн');
      await user.click(within(dialog).getByText('Илгээх'));
      const bar = await screen.findByText('Та сэлбэгийн талаар сэтгэгдэл үлдээхийн тулд нэвтэрнэ үү');
      expect(within(bar.parentElement as HTMLElement).getByText('Нэвтрэх')).toBeTruthy();
      if (round === 1)
        await waitFor(() => expect(screen.queryByText('Нэвтрэх')).toBeNull(), { timeout: 6000 });
    }
  }, 15000);

  it('signed in, a post shows the server message 300 ms later and the new review heads the list', async () => {
    const { user } = await openPart('7001', { platform: { secure: { token: demoUserToken() } } });
    await user.click(await screen.findByText('Сэтгэгдэл үлдээх'));
    const dialog = await screen.findByRole('dialog', { name: 'Сэлбэгт үнэлгээ өгөх' });
    const send = within(dialog).getByText('Илгээх').closest('button') as HTMLButtonElement;
    await user.type(within(dialog).getByPlaceholderText('Тэмдэглэл бичих'), '   ');
    await user.click(within(dialog).getByRole('button', { name: '3 од' }));
    expect(send.disabled).toBe(true);
    await user.type(within(dialog).getByPlaceholderText('Тэмдэглэл бичих'), 'Савлагаа сайн  ');
    await user.click(send);
    expect(await screen.findByText('Сэтгэгдэл амжилттай нэмэгдлээ')).toBeTruthy();
    expect(await screen.findByText('Савлагаа сайн')).toBeTruthy();
  });

  it('closing the dialog by its icon sends nothing', async () => {
    const posted = vi.fn();
    demoServer.use(http.post('*/api/part/review', () => posted()));
    const { user } = await openPart();
    await user.click(await screen.findByText('Сэтгэгдэл үлдээх'));
    const dialog = await screen.findByRole('dialog', { name: 'Сэлбэгт үнэлгээ өгөх' });
    await user.click(within(dialog).getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posted).not.toHaveBeenCalled();
  });
});

describe('compatible cars', () => {
  it('opens makers, then the models of the opened maker, then its cars', async () => {
    const { user } = await openPart('4415');
    await user.click(screen.getByText('Таарах машин'));
    const sheet = await screen.findByRole('dialog', { name: 'Таарах машин' });
    const maker = await within(sheet).findByRole('button', { name: 'TOYOTA' });
    expect(within(sheet).getByText('ТААРАХ МАШИН')).toBeTruthy();
    await user.click(maker);
    expect(maker.getAttribute('aria-expanded')).toBe('true');
    const model = await within(sheet).findByRole('button', { name: /^PRIUS/ });
    await user.click(model);
    expect(await within(sheet).findByText(/^- .*cylinder: .* fuel type: /)).toBeTruthy();
  });
});

describe('sharing', () => {
  it('shares the part link with its name, price and picture, and thanks the user', async () => {
    const { user, platform } = await openPart('7001');
    await user.click(screen.getByRole('button', { name: 'Хуваалцах' }));
    expect(await screen.findByText('Хуваалцсанд баярлалаа')).toBeTruthy();
    expect(platform.share.shared).toEqual([
      `velmora://localhost:3000/category/994546/7001${' '.repeat(9)}Хөдөлгүүрийн тос MOBIL 98,000 ₮${' '.repeat(24)}/demo/catalog/engine_oil.webp`,
    ]);
    expect(log).toHaveBeenCalledWith('Thank you for sharing my website!');
  });

  it.each([
    ['unavailable', true],
    ['dismissed', false],
  ] as const)('a sheet that is %s: copied to the clipboard %s', async (answer, copied) => {
    const view = await openPart('7001');
    view.platform.share.answer = answer;
    await view.user.click(screen.getByRole('button', { name: 'Хуваалцах' }));
    await waitFor(() => expect(view.platform.share.shared).toHaveLength(1));
    await act(async () => {});
    expect(view.platform.clipboard.copied).toHaveLength(copied ? 1 : 0);
    expect(screen.queryByText('Хуваалцсанд баярлалаа')).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['Бат-Эрдэнэ', 'bat.erdene@gmail.com', 'Бат-Эрдэнэ'],
    [null, 'saraa.ts@yahoo.com', 'sa***@yahoo.com'],
    ['  ', 'a@b.mn', 'a***@b.mn'],
  ])('reviewer %s <%s> reads %s', (name, email, label) => {
    expect(reviewerLabel(name, email)).toBe(label);
  });

  it('never shows a whole address, even one without @', () => {
    expect(maskEmail('bolormaa')).toBe('bo***');
  });

  it.each([
    ['2024-03-05 10:00:00', '2024 он 3 сар 5-нд'],
    ['2024-03-28T23:15:00.000Z', '2024 он 3 сар 28-нд'],
  ])('date %s reads %s', (date, text) => {
    const review = ReviewData.fromJson({ email: 'a@b.mn', comment: '', star: 1, date });
    expect(reviewDateText(review)).toBe(text);
  });

  it.each([
    [0, 'x', false],
    [3, '   ', false],
    [3, ' ok ', true],
  ])('rating %i with %j: send allowed %s', (rating, comment, ok) => {
    expect(_validateInput(rating, comment)).toBe(ok);
  });

  it('leaves the price and picture out of the share text of a part without offers or pictures', () => {
    const response = PartDetailResponse.fromJson({
      success: true,
      data: { category: 'Тос', brandname: 'X' },
    });
    expect(partShareText('velmora.mn', '9', response)).toBe(
      `velmora://velmora.mn/category/994546/9${' '.repeat(9)}Тос X  ₮${' '.repeat(24)}`,
    );
  });
});
