import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import * as SvgHelper from './svg_helper';
import { type SvgIcon, svgAsset, tintSvg } from './svg_helper';
import { drawingOf, iconOf } from './svg_icon';

const helpers = new Set(['svgAsset', 'tintSvg', 'svgIcon']);
const functions = new Set(['productCart', 'obdEngine', 'obdFeature', 'obdHome']);
const table = [
  'delete',
  'deletewhite',
  'delivery',
  'heartSolid',
  'shieldSolid',
  'close',
  'closewhite',
  'arrowleft',
  'share',
  'heartOutlile',
  'cartWhite',
  'cart',
  'activeCart',
  'truck',
  'check',
  'checkbig',
  'info',
  'plus',
  'pluswhite',
  'minus',
  'minuswhite',
  'profile',
  'activeProfile',
  'chevronright',
  'chevronrightSized',
  'chevronrightWhite',
  'servicecalendar',
  'calendar',
  'nolocation',
  'frontAxleLeft',
  'leftAxle',
  'frontAxleRight',
  'rightAxle',
  'rearAxle',
  'filter',
  'edit',
  'editBlack',
  'editDisabled',
  'editAddress',
  'wrench',
  'location',
  'van',
  'map',
  'successIcon',
  'notification',
  'menu',
  'torvikLogo',
  'forgotpassword',
  'facebook',
  'google',
  'lock',
  'phone',
  'confirmpassword',
  'engine',
  'battery_icon',
  'engine_icon',
  'chevronDown',
  'chevronUp',
  'checkYellow',
  'copy1',
  'friends',
  'ebarimt',
  'star',
  'obdEngineProfile',
  'recycle',
  'userProfile',
  'gift',
  'email',
  'activeCategory',
  'category',
  'homeActive',
  'home',
  'warningTriangle',
  'circleCheck',
  'batteryAuto',
  'moneyBag',
  'truckDelivery',
  'arrowBackUp',
  'filePhone',
  'phoneDealer',
];
const icons = Object.entries(SvgHelper).filter(([name]) => !helpers.has(name) && !functions.has(name)) as [
  string,
  SvgIcon,
][];

/** An element as a tree of tag names and attributes, namespaces and all, to compare drawings by. */
type Shape = {
  readonly tag: string;
  readonly ns: string | null;
  readonly attributes: string;
  readonly children: Shape[];
};
function shape(element: Element, leaveOut: readonly string[] = []): Shape {
  return {
    tag: element.localName,
    ns: element.namespaceURI,
    attributes: [...element.attributes]
      .filter((a) => !leaveOut.includes(a.name))
      .map((a) => `${a.name}=${a.value}`)
      .sort()
      .join(' '),
    children: [...element.children].map((child) => shape(child)),
  };
}

/** The SVG file as the browser would read it. */
function fileRoot(svg: string): Element {
  return new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
}

function drawnIcon(container: HTMLElement): SVGSVGElement {
  const icon = container.querySelector('svg.svg-icon');
  if (!(icon instanceof SVGSVGElement)) throw new Error('no icon drawn');
  return icon;
}

/** Every painted colour of a drawn icon, its root's included. */
function paintsOf(icon: Element): string[] {
  return [icon, ...icon.querySelectorAll('*')]
    .flatMap((e) => [e.getAttribute('fill'), e.getAttribute('stroke')])
    .filter((c): c is string => c !== null && c !== 'none' && c !== 'transparent');
}

