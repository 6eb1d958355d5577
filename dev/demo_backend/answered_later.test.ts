import { HttpResponse, http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answeredLater, DEMO_PATH_PREFIXES, isDemoPath } from './answered_later';
import { handlers } from './handlers';

const ORIGIN = 'https://demo.velmora.test';

let load = vi.fn(async (): Promise<readonly RequestHandler[]> => handlers);
const server = setupServer(
  answeredLater(() => load()),
  http.get('*/demo/*', () => HttpResponse.text('picture')),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

describe('demo answers fetched with their first request', () => {
  it('covers every demo handler: each path starts with a demo prefix', () => {
    const paths = handlers.map((handler) => String((handler.info as { path: unknown }).path));
    const outside = paths.filter(
      (path) => !DEMO_PATH_PREFIXES.some((prefix) => path.startsWith(`*${prefix}`)),
    );
    expect(paths.length).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });

  it.each([
    ['/api/faq', true],
    ['/ai-demo/openai/v1/chat/completions', true],
    ['/assets/index.js', false],
    ['/demo/catalog/oil_filter.svg', false],
    ['/apix/faq', false],
  ])('%s is a demo path: %s', (path, demo) => {
    expect(isDemoPath(path)).toBe(demo);
  });

  it('answers as the handlers do, fetching them once, and never for other requests', async () => {
    load = vi.fn(async () => handlers);
    expect(await (await fetch(`${ORIGIN}/demo/x.svg`)).text()).toBe('picture');
    expect(load).not.toHaveBeenCalled();
    const [faq, missing] = await Promise.all([
      fetch(`${ORIGIN}/api/faq`),
      fetch(`${ORIGIN}/api/no_such_thing`),
    ]);
    expect(faq.status).toBe(200);
    expect(((await faq.json()) as { success: boolean }).success).toBe(true);
    expect(missing.status).toBe(404);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a request when the answers cannot be fetched, and fetches them again for the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const failing = answeredLater(
      vi
        .fn<() => Promise<readonly RequestHandler[]>>()
        .mockRejectedValueOnce(offline)
        .mockResolvedValue(handlers),
    );
    server.use(failing);
    expect((await fetch(`${ORIGIN}/api/faq`)).status).toBe(500);
    expect(String(error.mock.calls.flat().join(' '))).toContain(
      'Failed to fetch dynamically imported module',
    );
    expect((await fetch(`${ORIGIN}/api/faq`)).status).toBe(200);
  });
});
