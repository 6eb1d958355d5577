// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { deliveryMapOptions } from './index';
import { lazyMaps } from './lazy';
import { createWebMaps } from './web';

type Listener = { event: string; handler: () => void; removed: boolean };

/** A window whose maps script "loads" when the test says so, with a service map that records its use. */
function serviceWindow() {
  const made: {
    options: Record<string, unknown>;
    listeners: Listener[];
    center: { lat: number; lng: number };
    zoom: number;
  }[] = [];
  class ServiceMap {
    readonly record;
    constructor(_element: HTMLElement, options: Record<string, unknown>) {
      this.record = {
        options,
        listeners: [] as Listener[],
        center: options.center as { lat: number; lng: number },
        zoom: options.zoom as number,
      };
      made.push(this.record);
    }
    getCenter() {
      const { lat, lng } = this.record.center;
      return { lat: () => lat, lng: () => lng };
    }
    getZoom() {
      return this.record.zoom;
    }
    moveCamera(options: { center: { lat: number; lng: number }; zoom: number }) {
      this.record.center = options.center;
      this.record.zoom = options.zoom;
      for (const l of this.record.listeners) if (!l.removed) l.handler();
    }
    addListener(event: string, handler: () => void) {
      const listener = { event, handler, removed: false };
      this.record.listeners.push(listener);
      return {
        remove: () => {
          listener.removed = true;
        },
      };
    }
  }
  const scripts: HTMLScriptElement[] = [];
  const target = {
    document: {
      createElement: (tag: string) => document.createElement(tag),
      head: { append: (s: HTMLScriptElement) => scripts.push(s) },
    },
  } as unknown as Window & Record<string, unknown>;
  const load = () => {
    target.google = { maps: { Map: ServiceMap } };
    (target.__velmoraMapsReady as () => void)();
  };
  return { target, scripts, made, load };
}

const START = { target: { latitude: 47.9190459, longitude: 106.9156721 }, zoom: 16.4746 };

describe('the maps service port', () => {
  it('loads the API once with the key and makes the map at the page camera and limits', async () => {
    const { target, scripts, made, load } = serviceWindow();
    const maps = createWebMaps('key 1', target);
    const moves: unknown[] = [];
    const created = vi.fn();
    const map = maps.mount(
      document.createElement('div'),
      deliveryMapOptions(START, (p) => moves.push(p), created),
    );
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.src).toContain('key=key%201');
    load();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]?.options).toMatchObject({
      center: { lat: 47.9190459, lng: 106.9156721 },
      zoom: 16.4746,
      minZoom: 10,
      maxZoom: 20,
      zoomControl: false,
      rotateControl: true,
    });
    expect(created).toHaveBeenCalledTimes(1);
    map.moveCamera({ target: { latitude: 47.92, longitude: 106.93 }, zoom: 25 });
    expect(moves.at(-1)).toEqual({ target: { latitude: 47.92, longitude: 106.93 }, zoom: 20 });
    map.destroy();
    expect(made[0]?.listeners.every((l) => l.removed)).toBe(true);
  });

  it('the lazy port holds a camera move until its implementation has come', async () => {
    const { target, made, load } = serviceWindow();
    let arrive: (port: ReturnType<typeof createWebMaps>) => void = () => {};
    const maps = lazyMaps(() => new Promise((resolve) => (arrive = resolve)));
    const moves: unknown[] = [];
    const map = maps.mount(
      document.createElement('div'),
      deliveryMapOptions(START, (p) => moves.push(p)),
    );
    map.moveCamera({ target: { latitude: 47.93, longitude: 106.9 }, zoom: 15 });
    expect(map.camera).toEqual({ target: { latitude: 47.93, longitude: 106.9 }, zoom: 15 });
    arrive(createWebMaps('k', target));
    await vi.waitFor(() => expect(target.__velmoraMapsReady).toBeTypeOf('function'));
    load();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await vi.waitFor(() =>
      expect(moves).toEqual([{ target: { latitude: 47.93, longitude: 106.9 }, zoom: 15 }]),
    );
  });
});
