import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MyColors, myTheme } from './my_theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const fonts = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');

function cssVariable(name: string): string {
  const match = new RegExp(`--${name}:\\s*([^;]+);`).exec(css);
  if (!match) throw new Error(`theme.css has no --${name}`);
  return match[1].trim().toUpperCase();
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** WCAG 2 relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it('publishes every colour as the same CSS custom property', () => {
    for (const [name, value] of Object.entries(MyColors)) {
      expect(cssVariable(`color-${kebab(name)}`), name).toBe(value.toUpperCase());
    }
  });

  it('sets every text style in Manrope and the text colour', () => {
    for (const style of Object.values(myTheme.textTheme)) {
      expect(style.fontFamily).toBe('Manrope');
      expect(style.color).toBe('#344054');
    }
    expect(myTheme.textTheme.displayLarge).toMatchObject({ fontSize: 20, fontWeight: 900 });
    expect(myTheme.textTheme.bodySmall).toMatchObject({ fontSize: 10, fontWeight: 400 });
    expect(myTheme.primaryTextTheme).toBe(myTheme.textTheme);
  });

  it('bundles the font files instead of fetching them: woff2 only, in the weights the theme uses', () => {
    expect(css).toMatch(/@import ['"]\.\/fonts\.css['"]/);
    const sources = [...fonts.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources)
      expect(source).toMatch(/^@fontsource\/manrope\/files\/manrope-[a-z-]+-\d00-normal\.woff2$/);
    expect(fonts).not.toMatch(/https?:\/\//);
    const weights = new Set([...fonts.matchAll(/font-weight: (\d+);/g)].map((m) => Number(m[1])));
    // 600 is drawn with 700 and 900 with 800, the nearest weights the font has.
    for (const style of Object.values(myTheme.textTheme)) {
      const drawn = style.fontWeight === 900 ? 800 : style.fontWeight === 600 ? 700 : style.fontWeight;
      expect(weights.has(drawn), `weight ${style.fontWeight}`).toBe(true);
    }
  });
});

describe('contrast of text on the app backgrounds', () => {
  it('computes the WCAG ratio (black on white is 21, equal colours 1)', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#F75B00', '#F75B00')).toBe(1);
  });

  it.each([
    ['text on the page grey', MyColors.text, MyColors.canvas, 4.5],
    ['text on white', MyColors.text, MyColors.white, 4.5],
    ['button text on the grey button', MyColors.text, MyColors.canvas, 4.5],
    ['snackbar text on the theme error colour', MyColors.onError, MyColors.error, 4.5],
    ['white on the success green (car header, bold titles)', MyColors.white, MyColors.successGreen, 3],
    ['white on the primary orange (bold or large text only)', MyColors.white, MyColors.primary, 3],
    ['orange on white (bold or large text only)', MyColors.primary, MyColors.white, 3],
  ])('%s reaches %s:1', (_name, fg, bg, needed) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(needed);
  });
});
