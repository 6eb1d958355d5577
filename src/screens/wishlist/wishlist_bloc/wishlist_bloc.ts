import { httpMessageRule } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { textFormOf } from '../../../kit/text_form';
import type { AddWishlistResponse } from '../../../models/add_wishlist_response/add_wishlist_response';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';
import { WishlistEvent } from './wishlist_event';
import { WishlistState } from './wishlist_state';

export type WishlistClient = {
  fetchWishlist(): Promise<CategoryListResponse>;
  addWishlist(inventoryId: string): Promise<AddWishlistResponse>;
  deleteWishlistItem(inventoryId: string): Promise<CategoryListResponse>;
};

type Emit = Emitter<WishlistState>;

/**
 * The signed-in user's saved parts. Besides its state it keeps the last list it received (from a fetch or
 * a removal), so an addition made elsewhere or a refused removal does not take the list off the page.
 */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  #list: CategoryListResponse | null = null;

  constructor(private readonly client: WishlistClient) {
    super('WishlistBloc', WishlistState.initial());
    this.on(WishlistEvent.fetchWishlist, (_event, emit) =>
      this.#run(
        emit,
        () => this.client.fetchWishlist(),
        (answer) => (answer.success === false ? this.#refused(answer) : this.#listed(answer)),
      ),
    );
    this.on(WishlistEvent.addItem, ({ invetoryid }, emit) =>
      this.#run(
        emit,
        () => this.client.addWishlist(invetoryid),
        (answer) => (answer.success === true ? WishlistState.addedItem() : this.#refused(answer)),
      ),
    );
    this.on(WishlistEvent.removeItem, ({ invetoryid }, emit) =>
      this.#run(
        emit,
        () => this.client.deleteWishlistItem(invetoryid),
        (answer) => (answer.success === true ? this.#listed(answer) : this.#refused(answer)),
      ),
    );
  }

  /** Forgets the signed-out user's saved parts, the last list kept beside the state with them. */
  forgetUser(): void {
    this.#list = null;
    this.restart();
  }

  /** The last list received, or null before the first one. */
  get wishlist(): CategoryListResponse | null {
    return this.#list;
  }

  async #run<R>(emit: Emit, call: () => Promise<R>, outcome: (answer: R) => WishlistState): Promise<void> {
    emit(WishlistState.loading());
    let answer: R;
    try {
      answer = await call();
    } catch (error) {
      const text = httpMessageRule(error);
      if (text === undefined) throw error;
      emit(WishlistState.error(text));
      return;
    }
    emit(outcome(answer));
  }

  #listed(answer: CategoryListResponse): WishlistState {
    this.#list = answer;
    return WishlistState.successWishlist(answer);
  }

  #refused(answer: { readonly message: string | null }): WishlistState {
    return WishlistState.error(textFormOf(answer.message));
  }
}

onFirstUse(WishlistBloc, (o) => new WishlistBloc(o.clientRepository));
holdsAccountData(WishlistBloc);
