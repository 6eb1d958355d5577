import { type IDBPDatabase, openDB } from 'idb';
import {
  type CachedImageEntry,
  type CachedImageInfo,
  type DownloadedImage,
  type ImageCachePort,
  ImageDownloadError,
} from './index';

const INDEX = 'index';
const FILES = 'files';

/**
 * IndexedDB holds the cache: the small index records in one object store (so listing them never loads
 * image bytes) and the bytes in another, both keyed by the image URL.
 */
export class WebImageCache implements ImageCachePort {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * Starts opening the database without waiting for it. The cache is made by the first picture that
   * renders; opening then, rather than at its first read, lets the browser open the database while a
   * long list is still rendering and laying out, instead of after.
   */
  prepare(): void {
    Promise.resolve()
      .then(() => this.open())
      .catch(() => {
        // The first read opens it again and reports the failure.
      });
  }

  async readEntry(key: string): Promise<CachedImageEntry | undefined> {
    const db = await this.open();
    const tx = db.transaction([INDEX, FILES], 'readonly');
    const [info, bytes] = await Promise.all([
      tx.objectStore(INDEX).get(key) as Promise<CachedImageInfo | undefined>,
      tx.objectStore(FILES).get(key) as Promise<unknown>,
      tx.done,
    ]);
    if (!info || !(bytes instanceof Uint8Array)) return undefined;
    return { ...info, bytes };
  }

  async writeEntry(entry: CachedImageEntry): Promise<void> {
    const { bytes, ...info } = entry;
    const db = await this.open();
    const tx = db.transaction([INDEX, FILES], 'readwrite');
    await Promise.all([
      tx.objectStore(INDEX).put(info, entry.key),
      tx.objectStore(FILES).put(bytes, entry.key),
      tx.done,
    ]);
  }

  async touchEntry(key: string, touchedAt: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(INDEX, 'readwrite');
    const info = (await tx.store.get(key)) as CachedImageInfo | undefined;
    if (info) await tx.store.put({ ...info, touchedAt }, key);
    await tx.done;
  }

  async removeEntries(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await this.open();
    const tx = db.transaction([INDEX, FILES], 'readwrite');
    await Promise.all([
      ...keys.flatMap((key) => [tx.objectStore(INDEX).delete(key), tx.objectStore(FILES).delete(key)]),
      tx.done,
    ]);
  }

  async listEntries(): Promise<CachedImageInfo[]> {
    const db = await this.open();
    return (await db.getAll(INDEX)) as CachedImageInfo[];
  }

  async download(url: string): Promise<DownloadedImage> {
    let response: Response;
    try {
      // Image hosts are third parties: no credentials and no bearer token go with the request.
      response = await this.fetchImpl(url, { credentials: 'omit' });
    } catch (error) {
      throw new ImageDownloadError(url, 0, `Image download failed: ${String(error)}`);
    }
    if (!response.ok) {
      throw new ImageDownloadError(
        url,
        response.status,
        `Image download failed with HTTP ${response.status}`,
      );
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') ?? 'application/octet-stream' };
  }

  createObjectUrl(bytes: Uint8Array, contentType: string): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  }

  releaseObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  async decode(objectUrl: string): Promise<void> {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
  }

  private open(): Promise<IDBPDatabase> {
    if (!this.database) {
      const opening = openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(INDEX);
          db.createObjectStore(FILES);
        },
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}

/** The browser image cache in the IndexedDB database `databaseName`. */
export function createWebImageCache(databaseName: string): ImageCachePort {
  const cache = new WebImageCache(databaseName);
  cache.prepare();
  return cache;
}
