// The demo's part lists narrowed by attribute values: any chosen value of one attribute, every attribute.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BASE_URL, demoServer } from '../node';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
afterAll(() => demoServer.close());

const PASSENGER = 3101;
const SUV = 3102;
const TRUCK = 3103;
const WINTER = 3201;
const SUMMER = 3202;
const HEIGHT_75 = 3375;
const WIDTH_195 = 3195;
const RIM_14 = 3414;

async function tires(values: readonly number[]): Promise<{ total: number; names: string[] }> {
  const url = new URL(`${DEMO_BASE_URL}/api/inventories`);
  url.searchParams.set('categoryid', '100601');
  url.searchParams.set('location', '1');
  for (const value of values) url.searchParams.append('attributevalues[]', String(value));
  const body = (await (await fetch(url)).json()) as {
    data: { generic: string }[];
    pagination: { total: number };
  };
  return { total: body.pagination.total, names: body.data.map((part) => part.generic) };
}

describe('the attribute filter of the part lists', () => {
  it.each([
    ['nothing chosen: every tire', [], 27],
    ['one value', [PASSENGER], 14],
    ['two values of one attribute: either', [PASSENGER, SUV], 23],
    ['values of two attributes: both', [PASSENGER, WINTER], 7],
    ['either type, and the season', [PASSENGER, SUV, SUMMER], 7],
    ['a value no tire has, with one that many have', [TRUCK, RIM_14], 0],
    ['a type, a season and a width: all three', [PASSENGER, WINTER, WIDTH_195], 3],
  ])('%s', async (_name, values, total) => {
    expect((await tires(values)).total).toBe(total);
  });

  it('keeps exactly the parts that carry a chosen value of every chosen attribute', async () => {
    expect((await tires([TRUCK, HEIGHT_75])).names.sort()).toEqual([
      'Бүх улирлын ачааны дугуй 195/75 R16',
      'Өвлийн ачааны дугуй 195/75 R16',
      'Өвлийн ачааны дугуй 215/75 R16',
    ]);
    expect((await tires([PASSENGER, RIM_14])).names.sort()).toEqual([
      'Зуны суудлын дугуй 175/65 R14',
      'Өвлийн суудлын дугуй 175/65 R14',
    ]);
  });
});
