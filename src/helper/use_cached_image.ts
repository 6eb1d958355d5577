import { useLayoutEffect, useState } from 'react';
import { CustomCacheManager } from './image_cache';
import { type CachedImageState, SharedImageUrls } from './shared_image_urls';

export type { CachedImageState } from './shared_image_urls';

const NO_ADDRESS: CachedImageState = Object.freeze({
  status: 'error',
  error: new Error('No image address'),
});

/**
 * Shows `url` through the image cache: the stored copy at once, replaced by the fresh download when the
 * copy was stale. Pictures of one address share one read and one object URL (`SharedImageUrls`); a
 * picture whose address is already on screen shows on its first render.
 */
export function useCachedImage(
  url: string | null | undefined,
  manager: CustomCacheManager = CustomCacheManager.instance,
): CachedImageState {
  const shared = SharedImageUrls.of(manager);
  const now = (): CachedImageState => (url ? shared.current(url) : NO_ADDRESS);
  const [seen, setSeen] = useState(() => ({ url, state: now() }));

  // Before the first paint: a long list's first paint is slow, and the reads need not wait for it.
  useLayoutEffect(() => {
    if (!url) {
      setSeen({ url, state: NO_ADDRESS });
      return;
    }
    const stop = shared.use(url, (state) => setSeen({ url, state }));
    setSeen((last) => {
      const state = shared.current(url);
      return last.url === url && last.state === state ? last : { url, state };
    });
    // Let go once the commit is over: when a page replaces another, the leaving page's pictures go in
    // the commit in which the arriving page's pictures of the same addresses are drawn with the URL they
    // share. Released at once, that URL failed to load there and the picture was read all over again.
    return () => queueMicrotask(stop);
  }, [url, shared]);

  return seen.url === url ? seen.state : now();
}
