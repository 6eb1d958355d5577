// The product card, its offer list and the purchase dialog, down to the cart line in the local store.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { oilFilterCard } from '../../../../dev/demo_backend/fixtures/category_list_response';
import noImage from '../../../assets/images/no_image.svg';
import { provide } from '../../../kit/bloc_react';
import { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import { createFakePlatform } from '../../../platform/fake_platform';
import { createTestClient } from '../../../repositories/test_support';
import { StoreService } from '../../../storage/storage';
import { withDemoBackend } from '../../../testing/render_screen';
import { NumberFormatting } from '../../../utils/extension';
import { MessengerProbe, probe, renderAt, settle, signInMachine } from '../../../widgets/test_support';
import { CartBloc } from '../../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../../cart/cart_bloc/cart_event';
import { cartTotal } from '../../cart/cart_selection';
import { CartDialogsHost } from '../../cart/widgets/cart_dialogs';
import { CartItemTile } from '../../cart/widgets/cart_item_tile';
import { PartList, purchaseSummary } from '../../part_detail/widgets/part_list';
import { WishlistBloc } from '../../wishlist/wishlist_bloc/wishlist_bloc';
import { BuyType } from './buy_type';
import { cartLineOf } from './cart_line';
import { FITS_TEXT, MANY_PRICES_TEXT, MAY_NOT_FIT_TEXT, ProductCard } from './product_card';
import { DELIVERY_NOTE, ProductPurchaseDialog } from './product_purchase_dialog';

// The demo backend serves the pictures the cards load.
withDemoBackend();

type Json = Record<string, unknown>;
const [sansarOffer, tolgoitOffer] = oilFilterCard.branchparts;

/** The oil filter card of the demo stock, with the fields given changed. */
function part(changes: Json = {}): PartSummary {
  return PartSummary.fromJson({ ...oilFilterCard, ...changes });
}

/** The one offer of a purchase, with the fields given changed. */
function offer(changes: Json = {}): Json {
  return { ...sansarOffer, reward: false, ...changes };
}

/** A cart machine over the local store of a fresh device, and that store. */
function cart() {
  const store = new StoreService(createFakePlatform().kvStore);
  const machine = new CartBloc(store);
  return { store, machine, row: provide(CartBloc, () => machine) };
}

function renderCard(data: PartSummary, categoryId = '994546') {
  const { row } = cart();
  return renderAt(<ProductCard data={data} categoryId={categoryId} />, '/category/994546', {
    machines: [
      row,
      signInMachine().row,
      provide(WishlistBloc, () => new WishlistBloc(createTestClient().repo)),
    ],
  });
}

const card = () => screen.getByRole('article');
const rating = () => card().querySelector('.product-card-stars');
const snackbar = () => document.querySelector<HTMLElement>('.snack-bar');

describe('ProductCard', () => {
  it.each([
    [3.7, 3],
    [0, 0],
    [null, 5],
    [5, 5],
    [7.5, 5],
  ])('a rating of %s fills %i of the five stars', (star, filled) => {
    renderCard(part({ star }));
    expect(rating()?.getAttribute('data-filled')).toBe(String(filled));
    expect(rating()?.getAttribute('aria-label')).toBe(`Үнэлгээ ${filled}/5`);
    // Five outlined stars, and over them a filled path of as many stars as the rating fills.
    const [outline, fill, ...more] = [...(rating()?.querySelectorAll('path') ?? [])];
    const stars = (path: Element | undefined) => path?.getAttribute('d')?.match(/M/g)?.length ?? 0;
    expect(stars(outline)).toBe(5);
    expect(stars(fill)).toBe(filled);
    expect(fill === undefined || fill.getAttribute('fill') !== 'none').toBe(true);
    expect(more).toEqual([]);
  });

  it.each([
    [true, FITS_TEXT, 'success'],
    [false, MAY_NOT_FIT_TEXT, 'warning'],
    [null, MAY_NOT_FIT_TEXT, 'warning'],
  ])('fit %s: the badge tells "%s"', (suitable, text, kind) => {
    renderCard(part({ suitable }));
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(snackbar()?.textContent).toBe(text);
    expect(snackbar()?.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe(kind);
  });

  it('a part without a logo or a picture shows the no-image picture in both places', () => {
    renderCard(part({ brandlogo: null, images: null }));
    const pictures = [...card().querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures.filter((src) => src === noImage)).toHaveLength(2);
  });

  it('the title is the brand, a blank and the category; the number and attribute follow', () => {
    renderCard(part({ category: null }));
    expect(within(card()).getByRole('heading').textContent).toBe('TOYOTA ');
    expect(within(card()).getByText('Эдийн дугаар: 90915-YZZE1')).toBeTruthy();
    expect(within(card()).getByText('1NZ-FXE, 2NZ-FE')).toBeTruthy();
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i offer(s) the note on prices by branch shows: %s', (count, shown) => {
    renderCard(part({ branchparts: oilFilterCard.branchparts.slice(0, count) }));
    expect(within(card()).queryByText(MANY_PRICES_TEXT) !== null).toBe(shown);
  });

  it('"Дэлгэрэнгүй" opens the part below the list with the list’s category as a number', () => {
    renderCard(part({ articleid: 123 }), '994546');
    fireEvent.click(within(card()).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    const location = screen.getByTestId('location');
    expect(location.textContent).toBe('/category/994546/123');
    expect(JSON.parse(location.dataset.state ?? 'null')).toEqual({ categoryid: 994546, index: 0, name: '' });
  });
});

/** The part page's offer list of the oil filter with these offers. */
function renderOffers(offers: Json[], props: { organization?: string } = {}) {
  const { row } = cart();
  return renderAt(
    <PartList
      branchparts={PartSummary.fromJson({ branchparts: offers }).branchparts}
      articleid={4415}
      organization={props.organization ?? 'Автомарк ХХК'}
      images={part().images!}
      category="Тосны шүүлтүүр"
      generic="Тосны шүүлтүүр"
      brandname="TOYOTA"
    />,
    '/category/100201',
    { machines: [row] },
  );
}

describe('PartList', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.part-list-row')];

  it('a sold-out offer is marked, has the grey button, no reward badge, and tells why instead of opening', () => {
    renderOffers([offer({ quantity: 0, reward: true })]);
    const [row] = rows();
    expect(within(row).getByText('Дууссан')).toBeTruthy();
    expect(within(row).queryByText('Урамшуулалтай')).toBeNull();
    const button = within(row).getByRole('button', { name: 'Дууссан' });
    expect(button.dataset.soldOut).toBe('true');
    fireEvent.click(button);
    expect(snackbar()?.textContent).toBe('УучлаарайЭнэ бараа дууссан байна');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an offer that does not say its stock counts as in stock and opens the dialog', () => {
    renderOffers([offer({ quantity: null, reward: true })]);
    const [row] = rows();
    expect(within(row).getByText('Урамшуулалтай')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Сагслах' }));
    expect(screen.getByRole('dialog', { name: 'Тосны шүүлтүүр' })).toBeTruthy();
  });

  it.each([
    ['on sale', { salepercent: 10, price: 100000, pricesale: 90000 }, ['-10%', '100,000₮', '90,000₮']],
    ['not on sale', { salepercent: null, price: 100000, pricesale: 90000 }, ['100,000₮']],
    ['without a price', { salepercent: null, price: null }, ['0₮']],
  ])('an offer %s shows %j', (_name, prices, texts) => {
    renderOffers([offer(prices)]);
    const price = rows()[0].querySelector('.part-list-price')!;
    expect([...price.querySelectorAll('span, s')].map((e) => e.textContent)).toEqual(texts);
    // The list price of an offer on sale is struck through.
    expect(price.querySelector('s')?.textContent ?? null).toBe(texts.length === 3 ? '100,000₮' : null);
  });

  it('an offer without its organisation is "Салбар 1"', () => {
    renderOffers([offer({ organization: null })]);
    expect(within(rows()[0]).getByText('Салбар 1')).toBeTruthy();
  });
});

describe('ProductPurchaseDialog', () => {
  /** Opens the dialog for the oil filter with `offerChanges`, over a cart already holding `held`. */
  async function openDialog(offerChanges: Json = {}, partChanges: Json = {}, held: [string, number][] = []) {
    const shop = cart();
    renderAt(<MessengerProbe />, '/category/100201', { machines: [shop.row] });
    const summary = part({ ...partChanges, branchparts: [offer(offerChanges)] });
    for (const [type, quantity] of held)
      await shop.store.addToCart(cartLineOf(summary, type as BuyType, quantity));
    act(() => shop.machine.add(CartEvent.fetchCart()));
    await settle();
    let closed = false;
    act(() => {
      void ProductPurchaseDialog.show(probe.messenger!, summary).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('dialog', { name: summary.category ?? '' });
    const get = (name: string) => within(dialog).getByRole('button', { name });
    return {
      ...shop,
      dialog,
      plus: () => fireEvent.click(get('Нэмэх')),
      minus: () => fireEvent.click(get('Хасах')),
      button: get,
      quantity: () => within(dialog).getByRole('status', { name: 'Тоо ширхэг' }).textContent,
      total: () => dialog.querySelector('.purchase-dialog-total span')?.textContent,
      isClosed: () => closed,
      lines: async () => (await shop.store.fetchCartItems()).map((l) => l.toJson()),
    };
  }

  it('starts at one piece for delivery; the minus goes no lower', async () => {
    const d = await openDialog({ quantity: 10 });
    expect(d.quantity()).toBe('1');
    expect((within(d.dialog).getByRole('radio', { name: 'Хүргүүлэх' }) as HTMLInputElement).checked).toBe(
      true,
    );
    expect(within(d.dialog).getByText(DELIVERY_NOTE)).toBeTruthy();
    d.minus();
    expect(d.quantity()).toBe('1');
  });

  it.each([
    ['the list price when not on sale', { price: 2500, salepercent: null, pricesale: 2000 }, '7,500₮'],
    ['the sale price when on sale', { price: 2500, salepercent: 20, pricesale: 2000 }, '6,000₮'],
  ])('the total of three is %s', async (_name, prices, total) => {
    const d = await openDialog({ ...prices, quantity: null });
    d.plus();
    d.plus();
    expect([d.quantity(), d.total()]).toEqual(['3', total]);
  });

  // One price rule for a piece: the dialog's total, the cart line's total and price, and the part page's
  // offer row all read it, so the price the user is shown never changes between them.
  it.each([
    ['a sale percent only', 2500, { price: 2500, salepercent: 20, pricesale: null }],
    ['a sale price only', 2500, { price: 2500, salepercent: null, pricesale: 2000 }],
    ['both', 2000, { price: 2500, salepercent: 20, pricesale: 2000 }],
    ['neither', 2500, { price: 2500, salepercent: null, pricesale: null }],
    ['no price at all', 0, { price: null, salepercent: null, pricesale: null }],
  ])(
    'an offer with %s is priced at %i by the dialog, the cart and the part page',
    async (_name, unit, prices) => {
      const each = `${NumberFormatting.toCurrencyString(unit)}₮`;
      const d = await openDialog({ ...prices, quantity: null });
      d.plus();
      expect(d.total()).toBe(`${NumberFormatting.toCurrencyString(2 * unit)}₮`);
      fireEvent.click(d.button('Сагслах'));
      await waitFor(async () => expect(await d.store.fetchCartItems()).toHaveLength(1));
      const [line] = await d.store.fetchCartItems();
      expect(cartTotal([line])).toBe(2 * unit);
      cleanup();

      renderAt(
        <CartDialogsHost>
          <CartItemTile line={line} isSelected onSelect={() => {}} />
        </CartDialogsHost>,
        '/cart',
        { machines: [cart().row] },
      );
      expect(document.querySelector('.cart-item-price')?.firstChild?.textContent).toBe(
        `${NumberFormatting.toCurrencyString(unit)} ₮`,
      );
      cleanup();

      renderOffers([offer(prices)]);
      expect(document.querySelector('.part-list-price > span:last-child')?.textContent).toBe(each);
    },
  );

  it('pickup names the seller in the note, and the line is a pickup line', async () => {
    const d = await openDialog({ quantity: 5 });
    fireEvent.click(within(d.dialog).getByRole('radio', { name: 'Очиж авах' }));
    const note = d.dialog.querySelector('.purchase-dialog-note p')!;
    expect(note.textContent).toBe(
      'Та бараагаа очиж авахаар сонгосон тул Автомарк ХХК салбараас очиж авах болно. Хаягийн дэлгэрэнгүй мэдээлэл захиалга баталгаажсаны дараа тан руу илгээнэ.',
    );
    expect(note.querySelector('b')?.textContent).toBe('Автомарк ХХК');
    fireEvent.click(d.button('Сагслах'));
    await waitFor(async () => expect(await d.lines()).toHaveLength(1));
    expect(((await d.lines())[0].data as Json).ordertype).toBe('pickup');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an offer with reward %s shows the reward badge and the lottery block %i time(s)',
    async (reward, times) => {
      const d = await openDialog({ reward, quantity: 3 });
      expect(within(d.dialog).queryAllByText('Урамшуулалтай')).toHaveLength(times);
      expect(within(d.dialog).queryAllByText('1 Сугалааны эрх')).toHaveLength(times);
    },
  );

  it('"Сагслах" with four: the line the table describes goes to the cart, the dialog closes, the sheet opens', async () => {
    const d = await openDialog({ quantity: 10, reward: true });
    const sent = vi.spyOn(d.machine, 'add');
    for (let i = 0; i < 3; i++) d.plus();
    fireEvent.click(d.button('Сагслах'));
    await waitFor(() => expect(d.isClosed()).toBe(true));
    expect(await screen.findByRole('dialog', { name: 'Сагсанд амжилттай нэмлээ' })).toBeTruthy();
    const [event] = sent.mock.calls.map(([e]) => e);
    if (event?.$member !== 'addCart') throw new Error(`expected addCart, got ${String(event)}`);
    const line = event.cartitem;
    expect([line.success, line.message]).toEqual([true, null]);
    expect(line.data?.toJson()).toEqual({
      ordertype: 'delivery',
      articleno: '90915-YZZE1',
      articleid: 4415,
      category: 'Тосны шүүлтүүр',
      brandname: 'TOYOTA',
      partnumber: '120431',
      description: null,
      warrentyunit: null,
      star: null,
      isreward: null,
      suitable: null,
      images: line.data?.images,
      warrenty: null,
      generic: null,
      branchparts: line.data?.branchparts,
      organization: null,
      manufactures: null,
      partattributes: null,
      partbrandinfo: null,
    });
    expect(line.data?.images?.map((i) => i.toJson())).toEqual([
      { imgurl200: '/demo/catalog/oil_filter.webp', imgurl400: '/demo/catalog/oil_filter.webp' },
    ]);
    expect(line.data?.branchparts?.map((b) => b.toJson())).toEqual([
      {
        partid: 120431,
        branchid: 12,
        name: 'Автомарк Сансар салбар',
        branchimg: line.data?.branchparts?.[0].branchimg,
        organization: 'Автомарк ХХК',
        price: 28000,
        pricesale: 23800,
        salepercent: 15,
        isnew: false,
        quantity: 4,
        quant: 4,
        reward: null,
      },
    ]);
    expect(line.data?.branchparts?.[0].branchimg?.toJson()).toEqual({
      imgurl200: '/demo/catalog/branch_automark.webp',
      imgurl400: '/demo/catalog/branch_automark.webp',
    });
    // The cart keeps it as its own line of four.
    await waitFor(async () =>
      expect((await d.store.fetchCartItems()).map((l) => l.data?.branchparts?.[0].quant)).toEqual([4]),
    );
    await waitFor(() => expect(d.machine.state.$member).toBe('loaded'));
  });

  it('a part without a picture: the no-image picture, and a line without images', async () => {
    const d = await openDialog({ quantity: 2 }, { images: null });
    expect(d.dialog.querySelector('.purchase-dialog-picture img')?.getAttribute('src')).toBe(noImage);
    const summary = part({ images: null, branchparts: [offer()] });
    expect(cartLineOf(summary, BuyType.pickup, 1).data?.images).toBeNull();
    expect(cartLineOf(part({ branchparts: [offer()] }), BuyType.pickup, 1).data?.images).toHaveLength(1);
  });

  it('putting the same offer in again adds the pieces chosen this time', async () => {
    const d = await openDialog({ quantity: 10 }, {}, [['delivery', 2]]);
    d.plus();
    d.plus();
    fireEvent.click(d.button('Сагслах'));
    await waitFor(async () =>
      expect((await d.store.fetchCartItems()).map((l) => l.data?.branchparts?.[0].quant)).toEqual([5]),
    );
  });

  it('offers no more pieces than the branch has left beside what the cart holds', async () => {
    const d = await openDialog({ quantity: 3 }, {}, [['delivery', 2]]);
    expect(d.quantity()).toBe('1');
    expect(d.button('Нэмэх')).toHaveProperty('disabled', true);
    expect(within(d.dialog).getByText('Нэмж авах боломжтой: 1 ширхэг')).toBeTruthy();
    // The pickup line is another line: the whole stock is open to it.
    fireEvent.click(within(d.dialog).getByRole('radio', { name: 'Очиж авах' }));
    d.plus();
    d.plus();
    expect(d.quantity()).toBe('3');
    expect(d.button('Нэмэх')).toHaveProperty('disabled', true);
  });

  it('with the whole stock in the cart, nothing can be added', async () => {
    const d = await openDialog({ quantity: 3 }, {}, [['delivery', 3]]);
    expect(within(d.dialog).getByText('Энэ барааны үлдэгдэл бүгд таны сагсанд байна')).toBeTruthy();
    expect([d.button('Сагслах'), d.button('Худалдан авах')].map((b) => b.hasAttribute('disabled'))).toEqual([
      true,
      true,
    ]);
  });

  it('"Худалдан авах" puts the line in and goes to the cart', async () => {
    const d = await openDialog({ quantity: 4 });
    d.plus();
    fireEvent.click(d.button('Худалдан авах'));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/cart'));
    expect(d.isClosed()).toBe(true);
    await waitFor(async () =>
      expect((await d.store.fetchCartItems()).map((l) => l.data?.branchparts?.[0].quant)).toEqual([2]),
    );
  });

  it('a tap outside closes it and puts nothing in the cart', async () => {
    const d = await openDialog({ quantity: 4 });
    fireEvent.click(screen.getByTestId('sheet-shade'));
    await waitFor(() => expect(d.isClosed()).toBe(true));
    expect(await d.lines()).toEqual([]);
  });

  it('builds its summary from the card’s fields and the one offer tapped', () => {
    const summary = purchaseSummary(
      {
        branchparts: null,
        articleid: 4415,
        organization: 'Автомарк ХХК',
        images: part().images!,
        category: 'Тосны шүүлтүүр',
        generic: 'Тосны шүүлтүүр',
        brandname: 'TOYOTA',
      },
      part().branchparts![1],
    );
    expect(summary.branchparts?.map((b) => b.partid)).toEqual([tolgoitOffer.partid]);
    expect([summary.articleno, summary.star, summary.suitable]).toEqual([null, null, null]);
  });
});
