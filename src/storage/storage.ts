import { textFormOf } from '../kit/text_form';
import type { PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import type { BoxGuard, KvBox, KvBoxReader, KvStore } from '../platform/kv_store';
import { KvAdapterError, KvFormatError } from '../platform/kv_store';
import { sharedLocalStore } from '../platform/kv_store/shared';
import {
  CartException,
  ITEM_NOT_FOUND,
  identityOf,
  isCartLine,
  isLine,
  quantOf,
  withQuant,
  withSoundQuant,
} from './cart_line';
import { City } from './city_model';
import { printError } from './print_error';
import { type HistoryMatch, SearchHistory } from './search_history';
import { SelectAddress } from './select_address';
import { SelectedCar } from './selected_car';
import { registerStoreAdapters } from './store_adapters';

/** Names of the boxes of the local store. */
export const boxNames = {
  cartItems: 'cart_items',
  selectedCar: 'selected_car',
  location: 'location',
  searchHistory: 'search_history',
  idBox: 'idBox',
  settings: 'settings',
  categoryTutorial: 'category_tutorial',
} as const;

/** The boxes `initStore` opens, in this order; "settings" and "category_tutorial" open on first use. */
const EAGER_BOXES = [
  boxNames.cartItems,
  boxNames.selectedCar,
  boxNames.location,
  boxNames.searchHistory,
  boxNames.idBox,
] as const;

const MY_CAR = 'my_car';
const CITY_KEY = 'id';
const SHOW_TUTORIAL = 'showTutorial';
const CATEGORY_TUTORIAL = 'saveCatogyScreenTutorial';

/** Attempts of a tour-flag write when the disk refuses it. */
const FLAG_WRITE_ATTEMPTS = 3;

const isBoolean: BoxGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

const guards: { readonly [name: string]: BoxGuard<unknown> } = {
  [boxNames.cartItems]: isCartLine,
  [boxNames.selectedCar]: (value): value is SelectedCar => value instanceof SelectedCar,
  [boxNames.location]: (value): value is SelectAddress => value instanceof SelectAddress,
  [boxNames.searchHistory]: (value): value is SearchHistory => value instanceof SearchHistory,
  [boxNames.idBox]: (value): value is City => value instanceof City,
  [boxNames.settings]: isBoolean,
  [boxNames.categoryTutorial]: isBoolean,
};

/** What the search screen hands over when the user picks a suggestion. */
export type SearchItem = {
  readonly id?: number | null;
  readonly categoryid?: number | null;
  readonly parentcategory: string;
  /** The display text. */
  readonly name?: string | null;
};

/**
 * Disk failures may pass; a value that cannot be written or read (our own format errors) fails the same
 * way every time, so trying again is useless.
 */
function isTransient(error: unknown): boolean {
  return !(error instanceof KvAdapterError || error instanceof KvFormatError || error instanceof TypeError);
}

function textOfItem(item: SearchItem): string {
  const own = (item as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString ? String(item) : JSON.stringify(item);
}

/**
 * The local store's operations. It holds no state of its own: every instance over the same store reaches
 * the same boxes, so any place may make its own.
 */
export class StoreService {
  constructor(private readonly store: KvStore = sharedLocalStore()) {}

  /** Registers the record kinds and opens the eager boxes, in order; calling it again changes nothing. */
  async initStore(): Promise<void> {
    this.ensureInitialised();
    for (const name of EAGER_BOXES) {
      await this.store.openBox(name, guards[name]);
    }
  }

  async saveLocationId(city: City): Promise<void> {
    try {
      await this.inBox<City, Promise<void>>(boxNames.idBox, (box) => box.put(CITY_KEY, city));
    } catch (error) {
      printError(error);
    }
  }

  async fetchLocationId(): Promise<City | undefined> {
    try {
      return await this.readInBox<City, City | undefined>(boxNames.idBox, (box) => box.get(CITY_KEY));
    } catch (error) {
      printError(error);
      return undefined;
    }
  }

  async clearLocation(): Promise<void> {
    try {
      await this.inBox<SelectAddress, Promise<void>>(boxNames.location, (box) => box.clear());
    } catch (error) {
      printError(error);
    }
  }

  async saveSelectedCar(car: SelectedCar): Promise<void> {
    this.ensureInitialised();
    try {
      await this.inBox<SelectedCar, Promise<void>>(boxNames.selectedCar, (box) => box.put(MY_CAR, car));
    } catch (error) {
      printError(error);
    }
  }

  /** The chosen car; two reads with no write in between answer the same object. */
  async fetchSelectedCar(): Promise<SelectedCar | undefined> {
    this.ensureInitialised();
    try {
      return await this.readInBox<SelectedCar, SelectedCar | undefined>(boxNames.selectedCar, (box) =>
        box.get(MY_CAR),
      );
    } catch (error) {
      printError(error);
      return undefined;
    }
  }

  async deleteAllCars(): Promise<void> {
    try {
      await this.inBox<SelectedCar, Promise<void>>(boxNames.selectedCar, (box) => box.clear());
    } catch (error) {
      printError(error);
    }
  }

  /** Appends an entry; the history has no limit and keeps duplicates. */
  async saveSearchBar(item: SearchItem): Promise<void> {
    console.log(textOfItem(item));
    try {
      const entry = new SearchHistory({
        id: item.id ?? undefined,
        categoryid: item.categoryid ?? undefined,
        parentcategory: item.parentcategory,
        name: item.name ?? undefined,
      });
      await this.inBox<SearchHistory, Promise<number>>(boxNames.searchHistory, (box) => box.add(entry));
    } catch (error) {
      printError(error);
    }
  }

  /** Every entry in the order it was saved; a failure reaches the caller. */
  fetchSearchBar(): Promise<SearchHistory[]> {
    return this.readInBox<SearchHistory, SearchHistory[]>(boxNames.searchHistory, (box) => box.values());
  }

  /**
   * Deletes the earliest entry whose `categoryid` is `id` and, when `like` is given, whose kind and text are
   * its too.
   */
  async deleteSearchHistoryById(id: number, like?: HistoryMatch): Promise<void> {
    try {
      await this.inBox<SearchHistory, Promise<void> | undefined>(boxNames.searchHistory, (box) => {
        for (const key of box.keys()) {
          const entry = box.get(key);
          if (entry?.categoryid !== id) continue;
          if (like && (entry.parentcategory !== like.parentcategory || (entry.name ?? '') !== like.name))
            continue;
          return box.delete(key);
        }
        return undefined;
      });
    } catch (error) {
      printError(error);
    }
  }

  /** Empties the search history (sign-out: the searches were the signed-out user's). */
  async clearSearchHistory(): Promise<void> {
    try {
      await this.inBox<SearchHistory, Promise<void>>(boxNames.searchHistory, (box) => box.clear());
    } catch (error) {
      printError(error);
    }
  }

  /** True while the home tour is still to be shown. */
  isShowTutorialSet(): Promise<boolean> {
    return this.readFlag(boxNames.settings, SHOW_TUTORIAL);
  }

  saveShowTutorial(): Promise<void> {
    return this.writeFlag(boxNames.settings, SHOW_TUTORIAL);
  }

  /** True while the category tour is still to be shown. */
  isSaveCatogyScreenTutorial(): Promise<boolean> {
    return this.readFlag(boxNames.categoryTutorial, CATEGORY_TUTORIAL);
  }

  saveCatogyScreenTutorial(): Promise<void> {
    return this.writeFlag(boxNames.categoryTutorial, CATEGORY_TUTORIAL);
  }

  private async readFlag(box: string, key: string): Promise<boolean> {
    try {
      return (await this.readInBox<boolean, boolean | undefined>(box, (flags) => flags.get(key))) ?? true;
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /** Tour flags only move from absent to false. */
  private async writeFlag(box: string, key: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.inBox<boolean, Promise<void>>(box, (flags) => flags.put(key, false));
        return;
      } catch (error) {
        if (isTransient(error) && attempt < FLAG_WRITE_ATTEMPTS) continue;
        printError(error);
        return;
      }
    }
  }

  // ---- cart lines ----------------------------------------------------------------------------------
  // Every cart operation reads the lines it needs and issues its write inside one box action, so two
  // operations started close together (quick taps on plus) never lose each other's change.

  /** All cart lines in cart order: the order in which they were first added. */
  async fetchCartItems(): Promise<PartDetailResponse[]> {
    try {
      return (
        await this.readInBox<PartDetailResponse, PartDetailResponse[]>(boxNames.cartItems, (box) =>
          box.values(),
        )
      ).map(withSoundQuant);
    } catch (error) {
      printError(error);
      throw error;
    }
  }

  /**
   * Adds a line; when the same line (order type and first offer's part id) is already in the cart, its
   * quantity grows by the quantity of `line` instead, in its place. Failures reach the caller.
   */
  addToCart(line: PartDetailResponse): Promise<void> {
    return this.inCart((box) => {
      const { ordertype, offer } = identityOf(line);
      for (const key of box.keys()) {
        const stored = box.get(key)!;
        identityOf(stored);
        if (!isLine(stored, ordertype, offer.partid)) continue;
        return box.put(key, withQuant(stored, quantOf(stored) + (offer.quant ?? 1)));
      }
      return box.add(line).then(() => undefined);
    });
  }

  /** Raises the line's quantity by one; a missing line fails with "Item not found in the cart". */
  incrementItem(ordertype: string, partid: number): Promise<void> {
    return this.changeQuant(ordertype, partid, 1);
  }

  /** Lowers the line's quantity by one; below zero fails with "Quantity cannot be negative". */
  decrementItem(ordertype: string, partid: number): Promise<void> {
    return this.changeQuant(ordertype, partid, -1);
  }

  /**
   * Removes the first line with this article id and order type, if any. A removal the disk refuses is
   * printed and reaches the caller: the line is still in the cart.
   */
  deleteCartItem(articleid: number, ordertype: string): Promise<void> {
    return this.reported(() =>
      this.inCart((box) => {
        for (const key of box.keys()) {
          const data = box.get(key)!.data;
          if (data?.articleid === articleid && data.ordertype === ordertype) return box.delete(key);
        }
        return undefined;
      }),
    );
  }

  /**
   * Removes the first line of this offer (the first offer's part id) and order type: what an ordered line
   * names of the cart line it came from. Its callers name the key after the branch, but a branch offers
   * many parts, and matching by branch removed whichever of them came first. A refused removal is printed
   * and reaches the caller.
   */
  deleteItemByBranchid(partid: number, ordertype: string): Promise<void> {
    return this.reported(() =>
      this.inCart((box) => {
        for (const key of box.keys()) {
          if (isLine(box.get(key)!, ordertype, partid)) return box.delete(key);
        }
        return undefined;
      }),
    );
  }

  /** Empties the cart; a refusal (or a store that cannot be opened) is printed and reaches the caller. */
  clearCart(): Promise<void> {
    return this.reported(() => this.inCart((box) => box.clear()));
  }

  /** Prints a failure of a cart removal and passes it on, so a line that stays is never reported gone. */
  private async reported(operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      printError(error);
      throw error;
    }
  }

  private async changeQuant(ordertype: string, partid: number, step: 1 | -1): Promise<void> {
    try {
      const changed = await this.inCart((box) => {
        for (const key of box.keys()) {
          const stored = box.get(key)!;
          if (!isLine(stored, ordertype, partid)) continue;
          const line = withQuant(stored, quantOf(stored) + step);
          return box.put(key, line).then(() => line);
        }
        throw new CartException(ITEM_NOT_FOUND);
      });
      console.log(`Updated branch parts: ${textFormOf(changed.data?.branchparts)}`);
    } catch (error) {
      printError(error, 'Error: ');
      throw error;
    }
  }

  private inCart<R>(action: (box: KvBox<PartDetailResponse>) => R): Promise<Awaited<R>> {
    return this.inBox(boxNames.cartItems, action);
  }

  /** The first step of `initStore`: the record kinds are registered once per store. */
  private ensureInitialised(): void {
    registerStoreAdapters(this.store);
  }

  private inBox<T, R>(name: string, action: (box: KvBox<T>) => R): Promise<Awaited<R>> {
    this.ensureInitialised();
    return this.store.inBox(name, guards[name] as BoxGuard<T>, action);
  }

  private readInBox<T, R>(name: string, read: (box: KvBoxReader<T>) => R): Promise<Awaited<R>> {
    this.ensureInitialised();
    return this.store.readInBox(name, guards[name] as BoxGuard<T>, read);
  }
}
