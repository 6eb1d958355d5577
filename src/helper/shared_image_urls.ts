/**
 * One picture URL per image address, shared by every picture on screen that shows it. A long part list
 * shows the same few photos and logos on hundreds of cards; each card reading the stored bytes and making
 * its own object URL meant hundreds of storage reads, copies and decodes for a dozen pictures. Here the
 * first user of an address starts the one read (and the download when the copy is stale), later users get
 * what it found, and the URL is released when the last user goes.
 */
import type { CustomCacheManager } from './image_cache';

export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'error'; readonly error: unknown };

type Listener = (state: CachedImageState) => void;

type Entry = {
  readonly listeners: Set<Listener>;
  state: CachedImageState;
  /** The object URL made for the address, released with the entry or when a fresher copy replaces it. */
  shown: string | undefined;
  /** False once the last user went: a read still running then changes nothing. */
  live: boolean;
};

const LOADING: CachedImageState = Object.freeze({ status: 'loading' });

export class SharedImageUrls {
  static readonly #byManager = new WeakMap<CustomCacheManager, SharedImageUrls>();

  /** The shared URLs over one cache (the app has one). */
  static of(manager: CustomCacheManager): SharedImageUrls {
    let shared = SharedImageUrls.#byManager.get(manager);
    if (!shared) {
      shared = new SharedImageUrls(manager);
      SharedImageUrls.#byManager.set(manager, shared);
    }
    return shared;
  }

  readonly #entries = new Map<string, Entry>();

  constructor(private readonly manager: CustomCacheManager) {}

  /** What is known of the address now: loading until its read has answered. */
  current(url: string): CachedImageState {
    return this.#entries.get(url)?.state ?? LOADING;
  }

  /**
   * Starts using the address: `listener` hears every later state of it. Returns the function that stops
   * using it; the last one to stop releases the URL.
   */
  use(url: string, listener: Listener): () => void {
    let entry = this.#entries.get(url);
    if (!entry) {
      entry = { listeners: new Set(), state: LOADING, shown: undefined, live: true };
      this.#entries.set(url, entry);
      void this.#load(url, entry);
    }
    const own = entry;
    // A listener may be added twice by one user (a picture shown twice); each use counts on its own.
    const handle: Listener = (state) => listener(state);
    own.listeners.add(handle);
    return () => {
      own.listeners.delete(handle);
      if (own.listeners.size > 0 || !own.live) return;
      own.live = false;
      this.#release(own);
      if (this.#entries.get(url) === own) this.#entries.delete(url);
    };
  }

  async #load(url: string, entry: Entry): Promise<void> {
    try {
      for await (const file of this.manager.getFileStream(url)) {
        if (!entry.live) return;
        this.#release(entry);
        entry.shown = this.manager.port.createObjectUrl(file.bytes, file.contentType);
        this.#publish(entry, { status: 'loaded', src: entry.shown });
      }
    } catch (error) {
      if (entry.live) this.#publish(entry, { status: 'error', error });
    }
  }

  #publish(entry: Entry, state: CachedImageState): void {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener(state);
  }

  #release(entry: Entry): void {
    if (entry.shown !== undefined) this.manager.port.releaseObjectUrl(entry.shown);
    entry.shown = undefined;
  }
}
