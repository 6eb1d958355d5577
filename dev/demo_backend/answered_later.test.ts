import { getResponse, HttpResponse, http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answeredLater, dispatchOver } from './answered_later';
import { demoUserToken } from './auth_check';
import { resetDemoDb } from './db';
import { DEMO_PATH_PREFIXES, isDemoPath } from './demo_paths';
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
    ['/demo/catalog/oil_filter.webp', false],
    ['/apix/faq', false],
  ])('%s is a demo path: %s', (path, demo) => {
    expect(isDemoPath(path)).toBe(demo);
  });

  it('answers as the handlers do, fetching them once, and never for other requests', async () => {
    load = vi.fn(async () => handlers);
    expect(await (await fetch(`${ORIGIN}/demo/x.webp`)).text()).toBe('picture');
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

describe('the handlers a request is given to', () => {
  const token = demoUserToken();
  const signedIn = { authorization: `Bearer ${token}` };

  async function answer(list: RequestHandler[], request: Request) {
    const response = await getResponse(list, request);
    if (!response) return null;
    return {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: await response.text(),
    };
  }

  it.each<[string, string, Record<string, string>?]>([
    ['GET', '/api/faq'],
    ['GET', '/api/faq/'],
    ['GET', '/api/category?x=1'],
    ['GET', '/api/subcategorybycar/?carid=0&location=1'],
    ['GET', '/api/subcategorybycar?carid=0&location=1'],
    ['GET', '/api/inventories?carid=0&categoryid=994546&location=1&page=2'],
    ['GET', '/api/carmodels/12'],
    ['GET', '/api/carengines/12/345'],
    ['GET', '/api/story/1'],
    ['GET', '/api/user/wishlist', signedIn],
    ['GET', '/api/user/wishlist'],
    ['GET', '/api/user/order/10240', signedIn],
    ['GET', '/api/user/orders', signedIn],
    ['GET', '/api/no_such_thing'],
    ['POST', '/api/faq'],
    ['DELETE', '/api/user/cars', signedIn],
    ['get', '/api/faq'],
    ['GET', '/API/faq'],
    ['GET', '/api/%66aq'],
  ])('%s %s is answered as by the whole list', async (method, path, headers) => {
    const dispatch = dispatchOver(handlers);
    const make = () => new Request(`${ORIGIN}${path}`, { method, headers });
    // Twice: the second time from the remembered list.
    for (let i = 0; i < 2; i++) {
      expect(await answer(dispatch(make()), make())).toEqual(await answer([...handlers], make()));
    }
  });

  it('answers a read after a write with the write in it, though the read’s handlers are remembered', async () => {
    resetDemoDb();
    const signedIn = { authorization: `Bearer ${demoUserToken()}` };
    const dispatch = dispatchOver(handlers);
    const ask = async (make: () => Request) => {
      const response = await getResponse(dispatch(make()), make());
      return (await response?.json()) as { data: { articleid: number }[] };
    };
    const wishlist = () => new Request(`${ORIGIN}/api/user/wishlist`, { headers: signedIn });
    const before = (await ask(wishlist)).data.map((part) => part.articleid);
    expect(before).not.toContain(4415);
    const form = new FormData();
    form.set('inventoryid', '4415');
    await ask(
      () => new Request(`${ORIGIN}/api/user/wishlist/add`, { method: 'POST', headers: signedIn, body: form }),
    );
    expect((await ask(wishlist)).data.map((part) => part.articleid)).toEqual([...before, 4415]);
    await ask(
      () => new Request(`${ORIGIN}/api/user/wishlist/remove?inventoryid=4415`, { headers: signedIn }),
    );
    expect((await ask(wishlist)).data.map((part) => part.articleid)).toEqual(before);
  });

  it('keeps a method’s handlers apart from another’s on the same address', () => {
    const dispatch = dispatchOver(handlers);
    const post = dispatch(new Request(`${ORIGIN}/api/user/wishlist/add`, { method: 'POST' }));
    const get = dispatch(new Request(`${ORIGIN}/api/user/wishlist/add`));
    expect(post.length).toBeGreaterThan(get.length);
    expect(dispatch(new Request(`${ORIGIN}/api/user/wishlist/add`, { method: 'POST' }))).toBe(post);
  });
});
