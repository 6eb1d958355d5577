import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const DRAWINGS = import.meta.dirname;
const SERVED = resolve(DRAWINGS, '..', '..', 'public', 'demo');
const BACKEND = resolve(DRAWINGS, '..', 'demo_backend');

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => name.replaceAll('\\', '/'))
    .sort();
}

/** Width and height of a WebP picture with transparency, from its extended header. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8X');
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}

function drawingSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return {
    width: Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1]),
    height: Number(/\bheight="([\d.]+)"/.exec(tag)?.[1]),
  };
}

describe('the demo pictures', () => {
  const drawings = files(DRAWINGS, '.svg');
  const served = files(SERVED, '.webp');

  it('serves a rendering of every drawing and nothing else', () => {
    expect(drawings.length).toBeGreaterThan(100);
    expect(served).toEqual(drawings.map((name) => name.replace(/\.svg$/, '.webp')));
    expect(
      readdirSync(SERVED, { recursive: true, encoding: 'utf8' }).filter((n) => /\.\w+$/.test(n)),
    ).toHaveLength(served.length);
  });

  it('renders each drawing in its own proportions', () => {
    const askew = drawings.filter((name) => {
      const own = drawingSize(readFileSync(join(DRAWINGS, name), 'utf8'));
      const picture = webpSize(readFileSync(join(SERVED, name.replace(/\.svg$/, '.webp'))));
      return Math.abs(picture.height - (picture.width * own.height) / own.width) > 1;
    });
    expect(askew).toEqual([]);
  });

  it("names only pictures it serves in the demo backend's answers", () => {
    const sources = files(BACKEND, '.ts').filter((name) => !name.endsWith('.test.ts'));
    const named = sources.flatMap((name) => {
      const text = readFileSync(join(BACKEND, name), 'utf8');
      return [...text.matchAll(/['`]\/demo\/([a-z0-9_/]+\.[a-z]+)/g)].map((m) => ({ name, picture: m[1] }));
    });
    expect(named.length).toBeGreaterThan(40);
    expect(named.filter(({ picture }) => !served.includes(picture))).toEqual([]);
  });
});
