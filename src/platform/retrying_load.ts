/**
 * `load` run on the first call and its answer shared by every call after; a failed load is not kept, so
 * the next call runs it again. For a platform facility whose code is fetched on first use: a fetch that
 * failed without a network works once the network is back.
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