function paints(svg: string): string[] {
  return [...svg.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none');
}

// Set by the icon itself rather than read from the file.
const OWN = [
  'aria-hidden',
  'focusable',
  'data-icon',
  'data-tint',
  'class',
  'style',
  'width',
  'height',
  'xmlns',
];

describe('icon constants', () => {
  it('exports every constant of the icon table, and only those besides the two component glyphs', () => {
    expect(icons.map(([name]) => name).sort()).toEqual([...table, 'errorGlyph', 'searchGlyph'].sort());
  });

  it.each(icons)(
    '%s draws its own asset file, element for element, as a hidden inline svg',
    (_name, Icon) => {
      const icon = drawnIcon(render(<Icon />).container);
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.getAttribute('focusable')).toBe('false');
      expect(icon.getAttribute('data-icon')).toBe(Icon.asset);
      expect([icon.style.display, icon.style.flexShrink]).toEqual(['block', '0']);
      const file = svgAsset(Icon.asset);
      const expected = fileRoot(Icon.tint === undefined ? file : tintSvg(file, Icon.tint));
      expect(shape(icon, OWN)).toEqual(shape(expected, OWN));
      // Nothing of the file's layout becomes text of the page.
      expect(icon.textContent).toBe('');
      if (Icon.tint !== undefined) expect(new Set(paintsOf(icon))).toEqual(new Set([Icon.tint]));
    },
  );

  it.each([
    ['heartSolid', SvgHelper.heartSolid, '10', '9'],
    ['forgotpassword', SvgHelper.forgotpassword, '150', '150'],
    ['copy1', SvgHelper.copy1, '16', '16'],
    ['battery_icon', SvgHelper.battery_icon, '25', '25'],
  ])('%s has its fixed size', (_name, Icon, width, height) => {
    const icon = drawnIcon(render(<Icon />).container);
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual([width, height]);
  });

  it.each([
    ['activeCart', SvgHelper.activeCart, 'assets/svg/cart.svg', '#F75B00'],
    ['homeActive', SvgHelper.homeActive, 'assets/svg/home.svg', '#F75B00'],
    ['activeProfile', SvgHelper.activeProfile, 'assets/svg/user.svg', '#F75B00'],
    ['activeCategory', SvgHelper.activeCategory, 'assets/svg/category.svg', '#F75B00'],
    ['deletewhite', SvgHelper.deletewhite, 'assets/svg/trash.svg', '#FFFFFF'],
    ['editDisabled', SvgHelper.editDisabled, 'assets/svg/edit.svg', '#A0A0A0'],
    ['editAddress', SvgHelper.editAddress, 'assets/svg/edit.svg', '#424242'],
  ])('%s tints %s with %s', (_name, Icon, asset, tint) => {
    expect([Icon.asset, Icon.tint]).toEqual([asset, tint]);
  });

  it('keeps the many colours of an untinted picture and replaces all of them when tinted', () => {
    const google = svgAsset('assets/svg/google.svg');
    expect(new Set(paints(google)).size).toBeGreaterThan(1);
    expect(new Set(paints(tintSvg(google, '#123456')))).toEqual(new Set(['#123456']));
    expect(tintSvg('<path fill="none" stroke="#000"/>', '#FFF')).toBe('<path fill="none" stroke="#FFF"/>');
  });
});

describe('icon functions', () => {
  it.each([
    ['productCart', (): ReactElement => SvgHelper.productCart('#039855'), '#039855'],
    ['obdFeature', (): ReactElement => SvgHelper.obdFeature('#123ABC'), '#123ABC'],
    ['obdHome', (): ReactElement => SvgHelper.obdHome('#FFFFFF'), '#FFFFFF'],
    ['obdEngine', (): ReactElement => SvgHelper.obdEngine(), '#F75B00'],
  ])('%s builds a new picture tinted %s on each call', (_name, build, tint) => {
    const first = build();
    expect(build()).not.toBe(first);
    const icon = drawnIcon(render(first).container);
    expect(icon.getAttribute('data-tint')).toBe(tint);
    expect(icon.querySelector('path, circle, rect')).not.toBeNull();
    expect(new Set(paintsOf(icon))).toEqual(new Set([tint]));
  });
});

// A wide picture, so a size that follows the other one shows.
const WIDE =
  '<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" width="20" height="10" viewBox="0 0 20 10" ' +
  'fill="none" stroke="#111111" stroke-width="2" stroke-linecap="round"><path d="M1 1h18"/><circle cx="10" cy="5" r="2" fill="#222222"/></svg>';

