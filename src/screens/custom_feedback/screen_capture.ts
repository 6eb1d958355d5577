/**
 * The feedback screenshot: the app's frame drawn into a picture, the user's strokes on top, as PNG bytes.
 * The page is copied into an SVG `foreignObject` with its computed styles inlined, so the browser renders
 * it as an image; pictures the copy cannot carry (other origins) stay blank.
 */

import { STROKE_COLOR, STROKE_WIDTH, type Stroke } from './strokes';

export type Snapshot = { readonly url: string; readonly width: number; readonly height: number };

export type ScreenCapture = {
  /** A picture of the element as it is now, or null when the browser cannot make one. */
  capture(element: HTMLElement): Promise<Snapshot | null>;
  /** The picture with the strokes drawn on it, at `pixelRatio` device pixels per CSS pixel, as PNG. */
  compose(
    snapshot: Snapshot | null,
    strokes: readonly Stroke[],
    size: { readonly width: number; readonly height: number },
    pixelRatio: number,
  ): Promise<Uint8Array>;
};

const BACKGROUND = '#424242';

function inlineStyles(source: Element, copy: Element): void {
  const computed = getComputedStyle(source);
  let style = '';
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    style += `${name}:${computed.getPropertyValue(name)};`;
  }
  copy.setAttribute('style', style);
  if (source instanceof HTMLTextAreaElement) copy.textContent = source.value;
  else if (source instanceof HTMLInputElement) copy.setAttribute('value', source.value);
  if (source instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    const inlined = imageAsDataUrl(source);
    if (inlined) copy.setAttribute('src', inlined);
  }
  const sourceChildren = source.children;
  const copyChildren = copy.children;
  for (let i = 0; i < sourceChildren.length; i++) inlineStyles(sourceChildren[i], copyChildren[i]);
}

function imageAsDataUrl(image: HTMLImageElement): string | null {
  if (image.src.startsWith('data:')) return image.src;
  if (!image.complete || image.naturalWidth === 0) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL();
  } catch {
    // A picture from another origin cannot be read back.
    return null;
  }
}

function replaceCanvases(source: Element, copy: Element): void {
  const sources = source.querySelectorAll('canvas');
  const copies = copy.querySelectorAll('canvas');
  sources.forEach((canvas, index) => {
    try {
      const image = document.createElement('img');
      image.src = canvas.toDataURL();
      image.setAttribute('style', copies[index].getAttribute('style') ?? '');
      copies[index].replaceWith(image);
    } catch {
      // A chart that drew pictures of another origin stays out of the screenshot.
    }
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The screenshot could not be drawn'));
    image.src = url;
  });
}

export const webScreenCapture: ScreenCapture = {
  async capture(element) {
    const rect = element.getBoundingClientRect();
    const width = Math.round(rect.width);
    const height = Math.round(rect.height);
    if (width === 0 || height === 0) return null;
    try {
      const copy = element.cloneNode(true) as HTMLElement;
      inlineStyles(element, copy);
      replaceCanvases(element, copy);
      copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
      const markup = new XMLSerializer().serializeToString(copy);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
      return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width, height };
    } catch (error) {
      console.log(`Screenshot could not be taken: ${String(error)}`);
      return null;
    }
  },

  async compose(snapshot, strokes, size, pixelRatio) {
    const picture = snapshot ? await loadImage(snapshot.url).catch(() => null) : null;
    if (snapshot && !picture) console.log('Screenshot could not be drawn');
    try {
      return await draw(picture, strokes, size, pixelRatio);
    } catch (error) {
      // A browser that treats the page picture as foreign refuses to encode it: send the drawing alone.
      if (!picture) throw error;
      console.log(`Screenshot could not be encoded: ${String(error)}`);
      return draw(null, strokes, size, pixelRatio);
    }
  },
};

async function draw(
  picture: HTMLImageElement | null,
  strokes: readonly Stroke[],
  size: { readonly width: number; readonly height: number },
  pixelRatio: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * pixelRatio);
  canvas.height = Math.round(size.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the screenshot');
  context.scale(pixelRatio, pixelRatio);
  context.fillStyle = BACKGROUND;
  context.fillRect(0, 0, size.width, size.height);
  if (picture) context.drawImage(picture, 0, 0, size.width, size.height);
  context.strokeStyle = STROKE_COLOR;
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
    if (stroke.length === 1) context.lineTo(stroke[0].x + 0.1, stroke[0].y);
    context.stroke();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The screenshot could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
