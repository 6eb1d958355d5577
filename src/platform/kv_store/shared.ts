import type { KvStore } from './index';
import { createWebKvStore } from './web';

let shared: KvStore | undefined;

/** The app's one local store; every `StoreService` made without a store reaches this one. */
export function sharedLocalStore(): KvStore {
  shared ??= createWebKvStore();
  return shared;
}
