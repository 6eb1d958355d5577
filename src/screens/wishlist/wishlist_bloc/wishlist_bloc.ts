import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, type RequestStates, requestHandler, successIsTrue } from '../../../blocs/request_bloc';
import type { AddWishlistResponse } from '../../../models/add_wishlist_response/add_wishlist_response';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';
import { WishlistEvent } from './wishlist_event';
import { WishlistState } from './wishlist_state';

export type WishlistClient = {
  fetchWishlist(): Promise<CategoryListResponse>;
  addWishlist(inventoryId: string): Promise<AddWishlistResponse>;
  deleteWishlistItem(inventoryId: string): Promise<CategoryListResponse>;
};

const listStates: RequestStates<WishlistState, CategoryListResponse> = {
  initial: WishlistState.initial,
  loading: WishlistState.loading,
  loaded: WishlistState.successWishlist,
  error: WishlistState.error,
};

/**
 * The signed-in user's saved parts. Besides its state it keeps the last list it received (from a fetch or
 * a removal), so an addition made elsewhere or a refused removal does not take the list off the page.
 */
export class WishlistBloc extends RequestBloc<WishlistEvent, WishlistState, CategoryListResponse> {
  #list: CategoryListResponse | null = null;

  constructor(client: WishlistClient) {
    super('WishlistBloc', listStates, {
      on: WishlistEvent.fetchWishlist,
      request: () => client.fetchWishlist(),
      success: (answer) => answer.success !== false,
      onLoaded: (answer) => this.#keep(answer),
    });
    this.on(
      WishlistEvent.addItem,
      requestHandler<WishlistEvent & { invetoryid: string }, WishlistState, AddWishlistResponse, null>(
        { ...listStates, loaded: () => WishlistState.addedItem() },
        {
          request: (event) => client.addWishlist(event.invetoryid),
          success: successIsTrue,
          select: () => null,
        },
      ),
    );
    this.on(
      WishlistEvent.removeItem,
      requestHandler<{ readonly invetoryid: string }, WishlistState, CategoryListResponse>(listStates, {
        request: (event) => client.deleteWishlistItem(event.invetoryid),
        success: (answer) => answer.success === true,
        onLoaded: (answer) => this.#keep(answer),
      }),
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

  #keep(answer: CategoryListResponse): void {
    this.#list = answer;
  }
}

onFirstUse(WishlistBloc, (o) => new WishlistBloc(o.clientRepository));
holdsAccountData(WishlistBloc);
