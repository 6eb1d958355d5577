import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomCacheManager } from '../helper/image_cache';
import { FakeImageCache } from '../platform/image_cache/fake';
import { CachedNetworkImage } from './cached_network_image';

afterEach(() => {
  cleanup();
  CustomCacheManager.setInstance(undefined);
});

function install(): FakeImageCache {
  const port = new FakeImageCache();
  CustomCacheManager.setInstance(new CustomCacheManager(port));
  return port;
}

/** `count` pictures of one address. */
function Pictures({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical pictures
        <CachedNetworkImage key={i} imageUrl="https://cdn/pad.png" alt="pad" />
      ))}
    </>
  );
}

/** A page of one picture; the arriving one is of another element type, so the two swap in one commit. */
function Page({ arriving }: { arriving: boolean }) {
  return arriving ? (
    <section>
      <CachedNetworkImage imageUrl="https://cdn/pad.png" alt="pad" />
    </section>
  ) : (
    <div>
      <CachedNetworkImage imageUrl="https://cdn/pad.png" alt="pad" />
    </div>
  );
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder, then the cached picture, and releases it on unmount', async () => {
    const port = install();
    port.serve('https://cdn/part.png', 'PART');
    const { unmount } = render(
      <CachedNetworkImage
        imageUrl="https://cdn/part.png"
        alt="Тоормосны наклад"
        placeholder={<span>...</span>}
      />,
    );
    expect(screen.getByText('...')).toBeTruthy();
    const img = (await screen.findByRole('img', { name: 'Тоормосны наклад' })) as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/PART$/);
    expect(port.objectUrls.size).toBe(1);
    unmount();
    await act(async () => {});
    expect(port.objectUrls.size).toBe(0);
  });

  it('shows the error component when the picture cannot be had or there is no address', async () => {
    install();
    render(<CachedNetworkImage imageUrl="https://cdn/none.png" errorWidget={<span>Зураггүй</span>} />);
    expect(await screen.findByText('Зураггүй')).toBeTruthy();
    cleanup();
    render(<CachedNetworkImage imageUrl="" errorWidget={<span>Хаяггүй</span>} />);
    expect(await screen.findByText('Хаяггүй')).toBeTruthy();
  });

  it('second use of an address is answered from the cache without a download', async () => {
    const port = install();
    port.serve('https://cdn/a.png', 'A');
    render(<CachedNetworkImage imageUrl="https://cdn/a.png" alt="a" />);
    await screen.findByRole('img', { name: 'a' });
    cleanup();
    render(<CachedNetworkImage imageUrl="https://cdn/a.png" alt="a" />);
    await screen.findByRole('img', { name: 'a' });
    await act(async () => {});
    expect(port.downloads).toEqual(['https://cdn/a.png']);
  });

  it('shares one stored copy and one picture URL among every picture of an address', async () => {
    const port = install();
    port.serve('https://cdn/filter.png', 'FILTER');
    port.serve('https://cdn/logo.png', 'LOGO');
    const pictures = Array.from({ length: 50 }, (_, i) => (
      <CachedNetworkImage
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical cards
        key={i}
        imageUrl={i % 2 === 0 ? 'https://cdn/filter.png' : 'https://cdn/logo.png'}
        alt={i % 2 === 0 ? 'filter' : 'logo'}
      />
    ));
    const { unmount } = render(<div>{pictures}</div>);
    expect(await screen.findAllByRole('img', { name: 'filter' })).toHaveLength(25);
    expect(await screen.findAllByRole('img', { name: 'logo' })).toHaveLength(25);
    // The first showing downloads each address once; a second list reads each stored copy once.
    expect(port.downloads.sort()).toEqual(['https://cdn/filter.png', 'https://cdn/logo.png']);
    expect(port.objectUrls.size).toBe(2);
    const sources = new Set(screen.getAllByRole('img').map((img) => img.getAttribute('src')));
    expect(sources.size).toBe(2);
    unmount();
    await act(async () => {});
    expect(port.objectUrls.size).toBe(0);

    port.reads.length = 0;
    render(<div>{pictures}</div>);
    expect(await screen.findAllByRole('img', { name: 'filter' })).toHaveLength(25);
    expect(port.reads.sort()).toEqual(['https://cdn/filter.png', 'https://cdn/logo.png']);
  });

  it('keeps the URL while any picture of the address is shown and releases it when the last goes', async () => {
    const port = install();
    port.serve('https://cdn/pad.png', 'PAD');
    const { rerender } = render(<Pictures count={3} />);
    expect(await screen.findAllByRole('img', { name: 'pad' })).toHaveLength(3);
    const [url] = [...port.objectUrls];
    rerender(<Pictures count={1} />);
    expect([...port.objectUrls]).toEqual([url]);
    // A picture added while one is shown appears on its first render, without another read.
    rerender(<Pictures count={2} />);
    expect(screen.getAllByRole('img', { name: 'pad' }).map((img) => img.getAttribute('src'))).toEqual([
      url,
      url,
    ]);
    expect(port.reads).toEqual(['https://cdn/pad.png']);
    rerender(<Pictures count={0} />);
    await act(async () => {});
    expect(port.objectUrls.size).toBe(0);
  });

  it('a page that replaces another in one commit shows its pictures with the URL they already had', async () => {
    const port = install();
    port.serve('https://cdn/pad.png', 'PAD');
    const { rerender } = render(<Page arriving={false} />);
    const before = (await screen.findByRole('img', { name: 'pad' })).getAttribute('src');
    rerender(<Page arriving />);
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'pad' }).getAttribute('src')).toBe(before);
    // Still a live URL, and the stored copy was not read again.
    expect([...port.objectUrls]).toEqual([before]);
    expect(port.reads).toEqual(['https://cdn/pad.png']);
  });

  it('a picture whose address changes lets go of the old one', async () => {
    const port = install();
    port.serve('https://cdn/a.png', 'A');
    port.serve('https://cdn/b.png', 'B');
    const { rerender } = render(<CachedNetworkImage imageUrl="https://cdn/a.png" alt="part" />);
    expect((await screen.findByRole('img', { name: 'part' })).getAttribute('src')).toMatch(/A$/);
    rerender(<CachedNetworkImage imageUrl="https://cdn/b.png" alt="part" />);
    await act(async () => {});
    expect((await screen.findByRole('img', { name: 'part' })).getAttribute('src')).toMatch(/B$/);
    expect([...port.objectUrls]).toEqual([expect.stringMatching(/B$/)]);
  });

  it('makes no URL for a download that ends after the last picture of its address went', async () => {
    const port = install();
    port.serve('https://cdn/late.png', 'LATE');
    port.holdDownloads();
    const { unmount } = render(<CachedNetworkImage imageUrl="https://cdn/late.png" alt="late" />);
    await act(async () => {});
    expect(port.downloads).toEqual(['https://cdn/late.png']);
    unmount();
    await act(async () => port.releaseDownloads());
    await act(async () => {});
    expect(port.objectUrls.size).toBe(0);
  });
});
