import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from '../platform/image_cache/fake';
import { WebImageCache } from '../platform/image_cache/web';
import { CustomCacheManager, customCacheConfig } from './image_cache';

const DAY = 24 * 60 * 60 * 1000;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('CustomCacheManager', () => {
  let port: FakeImageCache;
  let now: number;
  let cache: CustomCacheManager;

  beforeEach(() => {
    port = new FakeImageCache();
    now = Date.UTC(2025, 0, 1);
    cache = new CustomCacheManager(port, customCacheConfig, () => now);
  });

  it('has the configured key, 7-day staleness, 20 entries and 10 downloads', () => {
    expect(customCacheConfig).toEqual({
      cacheKey: 'customCacheKey',
      stalePeriodMs: 604800 * 1000,
      maxNrOfCacheObjects: 20,
      maxConcurrentDownloads: 10,
    });
  });

  it('downloads once and answers from the cache while the copy is fresh', async () => {
    port.serve('https://img/a.png', 'A1');
    const first = await cache.getSingleFile('https://img/a.png');
    port.serve('https://img/a.png', 'A2');
    now += 7 * DAY;
    const second = await cache.getSingleFile('https://img/a.png');
    expect([first.source, text(first.bytes)]).toEqual(['online', 'A1']);
    expect([second.source, text(second.bytes)]).toEqual(['cache', 'A1']);
    expect(port.downloads).toEqual(['https://img/a.png']);
  });

  it('fetches an image older than 7 days again on its next use', async () => {
    port.serve('https://img/a.png', 'old');
    await cache.getSingleFile('https://img/a.png');
    port.serve('https://img/a.png', 'new');
    now += 7 * DAY + 1;
    const file = await cache.getSingleFile('https://img/a.png');
    expect([file.source, text(file.bytes)]).toEqual(['online', 'new']);
    expect(text((await port.readEntry('https://img/a.png'))!.bytes)).toBe('new');
  });

  it('falls back to the stale copy when the new download fails, and fails with nothing stored', async () => {
    port.serve('https://img/a.png', 'old');
    await cache.getSingleFile('https://img/a.png');
    port.fail('https://img/a.png', 500);
    now += 8 * DAY;
    expect(text((await cache.getSingleFile('https://img/a.png')).bytes)).toBe('old');
    await expect(cache.getSingleFile('https://img/missing.png')).rejects.toMatchObject({ status: 404 });
  });

  it('never keeps more than 20 images and drops the least recently used first', async () => {
    for (let i = 0; i < 20; i++) {
      port.serve(`u${i}`, `${i}`);
      await cache.getSingleFile(`u${i}`);
      now += 1000;
    }
    await cache.getSingleFile('u0'); // used again: now the most recent
    now += 1000;
    port.serve('u20', '20');
    port.serve('u21', '21');
    await cache.getSingleFile('u20');
    now += 1000;
    await cache.getSingleFile('u21');
    const keys = [...port.entries.keys()];
    expect(keys).toHaveLength(20);
    expect(keys).toContain('u0');
    expect(keys).not.toContain('u1');
    expect(keys).not.toContain('u2');
    expect(keys).toContain('u21');
  });

  it('drops stale entries when it stores a new one', async () => {
    port.serve('a', 'a');
    port.serve('b', 'b');
    await cache.getSingleFile('a');
    now += 8 * DAY;
    await cache.getSingleFile('b');
    expect([...port.entries.keys()]).toEqual(['b']);
  });

  it('runs at most 10 downloads at a time and shares one download per URL', async () => {
    port.holdDownloads();
    const urls = Array.from({ length: 14 }, (_, i) => `p${i}`);
    for (const url of urls) port.serve(url, url);
    const pending = [...urls, 'p0', 'p0'].map((url) => cache.getSingleFile(url));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.running).toBe(10);
    port.releaseDownloads();
    // Released downloads let the queued ones start; release those too.
    while ((await Promise.race([Promise.all(pending).then(() => 'done'), tick()])) !== 'done') {
      port.releaseDownloads();
    }
    expect(port.maxRunning).toBe(10);
    expect(port.downloads.filter((u) => u === 'p0')).toHaveLength(1);
    expect(port.downloads).toHaveLength(14);
  });

  it('answers the stored copy without waiting for its use to be marked', async () => {
    port.serve('m', 'M');
    await cache.getSingleFile('m');
    now += 1000;
    let markDone = () => {};
    const mark = vi.spyOn(port, 'touchEntry').mockImplementation(
      (key, at) =>
        new Promise<void>((done) => {
          markDone = () => {
            port.entries.set(key, { ...port.entries.get(key)!, touchedAt: at });
            done();
          };
        }),
    );
    const file = await cache.getFileFromCache('m');
    expect([file?.source, text(file!.bytes)]).toEqual(['cache', 'M']);
    expect(mark).toHaveBeenCalledWith('m', now);
    markDone();
    await tick();
    expect(port.entries.get('m')?.touchedAt).toBe(now);
  });

  it('still shows the stored copy when marking its use fails, and logs the failure', async () => {
    port.serve('f', 'F');
    await cache.getSingleFile('f');
    vi.spyOn(port, 'touchEntry').mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const seen: string[] = [];
      for await (const file of cache.getFileStream('f')) seen.push(`${file.source}:${text(file.bytes)}`);
      await tick();
      expect(seen).toEqual(['cache:F']);
      expect(log.mock.calls).toEqual([['Failed to mark cached image f as used: Error: disk full']]);
    } finally {
      log.mockRestore();
    }
  });

  it('over IndexedDB, a listing made after a read sees the read marked', async () => {
    const store = new WebImageCache(`image-cache-${Math.random()}`);
    const web = new CustomCacheManager(store, customCacheConfig, () => now);
    await store.writeEntry({
      key: 'w',
      contentType: 'image/png',
      storedAt: now,
      touchedAt: now,
      bytes: new TextEncoder().encode('W'),
    });
    now += 5000;
    expect((await web.getFileFromCache('w'))?.source).toBe('cache');
    expect((await store.listEntries()).map((e) => e.touchedAt)).toEqual([now]);
  });

  it('streams the stale copy first and then the fresh download', async () => {
    port.serve('s', 'one');
    await cache.getSingleFile('s');
    now += 8 * DAY;
    port.serve('s', 'two');
    const seen: string[] = [];
    for await (const file of cache.getFileStream('s')) seen.push(`${file.source}:${text(file.bytes)}`);
    expect(seen).toEqual(['cache:one', 'online:two']);
  });

  it('streams only the copy while it is fresh, and fails only with nothing to show', async () => {
    port.serve('s', 'one');
    await cache.getSingleFile('s');
    const seen: string[] = [];
    for await (const file of cache.getFileStream('s')) seen.push(file.source);
    expect(seen).toEqual(['cache']);
    const missing = cache.getFileStream('none');
    await expect(missing.next()).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['a stream', (c: CustomCacheManager, url: string) => c.getFileStream(url).next()],
    ['a single file', (c: CustomCacheManager, url: string) => c.getSingleFile(url)],
  ])('is settled only once %s still being looked up in the store has been downloaded', async (_n, read) => {
    port.serve('https://img/a.png', 'A');
    port.holdDownloads();
    CustomCacheManager.setInstance(cache);
    try {
      const reading = read(cache, 'https://img/a.png');
      let settled = false;
      const done = CustomCacheManager.settled().then(() => {
        settled = true;
      });
      await vi.waitFor(() => expect(port.downloads).toEqual(['https://img/a.png']));
      expect(settled).toBe(false);
      port.releaseDownloads();
      await done;
      expect(await reading).toBeTruthy();
    } finally {
      CustomCacheManager.setInstance(undefined);
    }
  });
});

function tick(): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve('tick'), 0));
}
