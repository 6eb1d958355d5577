import { describe, expect, it, vi } from 'vitest';
import { createWebImageCache, WebImageCache } from './web';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('WebImageCache', () => {
  it('stores, lists, touches and removes entries in IndexedDB', async () => {
    const cache = new WebImageCache(`image-cache-${Math.random()}`);
    await cache.writeEntry({
      key: 'https://a',
      contentType: 'image/png',
      storedAt: 1,
      touchedAt: 1,
      bytes: bytes('A'),
    });
    await cache.writeEntry({
      key: 'https://b',
      contentType: 'image/jpeg',
      storedAt: 2,
      touchedAt: 2,
      bytes: bytes('B'),
    });
    await cache.touchEntry('https://a', 9);
    await cache.touchEntry('https://none', 9);
    const a = await cache.readEntry('https://a');
    expect(new TextDecoder().decode(a?.bytes)).toBe('A');
    expect(a?.touchedAt).toBe(9);
    expect((await cache.listEntries()).map((e) => [e.key, e.touchedAt]).sort()).toEqual([
      ['https://a', 9],
      ['https://b', 2],
    ]);
    expect(await cache.listEntries()).not.toContainEqual(
      expect.objectContaining({ bytes: expect.anything() }),
    );
    await cache.removeEntries(['https://a']);
    expect(await cache.readEntry('https://a')).toBeUndefined();
    expect((await cache.listEntries()).map((e) => e.key)).toEqual(['https://b']);
  });

  it('downloads without credentials and reports a failed answer with its status', async () => {
    const fetchImpl = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) =>
      String(input).endsWith('ok.png')
        ? new Response(bytes('PNG'), { headers: { 'content-type': 'image/png' } })
        : new Response('gone', { status: 404 }),
    );
    const cache = new WebImageCache(`image-cache-${Math.random()}`, fetchImpl as typeof fetch);
    const image = await cache.download('https://cdn/ok.png');
    expect([new TextDecoder().decode(image.bytes), image.contentType]).toEqual(['PNG', 'image/png']);
    expect(fetchImpl.mock.calls[0][1]).toEqual({ credentials: 'omit' });
    await expect(cache.download('https://cdn/missing.png')).rejects.toMatchObject({ status: 404 });
  });

  it('starts opening its database when made, and its reads share that one opening', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    try {
      const name = `image-cache-${Math.random()}`;
      const cache = createWebImageCache(name);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(open.mock.calls.map(([opened]) => opened)).toEqual([name]);
      await cache.writeEntry({
        key: 'k',
        contentType: 'image/png',
        storedAt: 1,
        touchedAt: 1,
        bytes: bytes('K'),
      });
      expect(new TextDecoder().decode((await cache.readEntry('k'))?.bytes)).toBe('K');
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      open.mockRestore();
    }
  });

  it('reports a network failure as status 0', async () => {
    const cache = new WebImageCache(`image-cache-${Math.random()}`, (async () => {
      throw new TypeError('offline');
    }) as typeof fetch);
    await expect(cache.download('https://cdn/x.png')).rejects.toMatchObject({ status: 0 });
  });
});
