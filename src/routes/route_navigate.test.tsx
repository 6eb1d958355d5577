import { act, render } from '@testing-library/react';
import { type Location, MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createOrderResponse } from '../../dev/demo_backend/fixtures/create_order_response';
import { href, type RouteNavigate, useRouteNavigate } from '../links/links';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';

type Seen = { navigate?: RouteNavigate; location?: Location };

/** Hands the test the page's navigate and its location on every render. */
function Probe({ seen }: { readonly seen: Seen }) {
  seen.navigate = useRouteNavigate();
  seen.location = useLocation();
  return null;
}

/** A router at `start` whose navigate and location the test reads. */
function routed(start = '/home'): Seen {
  const seen: Seen = {};
  render(
    <MemoryRouter initialEntries={[start]}>
      <Probe seen={seen} />
    </MemoryRouter>,
  );
  return seen;
}

type Held = { drawn: number; navigate?: RouteNavigate };

/** Holds navigate only: it has nothing to draw again for when the location changes. */
function Holder({ held }: { readonly held: Held }) {
  held.drawn++;
  held.navigate = useRouteNavigate();
  return null;
}

/** Moves while it is first drawn. */
function Hasty() {
  useRouteNavigate()(href('/home/faq'));
  return null;
}

const order = () => CreateOrderResponse.fromJson(structuredClone(createOrderResponse));

describe('useRouteNavigate', () => {
  it.each<[string, (navigate: RouteNavigate) => void, string, unknown]>([
    ['a link', (n) => n(href('/home/faq')), '/home/faq', null],
    [
      'a route with parameters',
      (n) => n.to('/search/:inventoryid', { params: { inventoryid: 'a/b' } }),
      '/search/a%2Fb',
      null,
    ],
    [
      'a text payload',
      (n) => n.to('/home/vehicle_request', { payload: '1234УБА' }),
      '/home/vehicle_request',
      '1234УБА',
    ],
    [
      'a map payload',
      (n) => n.to('/category', { payload: { categoryid: 7, index: 1 } }),
      '/category',
      { categoryid: 7, index: 1 },
    ],
    [
      'a location known at run time',
      (n) => n.toLocation('/home/vehicle_request', 'ABC'),
      '/home/vehicle_request',
      'ABC',
    ],
  ])('opens %s with its payload as the state', (_case, go, pathname, state) => {
    const seen = routed();
    act(() => go(seen.navigate!));
    expect(seen.location?.pathname).toBe(pathname);
    expect(seen.location?.state).toEqual(state);
  });

  it('puts a record payload into the history as its JSON text with its name', () => {
    const seen = routed();
    const record = order();
    act(() => seen.navigate!.to('/cart/confirm_order', { payload: record }));
    const state = seen.location?.state as { $record: string; json: string };
    expect(state.$record).toBe('CreateOrderResponse');
    expect(CreateOrderResponse.fromJson(JSON.parse(state.json)).equals(record)).toBe(true);
  });

  it.each([
    ['pushes', {}, 2],
    ['replaces', { replace: true }, 1],
  ])('%s the page as asked', (_case, options, depth) => {
    const seen = routed();
    act(() => seen.navigate!.to('/home/vehicle_request', { payload: 'X', ...options }));
    act(() => seen.navigate!(-1));
    expect(seen.location?.pathname).toBe(depth === 2 ? '/home' : '/home/vehicle_request');
  });

  it('stays the same function as the app moves, so a component holding it does not draw again', () => {
    const holder: Held = { drawn: 0 };
    const seen: Seen = {};
    render(
      <MemoryRouter initialEntries={['/home']}>
        <Holder held={holder} />
        <Probe seen={seen} />
      </MemoryRouter>,
    );
    const first = holder.navigate;
    act(() => first!(href('/home/faq')));
    act(() => first!.to('/category', { payload: { categoryid: 7, index: 1 } }));
    expect(seen.location?.pathname).toBe('/category');
    expect(holder.drawn).toBe(1);
    expect(holder.navigate).toBe(first);
    act(() => first!(-2));
    expect(seen.location?.pathname).toBe('/home');
  });

  it('makes no move asked for while the component is first drawn', () => {
    const seen: Seen = {};
    render(
      <MemoryRouter initialEntries={['/home']}>
        <Hasty />
        <Probe seen={seen} />
      </MemoryRouter>,
    );
    expect(seen.location?.pathname).toBe('/home');
  });

  it('holds each route to its payload type at compile time', () => {
    const seen = routed();
    const navigate = seen.navigate!;
    // The calls are only compiled: `tsc` fails on each line below that it would accept.
    const compileOnly = (_go: () => void) => undefined;
    // @ts-expect-error: the confirmation page takes an order record
    compileOnly(() => navigate.to('/cart/confirm_order', { payload: 'order' }));
    // @ts-expect-error: the confirmation page cannot open without its order
    compileOnly(() => navigate.to('/cart/confirm_order'));
    // @ts-expect-error: the FAQ page takes no payload
    compileOnly(() => navigate.to('/home/faq', { payload: 1 }));
    // @ts-expect-error: the path names a parameter
    compileOnly(() => navigate.to('/search/:inventoryid', { payload: undefined }));
    // @ts-expect-error: a payload goes only through `to` or `toLocation`
    compileOnly(() => navigate(href('/home/faq'), { state: 1 }));
    expect(seen.location?.pathname).toBe('/home');
  });
});
