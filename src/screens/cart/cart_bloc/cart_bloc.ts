/**
 * The cart, kept on the device only: every event runs one local-store operation and then shows the whole
 * cart as the store holds it. Events are carried out one after another in the order they arrive, so two
 * quick changes (plus tapped twice, a line added while another is removed) both reach the store and the
 * last state shown is the cart after all of them.
 */
import { Bloc, type Emitter } from '../../../kit/bloc';
import { textFormOf } from '../../../kit/text_form';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import type { StoreService } from '../../../storage/storage';
import { CartEvent } from './cart_event';
import { CartState } from './cart_state';

/** The store operations the cart uses. */
export type CartStore = Pick<
  StoreService,
  | 'fetchCartItems'
  | 'addToCart'
  | 'incrementItem'
  | 'decrementItem'
  | 'deleteCartItem'
  | 'deleteItemByBranchid'
  | 'clearCart'
>;

type Emit = Emitter<CartState>;

function integer(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'int' of '${name}'`);
}

function text(value: unknown, name: string): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'String' of '${name}'`);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  return typeof value;
}

export class CartBloc extends Bloc<CartEvent, CartState> {
  /** The end of the work already accepted; each event's work starts after it. */
  #tail: Promise<void> = Promise.resolve();
  /** Who waits to hear whether the store kept a line added with `put`. */
  readonly #waiting = new WeakMap<CartEvent, (kept: boolean) => void>();

  constructor(private readonly store: CartStore) {
    super('CartBloc', CartState.initial());
    this.on(CartEvent.started, (_event, emit) => this.#inOrder(() => this.#read(emit)));
    this.on(CartEvent.addCart, (event, emit) =>
      this.#inOrder(async () => {
        const kept = await this.#change(emit, () => this.store.addToCart(event.cartitem));
        this.#waiting.get(event)?.(kept);
      }),
    );
    this.on(CartEvent.fetchCart, (_event, emit) => this.#inOrder(() => this.#change(emit, null)));
    this.on(CartEvent.deleteAll, (_event, emit) =>
      this.#inOrder(() => this.#change(emit, () => this.store.clearCart())),
    );
    this.on(CartEvent.deleteById, (event, emit) =>
      this.#inOrder(() =>
        this.#change(emit, () =>
          this.store.deleteCartItem(integer(event.id, 'id'), text(event.ordertype, 'ordertype')),
        ),
      ),
    );
    this.on(CartEvent.incrementCartItem, (event, emit) =>
      this.#inOrder(() =>
        this.#change(emit, () =>
          this.store.incrementItem(text(event.ordertype, 'ordertype'), integer(event.partid, 'partid')),
        ),
      ),
    );
    this.on(CartEvent.decrementItem, (event, emit) =>
      this.#inOrder(() =>
        this.#change(emit, () =>
          this.store.decrementItem(text(event.ordertype, 'ordertype'), integer(event.partid, 'partid')),
        ),
      ),
    );
    this.on(CartEvent.deleteByBranchIdOrdertype, (event, emit) =>
      this.#inOrder(() =>
        this.#change(emit, () =>
          this.store.deleteItemByBranchid(
            integer(event.branchid, 'branchid'),
            text(event.ordertype, 'ordertype'),
          ),
        ),
      ),
    );
  }

  /**
   * Adds a line as `addCart` does and tells whether the store kept it, so nothing says "added" for a line
   * that a refusing store never took.
   */
  put(line: Parameters<typeof CartEvent.addCart>[0]): Promise<boolean> {
    const event = CartEvent.addCart(line);
    const kept = new Promise<boolean>((resolve) => this.#waiting.set(event, resolve));
    this.add(event);
    return kept;
  }

  #inOrder(work: () => Promise<unknown>): Promise<void> {
    const run = this.#tail.then(work).then(() => undefined);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** Shows the cart without a loading step. */
  async #read(emit: Emit): Promise<void> {
    try {
      emit(CartState.loaded(await this.#lines()));
    } catch (error) {
      emit(CartState.error(textFormOf(error)));
    }
  }

  /**
   * Runs one store operation, then shows the cart as stored. An operation the store refuses is never shown
   * as done: `error` with its text comes first, then the cart as it really is, so the lines stay on screen.
   */
  async #change(emit: Emit, operation: (() => Promise<void>) | null): Promise<boolean> {
    emit(CartState.loading());
    let refused: { error: unknown } | null = null;
    try {
      await operation?.();
    } catch (error) {
      refused = { error };
    }
    let lines: readonly PartDetailResponse[];
    try {
      lines = await this.#lines();
    } catch (error) {
      emit(CartState.error(textFormOf(error)));
      return false;
    }
    if (refused) emit(CartState.error(textFormOf(refused.error)));
    emit(CartState.loaded(lines));
    return refused === null;
  }

  async #lines(): Promise<readonly PartDetailResponse[]> {
    return Object.freeze([...(await this.store.fetchCartItems())]);
  }
}
