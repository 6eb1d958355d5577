// Puts cart lines into the app's local store in a page, as an earlier visit (the purchase dialog) left them:
// the lines are written by the app's own store code over a memory disk, and their bytes copied into the
// page's IndexedDB under the same keys.
import type { Page } from '@playwright/test';
import { stockCartLineJson } from '../../dev/demo_backend/fixtures/cart_lines';
import { PartDetailResponse } from '../../src/models/part_detail_response/part_detail_response';
import { createFakeKvStore, MemoryKvBackend } from '../../src/platform/kv_store/fake';
import { LOCAL_STORE_DATABASE } from '../../src/platform/kv_store/web';
import { boxNames, StoreService } from '../../src/storage/storage';

/** One line: a stock offer's part id, the order type and the count. */
export type SeedLine = readonly [partid: number, ordertype: string, quant: number];

async function storedBytes(lines: readonly SeedLine[]) {
  const backend = new MemoryKvBackend();
  const store = new StoreService(createFakeKvStore(backend));
  for (const [partid, ordertype, quant] of lines) {
    await store.addToCart(PartDetailResponse.fromJson(stockCartLineJson(partid, ordertype, quant)));
  }
  return backend.stored(boxNames.cartItems).map(({ key, bytes }) => ({ key, bytes: [...bytes] }));
}

/** Replaces the page's cart by `lines`; the page must show the app (its origin) and is reloaded after. */
export async function seedCart(page: Page, lines: readonly SeedLine[]): Promise<void> {
  const entries = await storedBytes(lines);
  await page.evaluate(
    async ({ database, box, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      store.delete(IDBKeyRange.bound([box], [box, []], true, false));
      for (const { key, bytes } of entries) store.put(new Uint8Array(bytes), [box, key]);
      // The box's change count: a tab that holds the box open reads it again.
      const version = store.get([box]);
      version.onsuccess = () => store.put(((version.result as number | undefined) ?? 0) + 1, [box]);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { database: LOCAL_STORE_DATABASE, box: boxNames.cartItems, entries },
  );
  await page.reload();
}
