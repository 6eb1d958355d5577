import type { KvStore, RecordAdapter } from '../platform/kv_store';
import { CityModelAdapter } from './city_model_adapter';
import {
  BranchPartsAdapter,
  ManufactorAdapter,
  OfferAdapter,
  PartDataAdapter,
  PartDetailResponseAdapter,
  PartImagesAdapter,
} from './part_detail_adapter';
import { RegisterAddressResponseAdapter, RegisterDataAdapter } from './register_address_adapter';
import { SearchHistoryAdapter } from './search_history';
import { SelectedCarAdapter } from './select_adapter';
import { SelectAddressAdapter } from './select_address_adapter';

/** The record kinds of the local store, in registration order. */
const adapters: readonly RecordAdapter[] = [
  new SelectedCarAdapter(),
  new PartDataAdapter(),
  new CityModelAdapter(),
  new RegisterDataAdapter(),
  new PartDetailResponseAdapter(),
  new RegisterAddressResponseAdapter(),
  new PartImagesAdapter(),
  new SearchHistoryAdapter(),
  new BranchPartsAdapter(),
  new ManufactorAdapter(),
  new SelectAddressAdapter(),
  // Offers as the cart now keeps them; the first layout (type 3) stays for lines stored before.
  new OfferAdapter(),
];

/** Registers every record kind the store does not know yet, so a repeated call changes nothing. */
export function registerStoreAdapters(store: KvStore): void {
  for (const adapter of adapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
