import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cartLine } from '../../../../dev/demo_backend/fixtures/cart_fixture';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { createFakeKvStore, MemoryKvBackend } from '../../../platform/kv_store/fake';
import { StoreService } from '../../../storage/storage';
import { CartBloc, type CartStore } from './cart_bloc';
import { CartEvent } from './cart_event';
import { CartState } from './cart_state';

/** A line as [ordertype, partid, quant]. */
type Summary = [string | null, number | null, number | null];

function summary(lines: readonly PartDetailResponse[]): Summary[] {
  return lines.map((line) => {
    const offer = line.data?.branchparts?.[0];
    return [line.data?.ordertype ?? null, offer?.partid ?? null, offer?.quant ?? null];
  });
}

/** What a state shows: the member, and the lines of `loaded` or the text of `error`. */
function shown(state: CartState): unknown {
  return state.when<unknown>({
    initial: () => 'initial',
    loading: () => 'loading',
    loaded: (items) => summary(items),
    error: (message) => `error: ${message}`,
  });
}

async function cartOf(lines: readonly PartDetailResponse[] = []) {
  const backend = new MemoryKvBackend();
  const store = new StoreService(createFakeKvStore(backend));
  for (const line of lines) await store.addToCart(line);
  const bloc = new CartBloc(store);
  const states: CartState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, store, backend, states, shown: () => states.map(shown) };
}

