/**
 * The API requests the demo backend receives in each test of a file, in the order they start, as
 * "GET /api/path?query" with the query decoded. The list is emptied before every test.
 *
 * ```ts
 * const requests = recordDemoRequests();
 * it('asks for the categories', async () => {
 *   await renderScreen('/category');
 *   await vi.waitFor(() => expect(requests).toContain('GET /api/category'));
 * });
 * ```
 */
import { afterEach, beforeEach } from 'vitest';
import { demoServer } from '../../dev/demo_backend/node';

export function recordDemoRequests(): string[] {
  const requests: string[] = [];
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/'))
      requests.push(`${request.method} ${decodeURIComponent(url.pathname + url.search)}`);
  };
  beforeEach(() => {
    requests.length = 0;
    demoServer.events.on('request:start', record);
  });
  afterEach(() => {
    demoServer.events.removeListener('request:start', record);
  });
  return requests;
}