describe('icon sizes and tints', () => {
  it.each([
    ['neither size: the file’s own', {}, {}, ['20', '10']],
    ['the constant’s two sizes', { width: 40, height: 12 }, {}, ['40', '12']],
    ['a width only: the height follows the viewBox', {}, { width: 30 }, ['30', null]],
    ['a height only: the width follows the viewBox', {}, { height: 5 }, [null, '5']],
    ['the props over the constant’s', { width: 40, height: 12 }, { width: 8, height: 4 }, ['8', '4']],
    ['a width prop over a constant’s width only', { width: 40 }, { width: 8 }, ['8', null]],
  ] as const)('%s', (_case, options, props, size) => {
    const Icon = iconOf('wide.svg', WIDE, options);
    const icon = drawnIcon(render(<Icon {...props} />).container);
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(size);
    // The viewBox is what makes a browser size the missing side as an image of the file would be.
    expect(icon.getAttribute('viewBox')).toBe('0 0 20 10');
    expect([icon.getAttribute('stroke-width'), icon.getAttribute('stroke-linecap')]).toEqual(['2', 'round']);
    expect(shape(icon.firstElementChild!)).toEqual(shape(fileRoot(WIDE).firstElementChild!));
  });

  it.each([
    ['untinted keeps every colour', undefined, ['#111111', '#222222']],
    ['a tint replaces every colour, the root’s too', '#F75B00', ['#F75B00']],
    ['a short hex tint', '#FFF', ['#FFF']],
  ])('%s', (_case, tint, colours) => {
    const Icon = iconOf('wide.svg', WIDE, { tint });
    const icon = drawnIcon(render(<Icon />).container);
    expect(new Set(paintsOf(icon))).toEqual(new Set(colours));
    expect(icon.getAttribute('fill')).toBe('none');
    expect(icon.getAttribute('data-tint')).toBe(tint ?? null);
  });

  it.each([
    ['markup', '#FFF"/><image href="x" onerror="alert(1)'],
    ['a paint server', 'url(#x)'],
    ['a colour name', 'red'],
    ['nothing', ''],
  ])('refuses a tint that is %s, before it reaches the markup', (_case, tint) => {
    expect(() => tintSvg(WIDE, tint)).toThrow('hex colour');
  });

  it('keeps its class, style and attributes alongside a caller’s', () => {
    const Icon = iconOf('wide.svg', WIDE);
    const icon = drawnIcon(render(<Icon className="extra" style={{ marginTop: 3 }} />).container);
    expect(icon.getAttribute('class')).toBe('svg-icon extra');
    expect([icon.style.display, icon.style.flexShrink, icon.style.marginTop]).toEqual(['block', '0', '3px']);
    expect(icon.hasAttribute('xmlns')).toBe(false);
  });

  it('reads a file once for all the draws of its constant', () => {
    let reads = 0;
    const Icon = iconOf('wide.svg', () => {
      reads++;
      return WIDE;
    });
    expect(reads).toBe(0);
    render(
      <>
        <Icon />
        <Icon width={4} />
      </>,
    );
    expect(reads).toBe(1);
  });
});

describe('asset files', () => {
  // The start-up script leaves the file check out: every file passes it here.
  it.each(Object.keys(import.meta.glob('../assets/svg/**/*.svg')).map((file) => file.slice(3)))(
    '%s is one svg root with a size and a viewBox, and shapes only',
    (asset) => {
      const drawing = drawingOf(asset, svgAsset(asset));
      const root = fileRoot(svgAsset(asset));
      expect([drawing.attributes.width, drawing.attributes.height]).toEqual([
        root.getAttribute('width'),
        root.getAttribute('height'),
      ]);
      expect(drawing.markup.__html).toMatch(/^<(path|circle|rect)\b/);
    },
  );

  it('rejects an unknown asset', () => {
    expect(() => svgAsset('assets/svg/nope.svg')).toThrow('Unknown icon asset');
  });

  it.each([
    ['no svg root', '<path d="M0 0"/>', 'single <svg>'],
    ['two roots', `${WIDE}${WIDE}`, 'single <svg>'],
    ['no viewBox', '<svg width="2" height="2"><path d="M0 0"/></svg>', 'viewBox'],
    ['no size', '<svg viewBox="0 0 2 2"><path d="M0 0"/></svg>', 'width, a height'],
    ['text', '<svg width="2" height="2" viewBox="0 0 2 2"><path d="M0 0"/>hello</svg>', 'holds text'],
  ])('refuses a file with %s', (_case, svg, message) => {
    expect(() => drawingOf('broken.svg', svg)).toThrow(message);
  });
});
