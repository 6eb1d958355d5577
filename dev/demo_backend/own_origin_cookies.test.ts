import { describe, expect, it } from 'vitest';
import { Cookie, CookieJar, MemoryCookieStore } from './own_origin_cookies';

const APP = 'http://127.0.0.1:4173';

describe('the demo backend’s own-origin cookie jar', () => {
  it.each([
    [
      'a cookie without a path, for the path it was set on',
      'a=1',
      `${APP}/api/user/login`,
      `${APP}/api/user/me`,
      ['a'],
    ],
    ['a cookie for a path, on a deeper path', 'a=1; Path=/api', `${APP}/`, `${APP}/api/faq`, ['a']],
    ['a cookie for a path, not on a sibling path', 'a=1; Path=/api', `${APP}/`, `${APP}/apix`, []],
    ['no cookie of another host', 'a=1; Path=/', `${APP}/`, 'http://localhost:4173/', []],
    ['no expired cookie', 'a=1; Path=/; Max-Age=0', `${APP}/`, `${APP}/`, []],
  ])('reads back %s', async (_case, header, setOn, readOn, names) => {
    const jar = new CookieJar();
    await jar.setCookie(header, setOn);
    expect(jar.getCookiesSync(readOn).map((c) => c.key)).toEqual(names);
  });

  it('replaces a cookie by name, removes it when it expires, and sends longer paths first', async () => {
    const jar = new CookieJar();
    await jar.setCookie('session=old; Path=/', `${APP}/`);
    await jar.setCookie('session=new; Path=/', `${APP}/`);
    await jar.setCookie('cart=3; Path=/api', `${APP}/`);
    expect(jar.getCookiesSync(`${APP}/api/cart`).map((c) => `${c.key}=${c.value}`)).toEqual([
      'cart=3',
      'session=new',
    ]);
    await jar.setCookie('session=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT', `${APP}/`);
    expect(jar.getCookiesSync(`${APP}/`).map((c) => c.key)).toEqual([]);
  });

  it('keeps its cookies in the store index, whose JSON form reads back to equal cookies', async () => {
    const store = new MemoryCookieStore();
    await new CookieJar(store).setCookie('token=abc; Path=/api; Max-Age=3600', `${APP}/`);
    const kept = store.idx['127.0.0.1']['/api'].token;
    const copy = Cookie.fromJSON(JSON.parse(JSON.stringify(kept)));
    expect(copy).toMatchObject({ key: 'token', value: 'abc', domain: '127.0.0.1', path: '/api' });
    expect(copy?.expires).toBe(kept.expires);
    expect(Cookie.fromJSON({ value: 'no name' })).toBeNull();
  });
});
