import {
  type CachedImageEntry,
  type CachedImageInfo,
  type ImageCachePort,
  ImageDownloadError,
} from './index';

type Answer = { bytes: Uint8Array; contentType: string } | { status: number };

/**
 * The image cache for tests: entries in a map, downloads answered from `images` (an unknown URL is a 404).
 * `holdDownloads()` keeps downloads pending until `releaseDownloads()`, to observe how many run together.
 */
export class FakeImageCache implements ImageCachePort {
  readonly entries = new Map<string, CachedImageEntry>();
  readonly images = new Map<string, Answer>();
  readonly downloads: string[] = [];
  /** The keys asked of the store, in order. */
  readonly reads: string[] = [];
  running = 0;
  maxRunning = 0;
  private held: (() => void)[] | null = null;
  private nextObjectUrl = 0;
  readonly objectUrls = new Set<string>();

  serve(url: string, text: string, contentType = 'image/png'): void {
    this.images.set(url, { bytes: new TextEncoder().encode(text), contentType });
  }

  fail(url: string, status: number): void {
    this.images.set(url, { status });
  }

  holdDownloads(): void {
    this.held = [];
  }

  releaseDownloads(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async readEntry(key: string): Promise<CachedImageEntry | undefined> {
    this.reads.push(key);
    return this.entries.get(key);
  }

  async writeEntry(entry: CachedImageEntry): Promise<void> {
    this.entries.set(entry.key, entry);
  }

  async touchEntry(key: string, touchedAt: number): Promise<void> {
    const entry = this.entries.get(key);
    if (entry) this.entries.set(key, { ...entry, touchedAt });
  }

  async removeEntries(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }

  async listEntries(): Promise<CachedImageInfo[]> {
    return [...this.entries.values()].map(({ bytes: _bytes, ...info }) => info);
  }

  async download(url: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    this.downloads.push(url);
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
      else await Promise.resolve();
      const answer = this.images.get(url) ?? { status: 404 };
      if ('status' in answer) throw new ImageDownloadError(url, answer.status, `HTTP ${answer.status}`);
      return answer;
    } finally {
      this.running--;
    }
  }

  createObjectUrl(bytes: Uint8Array, _contentType: string): string {
    const url = `blob:fake/${this.nextObjectUrl++}/${new TextDecoder().decode(bytes)}`;
    this.objectUrls.add(url);
    return url;
  }

  releaseObjectUrl(url: string): void {
    this.objectUrls.delete(url);
  }

  /** Bytes whose text contains "broken" fail to decode. */
  async decode(objectUrl: string): Promise<void> {
    if (objectUrl.includes('broken')) throw new Error('The picture could not be decoded');
  }
}