/** Lets every queued store action and state reach the test. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const printed = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

const five = () => [1, 2, 3, 4, 5].map((partid) => cartLine({ partid }));

describe('CartBloc events', () => {
  it.each<[string, PartDetailResponse[], CartEvent, unknown[]]>([
    ['an empty box is read as an empty cart', [], CartEvent.fetchCart(), ['loading', []]],
    [
      'adding an offer already in the cart raises its count by the chosen quantity, in its place',
      [cartLine({ partid: 1, quant: 2 }), cartLine({ partid: 2 })],
      CartEvent.addCart(cartLine({ partid: 1, quant: 3 })),
      [
        'loading',
        [
          ['pickup', 1, 5],
          ['pickup', 2, 1],
        ],
      ],
    ],
    [
      'the same offer for pickup and for delivery is two lines',
      [cartLine({ partid: 1, ordertype: 'pickup' })],
      CartEvent.addCart(cartLine({ partid: 1, ordertype: 'delivery' })),
      [
        'loading',
        [
          ['pickup', 1, 1],
          ['delivery', 1, 1],
        ],
      ],
    ],
    ['emptying a cart of five lines', five(), CartEvent.deleteAll(), ['loading', []]],
    [
      'plus raises the line by one, whatever count it carries, in its place',
      five(),
      CartEvent.incrementCartItem(3, 7, 'pickup'),
      ['loading', [...summary(five()).slice(0, 2), ['pickup', 3, 2], ...summary(five()).slice(3)]],
    ],
    [
      'minus lowers the line by one, in its place',
      [cartLine({ partid: 1 }), cartLine({ partid: 2, quant: 4 }), cartLine({ partid: 3 })],
      CartEvent.decrementItem(2, 1, 'pickup'),
      [
        'loading',
        [
          ['pickup', 1, 1],
          ['pickup', 2, 3],
          ['pickup', 3, 1],
        ],
      ],
    ],
    [
      'deleting by article id removes only the first line with that id and order type',
      [
        cartLine({ partid: 1, articleid: 9 }),
        cartLine({ partid: 2, articleid: 9 }),
        cartLine({ partid: 3, articleid: 9, ordertype: 'delivery' }),
      ],
      CartEvent.deleteById(9, 'pickup'),
      [
        'loading',
        [
          ['pickup', 2, 1],
          ['delivery', 3, 1],
        ],
      ],
    ],
    [
      'deleting an ordered line removes the line of that offer and order type, not another of its branch',
      [
        cartLine({ partid: 1, branchid: 12 }),
        cartLine({ partid: 2, branchid: 12 }),
        cartLine({ partid: 2, branchid: 12, ordertype: 'delivery' }),
      ],
      CartEvent.deleteByBranchIdOrdertype(2, 'pickup'),
      [
        'loading',
        [
          ['pickup', 1, 1],
          ['delivery', 2, 1],
        ],
      ],
    ],
    [
      'deleting an ordered line that no offer matches leaves the cart as it was',
      [cartLine({ partid: 1, branchid: 12 })],
      CartEvent.deleteByBranchIdOrdertype(12, 'pickup'),
      ['loading', [['pickup', 1, 1]]],
    ],
  ])('%s', async (_name, lines, event, expected) => {
    const cart = await cartOf(lines);
    cart.bloc.add(event);
    await settle();
    expect(cart.shown()).toEqual(expected);
  });

  it('started shows the cart without a loading step', async () => {
    const cart = await cartOf([cartLine({ partid: 4 })]);
    cart.bloc.add(CartEvent.started());
    await settle();
    expect(cart.shown()).toEqual([[['pickup', 4, 1]]]);
  });

  it('hands out the lines as a read-only list that compares by value', async () => {
    const cart = await cartOf([cartLine({ partid: 1 }), cartLine({ partid: 2 })]);
    cart.bloc.add(CartEvent.fetchCart());
    await settle();
    const state = cart.bloc.state;
    if (state.$member !== 'loaded') throw new Error(`expected loaded, got ${state}`);
    expect(Object.isFrozen(state.items)).toBe(true);
    // After a restart the lines are new objects, equal field by field.
    const [first, second] = await new StoreService(createFakeKvStore(cart.backend)).fetchCartItems();
    expect(state.items[0]).not.toBe(first);
    expect(state.equals(CartState.loaded([first, second]))).toBe(true);
    expect(state.equals(CartState.loaded([second, first]))).toBe(false);
  });
});

describe('CartBloc failures', () => {
  it('a refused change shows its failure first, then the cart as it really is', async () => {
    const cart = await cartOf([cartLine({ partid: 1, quant: 2 })]);
    cart.bloc.add(CartEvent.decrementItem(9, 1, 'pickup'));
    await settle();
    expect(cart.shown()).toEqual([
      'loading',
      'error: Exception: Item not found in the cart',
      [['pickup', 1, 2]],
    ]);
    expect(printed()).toEqual(['Error: Exception: Item not found in the cart']);
  });

  it.each<[string, CartEvent, string]>([
    [
      'plus on a line that is not there',
      CartEvent.incrementCartItem(9, 1, 'pickup'),
      'Exception: Item not found in the cart',
    ],
    [
      'a removal with no key',
      CartEvent.deleteByBranchIdOrdertype(null, 'pickup'),
      "TypeError: type 'Null' is not a subtype of type 'int' of 'branchid'",
    ],
    [
      'a removal by article with a text id',
      CartEvent.deleteById('17' as unknown as number, 'pickup'),
      "TypeError: type 'String' is not a subtype of type 'int' of 'id'",
    ],
    [
      'minus without an order type',
      CartEvent.decrementItem(1, 1, undefined),
      "TypeError: type 'Null' is not a subtype of type 'String' of 'ordertype'",
    ],
  ])('%s ends in error, then the unchanged cart', async (_name, event, message) => {
    const cart = await cartOf([cartLine({ partid: 1 })]);
    cart.bloc.add(event);
    await settle();
    expect(cart.shown()).toEqual(['loading', `error: ${message}`, [['pickup', 1, 1]]]);
    log.mockClear();
  });

  it('a full disk refusing an added line is reported, not shown as added', async () => {
    const cart = await cartOf([cartLine({ partid: 1 })]);
    cart.backend.failWrites(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    cart.bloc.add(CartEvent.addCart(cartLine({ partid: 2 })));
    await settle();
    expect(cart.shown()).toEqual([
      'loading',
      'error: QuotaExceededError: The quota has been exceeded.',
      [['pickup', 1, 1]],
    ]);
  });

  it('a cart that cannot be read stays in error with the failure text', async () => {
    const cart = await cartOf();
    cart.backend.failReads(new Error('box closed'), 5);
    cart.bloc.add(CartEvent.fetchCart());
    await settle();
    expect(cart.shown()).toEqual(['loading', 'error: Error: box closed']);
    expect(printed()).toEqual(['Error: box closed']);
  });
});

describe('CartBloc order of events', () => {
  /**
   * The local store over a disk whose answers to reads come back slower the earlier they were asked, as a
   * busy device may: a machine that let the reads overlap would end on the oldest cart.
   */
  function slowEarlyReads(store: StoreService): CartStore {
    let reads = 0;
    return {
      addToCart: (line) => store.addToCart(line),
      incrementItem: (ordertype, partid) => store.incrementItem(ordertype, partid),
      decrementItem: (ordertype, partid) => store.decrementItem(ordertype, partid),
      deleteCartItem: (id, ordertype) => store.deleteCartItem(id, ordertype),
      deleteItemByBranchid: (partid, ordertype) => store.deleteItemByBranchid(partid, ordertype),
      clearCart: () => store.clearCart(),
      fetchCartItems: async () => {
        const lines = await store.fetchCartItems();
        const wait = Math.max(0, 40 - 10 * reads++);
        await new Promise((resolve) => setTimeout(resolve, wait));
        return lines;
      },
    };
  }

  it('events sent together are applied one after another and the last state holds all of them', async () => {
    const store = new StoreService(createFakeKvStore(new MemoryKvBackend()));
    await store.addToCart(cartLine({ partid: 1 }));
    await store.addToCart(cartLine({ partid: 2, quant: 3 }));
    const bloc = new CartBloc(slowEarlyReads(store));
    const states: CartState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(CartEvent.incrementCartItem(1, 1, 'pickup'));
    bloc.add(CartEvent.incrementCartItem(1, 2, 'pickup'));
    bloc.add(CartEvent.addCart(cartLine({ partid: 3, ordertype: 'delivery' })));
    bloc.add(CartEvent.decrementItem(2, 1, 'pickup'));
    bloc.add(CartEvent.deleteById(cartLine().data!.articleid!, 'delivery'));
    await vi.waitFor(() => expect(states).toHaveLength(10));
    expect(states.map(shown)).toEqual([
      'loading',
      [
        ['pickup', 1, 2],
        ['pickup', 2, 3],
      ],
      'loading',
      [
        ['pickup', 1, 3],
        ['pickup', 2, 3],
      ],
      'loading',
      [
        ['pickup', 1, 3],
        ['pickup', 2, 3],
        ['delivery', 3, 1],
      ],
      'loading',
      [
        ['pickup', 1, 3],
        ['pickup', 2, 2],
        ['delivery', 3, 1],
      ],
      'loading',
      [
        ['pickup', 1, 3],
        ['pickup', 2, 2],
      ],
    ]);
    expect(printed()).toHaveLength(3);
  });
});

describe('CartEvent and CartState values', () => {
  it.each([
    [
      'plus values with another count differ',
      CartEvent.incrementCartItem(1, 2, 'pickup'),
      CartEvent.incrementCartItem(1, 3, 'pickup'),
      false,
    ],
    [
      'minus values of one line are equal',
      CartEvent.decrementItem(1, 1, 'pickup'),
      CartEvent.decrementItem(1, 1, 'pickup'),
      true,
    ],
    [
      'added lines compare by their fields',
      CartEvent.addCart(cartLine({ partid: 1 })),
      CartEvent.addCart(cartLine({ partid: 1 })),
      true,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [CartEvent.deleteById(17, 'pickup'), 'CartEvent.deleteById(id: 17, ordertype: pickup)'],
    [
      CartEvent.deleteByBranchIdOrdertype(null, 'service'),
      'CartEvent.deleteByBranchIdOrdertype(branchid: null, ordertype: service)',
    ],
    [CartEvent.fetchCart(), 'CartEvent.fetchCart()'],
    [CartState.initial(), 'CartState.initial()'],
    [CartState.error('Error: box closed'), 'CartState.error(message: Error: box closed)'],
  ])('%s reads as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
