/*
 * Runs the cart page's selection rules on demo lines, with no page drawn. JSON fixtures go through
 * PartDetailResponse.fromJson, and the parsed lines are passed to functions that return a new
 * selection, a sum or an order body. Many cases chain the calls, so the selection returned by one
 * is the input of the next. The shared line constants can serve every case because the functions
 * build new arrays and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { stockCartLineJson } from '../../../dev/demo_backend/fixtures/cart_lines';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import {
  automaticSelection,
  type CartSelection,
  cartTotal,
  emptySelection,
  orderRequest,
  toggleAll,
  toggleLine,
} from './cart_selection';
import { orderTypeOf } from './order_type';

const line = (partid: number, ordertype: string, quant = 1) =>
  PartDetailResponse.fromJson(stockCartLineJson(partid, ordertype, quant));

/** A line with a hand-set offer price. */
function priced(offer: { price?: number; pricesale?: number; salepercent?: number; quant?: number | null }) {
  // A pickup line is the base because cartTotal skips service lines before it looks at a price.
  const json = stockCartLineJson(121231, 'pickup');
  const [base] = json.data.branchparts;
  // The nulls stand before the spread of the offer, so a field a case leaves out is null instead
  // of the demo price, while an explicit quant of null still replaces the 1.
  return PartDetailResponse.fromJson({
    ...json,
    data: {
      ...json.data,
      branchparts: [{ ...base, price: null, pricesale: null, salepercent: null, quant: 1, ...offer }],
    },
  });
}

const oil = line(121311, 'delivery');
const plug = line(121231, 'pickup');
const cabinFilter = line(120711, 'pickup');
const pads = line(121011, 'service');

const partids = (selection: CartSelection) => selection.lines.map((l) => l.data?.branchparts?.[0].partid);

describe('order types', () => {
  // Only null stays without a type; an unknown or empty text falls back to pickup, so such a line
  // can still be selected and ordered.
  it.each([
    [null, null],
    ['pickup', 'pickup'],
    ['delivery', 'delivery'],
    ['service', 'service'],
    ['diagnose', 'pickup'],
    ['', 'pickup'],
  ])('the text %s reads as %s', (text, type) => {
    expect(orderTypeOf(text)).toBe(type);
  });
});

describe('automatic selection', () => {
  it.each([
    ['one delivery and two pickup lines: the delivery line', [plug, oil, cabinFilter], [121311], 'delivery'],
    ['only pickup lines: all of them', [plug, cabinFilter], [121231, 120711], 'pickup'],
    ['only service lines: nothing', [pads], [], null],
    ['an empty cart: nothing', [], [], null],
  ])('%s', (_name, lines, selected, type) => {
    const selection = automaticSelection(lines);
    // The flag is expected to follow the lines: automaticSelection sets it with any match and
    // otherwise returns emptySelection.
    expect([partids(selection), selection.type, selection.selectAll]).toEqual([
      selected,
      type,
      selected.length > 0,
    ]);
  });
});

describe('tapping lines', () => {
  it('a pickup line tapped while delivery lines are selected is then the only one', () => {
    // The automatic selection holds only the oil, since delivery is tried before pickup. The
    // plug's type differs, so it replaces that selection and clears the flag.
    const next = toggleLine(automaticSelection([oil, plug, cabinFilter]), plug);
    expect([partids(next), next.type, next.selectAll]).toEqual([[121231], 'pickup', false]);
  });

  it('deselecting the last line forgets the type and the select-all flag', () => {
    // Here the flag is true and the type delivery before the tap; keeping either with no lines
    // left would make the next toggleAll act on a stale choice.
    const next = toggleLine(automaticSelection([oil, plug]), oil);
    expect(next).toEqual(emptySelection);
  });

  it('a line of the selected type joins, and leaves when tapped again', () => {
    const one = toggleLine(emptySelection, plug);
    const two = toggleLine(one, cabinFilter);
    expect(partids(two)).toEqual([121231, 120711]);
    expect(partids(toggleLine(two, plug))).toEqual([120711]);
  });

  it('an equal line counts as the selected one', () => {
    const selection = toggleLine(emptySelection, plug);
    // The second plug is a separately parsed object, so this passes only while lines are matched
    // with equals and not by identity.
    expect(toggleLine(selection, line(121231, 'pickup'))).toEqual(emptySelection);
  });
});

describe('select-all', () => {
  it.each([
    ['a full selection is cleared', automaticSelection([plug, cabinFilter]), [plug, cabinFilter], [], null],
    [
      'no type yet: every line of the first line’s type',
      emptySelection,
      [plug, oil, cabinFilter],
      [121231, 120711],
      'pickup',
    ],
    [
      'a chosen type: every line of it',
      toggleLine(emptySelection, cabinFilter),
      [plug, oil, cabinFilter],
      [121231, 120711],
      'pickup',
    ],
    ['an empty cart: nothing', emptySelection, [], [], null],
  ])('%s', (_name, selection, lines, selected, type) => {
    const next = toggleAll(selection, lines);
    expect([partids(next), next.type, next.selectAll]).toEqual([selected, type, selected.length > 0]);
  });
});

describe('total', () => {
  // The sale price counts only together with its percentage. The last case gives 98,000 − 9,800 =
  // 88,200, twice that is 176,400, and the plug's 14,500 makes 190,900.
  it.each([
    [
      'a sale price with its percentage',
      [priced({ price: 28000, pricesale: 23800, salepercent: 15 })],
      23800,
    ],
    [
      'a percentage without a sale price counts at the price',
      [priced({ price: 28000, salepercent: 15 })],
      28000,
    ],
    [
      'a sale price without a percentage counts at the price',
      [priced({ price: 28000, pricesale: 23800 })],
      28000,
    ],
    ['3 pieces at 12,000', [priced({ price: 12000, quant: 3 })], 36000],
    ['no count counts once', [priced({ price: 12000, quant: null })], 12000],
    ['no price counts nothing', [priced({ quant: 2 })], 0],
    ['service lines count nothing', [pads, priced({ price: 12000 })], 12000],
    [
      'the demo oil (98,000 less 10 %) twice and a plug',
      [line(121311, 'delivery', 2), plug],
      2 * 88200 + 14500,
    ],
  ])('%s', (_name, lines, total) => {
    expect(cartTotal(lines)).toBe(total);
  });
});

describe('order bodies', () => {
  it('nothing is ordered without a selection or for service lines', () => {
    expect(orderRequest(emptySelection)).toBeNull();
    // This selection is not empty, so it gets past the first check and is turned away by its
    // service type.
    expect(orderRequest(toggleLine(emptySelection, pads))).toBeNull();
  });

  it('a pickup order has no address; a delivery order an empty one', () => {
    // The quantity comes from each line's own offer: 1 by default for the plug, 3 for the cabin
    // filter.
    const pickup = orderRequest(automaticSelection([plug, line(120711, 'pickup', 3)]));
    expect(pickup).toEqual({
      kind: 'pickup',
      body: {
        phone: 0,
        items: [
          { partid: 121231, quantity: 1, type: 'pickup' },
          { partid: 120711, quantity: 3, type: 'pickup' },
        ],
      },
    });
    expect(orderRequest(automaticSelection([line(121311, 'delivery', 2)]))).toEqual({
      kind: 'delivery',
      body: { phone: 0, items: [{ partid: 121311, quantity: 2, type: 'delivery' }], address: '' },
    });
  });
});
