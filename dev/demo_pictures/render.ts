/**
 * Renders the demo's drawings (the SVG files beside this script) into the pictures the demo backend serves
 * (public/demo, WebP), as the real backend serves photos rather than drawings: the browser decodes a photo
 * off the page's thread, while it loads each SVG picture as a document of its own and paints it there.
 *
 * Each drawing is rendered at three times the largest box a 390-pixel-wide screen draws it in, so that it
 * is sharp on a dense phone screen; a drawing no screen is known to show larger is rendered at its own
 * size, at most the screen's width.
 *
 *   npx node dev/demo_pictures/render.ts
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const SOURCES = import.meta.dirname;
const OUT = resolve(SOURCES, '..', '..', 'public', 'demo');
const DENSITY = 3;
const SCREEN_WIDTH = 390;
const QUALITY = 0.9;

/** The largest box (CSS pixels, width × height) the app's screens draw each kind of picture in. */
const BOXES: readonly [RegExp, number, number][] = [
  [/^catalog\/banner_/, 413, 219],
  [/^catalog\/brand_/, 68, 35],
  [/^catalog\/story_page_/, 390, 693],
  [/^catalog\/story_/, 70, 70],
  [/^catalog\/(service_|seat_cover|tire\.)/, 150, 90],
  [/^catalog\/(brake|electric|engine|filter|suspension)\./, 160, 160],
  // Part pictures: the part page's gallery is as wide as the screen.
  [/^catalog\/(?!branch_|position_)/, 390, 390],
  [/^order\/(?!qpay_invoice)/, 60, 60],
  [/^account\/gift_/, 174, 104],
  [/^account\/reward_/, 390, 219],
  [/^part_detail\/obd_adapter/, 328, 200],
  [/^vehicle\//, 280, 150],
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

function drawings(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return drawings(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

/** The drawing's own size, from its `width` and `height`. */
function ownSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('a drawing without its width and height');
  return { width, height };
}

function outputSize(name: string, own: { width: number; height: number }) {
  const box = BOXES.find(([pattern]) => pattern.test(name));
  // Covers the box whichever way the screen fits the picture in it.
  const cssScale = box
    ? Math.max(box[1] / own.width, box[2] / own.height)
    : Math.min(1, SCREEN_WIDTH / own.width);
  return {
    width: Math.round(own.width * cssScale * DENSITY),
    height: Math.round(own.height * cssScale * DENSITY),
  };
}

/**
 * The canvas writes an sRGB colour profile into each picture: about 460 bytes of each, and what a browser
 * assumes without it.
 */
function withoutColourProfile(webp: Buffer): Buffer {
  const chunks: Buffer[] = [];
  for (let at = 12; at < webp.length; ) {
    const size = webp.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    const chunk = Buffer.from(webp.subarray(at, end));
    const kind = chunk.toString('latin1', 0, 4);
    // The extended header's flag for the profile goes with it.
    if (kind === 'VP8X') chunk[8] &= ~0x20;
    if (kind !== 'ICCP') chunks.push(chunk);
    at = end;
  }
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
let total = 0;
for (const path of drawings(SOURCES).sort()) {
  const name = relative(SOURCES, path).replaceAll('\\', '/');
  const svg = readFileSync(path, 'utf8');
  const size = outputSize(name, ownSize(svg));
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const image = new Image(width, height);
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg, ...size, quality: QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,'))
    throw new Error(`${name}: this browser cannot write WebP`);
  const bytes = withoutColourProfile(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  const target = join(OUT, name.replace(/\.svg$/, '.webp'));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  total += bytes.length;
  console.log(`${name.padEnd(40)} ${size.width}×${size.height} ${bytes.length} bytes`);
}
console.log(`${total} bytes in all`);
await browser.close();
