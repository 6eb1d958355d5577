// The test DOM has no 2D canvas: charts draw on a stand-in context that counts the points plotted and
// keeps the texts written.
import { vi } from 'vitest';

export type CanvasRecord = { arcs: number; texts: string[] };

/** Stubs the canvas context and `Path2D` for the rest of the test; returns the drawing's record. */
export function drawnCanvas(): CanvasRecord {
  const record: CanvasRecord = { arcs: 0, texts: [] };
  const noop = () => {};
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(held, key) {
      if (key === 'measureText') return () => ({ width: 10, actualBoundingBoxAscent: 8 });
      if (key === 'fillText') return (text: string) => record.texts.push(text);
      if (key in held) return held[key];
      return noop;
    },
    set(held, key, value) {
      held[key] = value;
      return true;
    },
  });
  class StubPath2D {
    arc() {
      record.arcs++;
    }
    moveTo() {}
    lineTo() {}
    rect() {}
    closePath() {}
    bezierCurveTo() {}
    addPath() {}
  }
  vi.stubGlobal('Path2D', StubPath2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  return record;
}
