import { describe, expect, it } from 'vitest';
import { knownLocation } from '../links/known_location';
import { href } from '../links/links';

describe('href', () => {
  it.each<[string, string]>([
    [href('/home/faq'), '/home/faq'],
    [href('/category/:id', { id: 12 }), '/category/12'],
    [href('/category/:id/:inventoryId', { id: '994546', inventoryId: 5521 }), '/category/994546/5521'],
    [href('/search/:inventoryid', { inventoryid: 'a/b?c#d' }), '/search/a%2Fb%3Fc%23d'],
    [href('/search/:inventoryid', { inventoryid: '..' }), '/search/%2E%2E'],
    [href('/search/:inventoryid', { inventoryid: '.' }), '/search/%2E'],
    [href('/login/register/:referralcode', { referralcode: 'Ө12' }), '/login/register/%D3%A812'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps every value one segment of its own', () => {
    const location = href('/profile/order_history/payment/:orderid/:addressid', {
      orderid: '../..',
      addressid: '7',
    });
    expect(new URL(location, 'https://app.example').pathname).toBe(
      '/profile/order_history/payment/..%2F../7',
    );
  });
});

describe('href types', () => {
  it('refuses paths the table lacks and missing parameters at compile time', () => {
    // @ts-expect-error: no such route
    expect(() => href('/home/nowhere')).not.toThrow();
    // @ts-expect-error: the path names a parameter
    expect(() => href('/category/:id')).toThrow('The link to /category/:id needs id');
  });
});

describe('knownLocation', () => {
  it.each<[unknown, string | null]>([
    ['/profile/bonus', '/profile/bonus'],
    ['/home/discount_part', '/home/discount_part'],
    ['/category/12/5521', '/category/12/5521'],
    ['/profile/order_history?x=1', '/profile/order_history?x=1'],
    ['/nowhere/at/all', null],
    ['https://evil.example/profile', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    [null, null],
    [42, null],
  ])('%j → %j', (candidate, expected) => {
    expect(knownLocation(candidate)).toBe(expected);
  });
});
