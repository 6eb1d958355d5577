/**
 * The one image cache of the app: network pictures of the catalogue, cart, part detail, banners and stories.
 * An entry is used for 7 days after its download and fetched again on its next use after that; at most 20
 * entries are kept (the least recently used go first); at most 10 downloads run at a time and one URL is
 * never downloaded twice at once.
 */
import type { CachedImageEntry, CachedImageInfo, ImageCachePort } from '../platform/image_cache';
import { createWebImageCache } from '../platform/image_cache/web';

export type CachedFile = {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** When these bytes were downloaded (ms since the epoch). */
  readonly storedAt: number;
  /** "cache" for a stored copy, "online" for a fresh download. */
  readonly source: 'cache' | 'online';
};

export type CacheConfig = {
  readonly cacheKey: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxConcurrentDownloads: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

export const customCacheConfig: CacheConfig = Object.freeze({
  cacheKey: 'customCacheKey',
  stalePeriodMs: 7 * DAY_MS,
  maxNrOfCacheObjects: 20,
  maxConcurrentDownloads: 10,
});

function fileOf(entry: CachedImageEntry, source: CachedFile['source']): CachedFile {
  return {
    url: entry.key,
    bytes: entry.bytes,
    contentType: entry.contentType,
    storedAt: entry.storedAt,
    source,
  };
}

export class CustomCacheManager {
  static #instance: CustomCacheManager | undefined;

  /** The process-wide cache, over IndexedDB unless start-up installed another. */
  static get instance(): CustomCacheManager {
    CustomCacheManager.#instance ??= new CustomCacheManager(createWebImageCache(customCacheConfig.cacheKey));
    return CustomCacheManager.#instance;
  }

  /** Installs the process-wide cache (start-up with its platform, tests with a fake). */
  static setInstance(manager: CustomCacheManager | undefined): void {
    CustomCacheManager.#instance = manager;
  }

  /**
   * Resolves once the process-wide cache has no download running or waiting for its turn. A test file's
   * backend stops after it, so the downloads its pages started end on that backend.
   */
  static async settled(): Promise<void> {
    const manager = CustomCacheManager.#instance;
    if (manager === undefined) return;
    while (manager.#inFlight.size > 0 || manager.#lookUps.size > 0) {
      await Promise.allSettled([...manager.#inFlight.values(), ...manager.#lookUps]);
    }
  }

  readonly #inFlight = new Map<string, Promise<CachedFile>>();
  /** Reads of the store that may still lead to a download, each ended once its caller has decided. */
  readonly #lookUps = new Set<Promise<void>>();
  readonly #waiting: (() => void)[] = [];
  #running = 0;
  #housekeeping: Promise<void> = Promise.resolve();

  constructor(
    readonly port: ImageCachePort,
    readonly config: CacheConfig = customCacheConfig,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored copy when it is still fresh, else a new download (the stored copy when that fails). */
  async getSingleFile(url: string): Promise<CachedFile> {
    const decided = this.#lookUp();
    try {
      const cached = await this.getFileFromCache(url);
      if (cached && !this.isStale(cached.storedAt)) return cached;
      try {
        return await this.downloadFile(url);
      } catch (error) {
        if (cached) return cached;
        throw error;
      }
    } finally {
      decided();
    }
  }

  /**
   * The stored copy first (even a stale one, so something shows at once), then a fresh download when the
   * copy is stale or absent. The stream fails only when there is nothing to show at all.
   */
  async *getFileStream(url: string): AsyncGenerator<CachedFile, void, undefined> {
    const decided = this.#lookUp();
    let cached: CachedFile | undefined;
    try {
      cached = await this.getFileFromCache(url);
    } catch (error) {
      decided();
      throw error;
    }
    // Without a copy the download starts below, before anything else runs; with one, only when the
    // reader asks for more.
    if (cached) {
      decided();
      yield cached;
    }
    if (cached && !this.isStale(cached.storedAt)) return;
    try {
      let download: Promise<CachedFile>;
      try {
        download = this.downloadFile(url);
      } finally {
        decided();
      }
      yield await download;
    } catch (error) {
      if (!cached) throw error;
      console.log(`Failed to refresh cached image ${url}: ${String(error)}`);
    }
  }

  /**
   * The stored copy, fresh or not; marks it as used. The copy does not wait for the mark: on a busy page
   * each store round trip waits for the page to be idle, and a picture would wait for two more of them.
   * Later store work still sees the mark, as the store runs its transactions in order.
   */
  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const entry = await this.port.readEntry(url);
    if (!entry) return undefined;
    this.port.touchEntry(url, this.now()).catch((error: unknown) => {
      console.log(`Failed to mark cached image ${url} as used: ${String(error)}`);
    });
    return fileOf(entry, 'cache');
  }

  /** Counts a read of the store until the returned function says whether it led to a download. */
  #lookUp(): () => void {
    let end = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    this.#lookUps.add(ended);
    return () => {
      this.#lookUps.delete(ended);
      end();
    };
  }

  /** Downloads and stores the image; concurrent calls for one URL share the download. */
  downloadFile(url: string): Promise<CachedFile> {
    const running = this.#inFlight.get(url);
    if (running) return running;
    const download = this.#limited(() => this.port.download(url))
      .then(async (image) => {
        const at = this.now();
        const entry: CachedImageEntry = { key: url, ...image, storedAt: at, touchedAt: at };
        await this.port.writeEntry(entry);
        await this.#cleanUp(url);
        return fileOf(entry, 'online');
      })
      .finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, download);
    return download;
  }

  async removeFile(url: string): Promise<void> {
    await this.port.removeEntries([url]);
  }

  async emptyCache(): Promise<void> {
    const entries = await this.port.listEntries();
    await this.port.removeEntries(entries.map((e) => e.key));
  }

  isStale(storedAt: number): boolean {
    return this.now() - storedAt > this.config.stalePeriodMs;
  }

  /** Drops stale entries and, beyond the limit, the least recently used ones; `keep` always stays. */
  #cleanUp(keep: string): Promise<void> {
    const run = this.#housekeeping.then(async () => {
      const entries: CachedImageInfo[] = await this.port.listEntries();
      const stale = entries.filter((e) => e.key !== keep && this.isStale(e.storedAt)).map((e) => e.key);
      const live = entries
        .filter((e) => e.key === keep || !this.isStale(e.storedAt))
        .sort((x, y) => (x.key === keep ? -1 : y.key === keep ? 1 : y.touchedAt - x.touchedAt));
      const over = live.slice(this.config.maxNrOfCacheObjects).map((e) => e.key);
      await this.port.removeEntries([...stale, ...over]);
    });
    this.#housekeeping = run.catch((error: unknown) => {
      console.log(`Image cache clean-up failed: ${String(error)}`);
    });
    return this.#housekeeping;
  }

  async #limited<T>(task: () => Promise<T>): Promise<T> {
    while (this.#running >= this.config.maxConcurrentDownloads) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    this.#running++;
    try {
      return await task();
    } finally {
      this.#running--;
      this.#waiting.shift()?.();
    }
  }
}
