import { useEffect, useRef } from 'react';
import type { MapController, MapViewOptions } from '../platform/maps';
import { usePlatform } from '../platform/platform_context';

/**
 * A map filling its box, drawn by the platform's maps port. The options are read when the map is made;
 * the callbacks always reach the latest render's functions.
 */
export function MapView({ options }: { readonly options: MapViewOptions }) {
  const { maps, geolocation } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = maps.mount(element, {
      ...latest.current,
      onCameraMove: (position) => latest.current.onCameraMove(position),
      onCreated: (controller: MapController) => latest.current.onCreated?.(controller),
      locate: async () => {
        try {
          return (await geolocation.permission()) === 'granted' ? await geolocation.currentPosition() : null;
        } catch {
          return null;
        }
      },
    });
    return () => map.destroy();
  }, [maps, geolocation]);

  return <div ref={box} className="map-view" style={{ position: 'absolute', inset: 0 }} />;
}
