import { describe, expect, it } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { Branchparts } from '../models/branch_part_model/branch_parts';
import { Data, Manufactures, PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import { Partimages } from '../models/part_image/part_image';
import {
  Data as AddressData,
  RegisterAddressResponse,
} from '../models/register_address_response/register_address_response';
import type { KvStore, RecordAdapter } from '../platform/kv_store';
import { KvFormatError } from '../platform/kv_store';
import { createFakeKvStore, MemoryKvBackend } from '../platform/kv_store/fake';
import { City } from './city_model';
import { BranchPartsAdapter } from './part_detail_adapter';
import { SearchHistory } from './search_history';
import { SelectAddress } from './select_address';
import { SelectedCar } from './selected_car';
import { registerStoreAdapters } from './store_adapters';

const anything = (_value: unknown): _value is unknown => true;

/** Writes `value` through the store's adapters and reads it back after a restart. */
async function roundTrip<T>(value: T): Promise<T> {
  const backend = new MemoryKvBackend();
  const store = createFakeKvStore(backend);
  registerStoreAdapters(store);
  await (await store.openBox('b', anything)).put('k', value);
  const restarted = createFakeKvStore(backend);
  registerStoreAdapters(restarted);
  return (await restarted.openBox('b', anything)).get('k') as T;
}

describe('record kinds', () => {
  it('are registered with their type ids in the start-up order, once', () => {
    const ids: number[] = [];
    const recorder = {
      isAdapterRegistered: (id: number) => ids.includes(id),
      registerAdapter: (adapter: RecordAdapter) => ids.push(adapter.typeId),
    } as unknown as KvStore;
    registerStoreAdapters(recorder);
    registerStoreAdapters(recorder);
    // SelectedCar, part Data, City, address Data, PartDetailResponse, RegisterAddressResponse, Partimages,
    // SearchHistory, Branchparts as first stored, Manufactures, SelectAddress, Branchparts as now stored.
    expect(ids).toEqual([4, 1, 30, 8, 0, 7, 2, 9, 3, 5, 6, 10]);
  });
});

describe('cart line layout', () => {
  it('keeps the listed fields and reads the others back absent', async () => {
    const line = cartLine({ partid: 7, quant: 2, extraOffers: 1 });
    const read = await roundTrip(line);
    expect(read).toBeInstanceOf(PartDetailResponse);
    const data = line.data!;
    const [offer, second] = data.branchparts!;
    const expected = new PartDetailResponse({
      success: line.success,
      message: line.message,
      data: new Data({
        articleid: data.articleid,
        ordertype: data.ordertype,
        category: data.category,
        brandname: data.brandname,
        partnumber: data.partnumber,
        images: data.images,
        warrenty: data.warrenty,
        organization: data.organization,
        manufactures: data.manufactures,
        branchparts: [offer, second].map(
          (o) =>
            new Branchparts({
              partid: o.partid,
              branchid: o.branchid,
              name: o.name,
              branchimg: o.branchimg,
              organization: o.organization,
              price: o.price,
              pricesale: o.pricesale,
              salepercent: o.salepercent,
              isnew: o.isnew,
              quantity: o.quantity,
              quant: o.quant,
              reward: o.reward,
            }),
        ),
      }),
    });
    expect(read.equals(expected)).toBe(true);
    // What the cart tile shows of the offer survives: the seller, the sale badge, the marks.
    expect(offer.reward).toBe(true);
    expect(read.data?.branchparts?.[0].reward).toBe(true);
    expect(read.data?.branchparts?.[0].organization).toBe(offer.organization);
    expect(read.data?.branchparts?.[0].salepercent).toBe(offer.salepercent);
    expect(read.data?.branchparts?.[0].branchimg).toBeInstanceOf(Partimages);
    expect(read.data?.manufactures?.[1]).toBeInstanceOf(Manufactures);
    expect(read.data?.description).toBeNull();
    expect(read.data?.partattributes).toBeNull();
  });

  it('still reads a line stored in the first offer layout, without the fields it did not keep', async () => {
    const line = cartLine({ partid: 9, quant: 3 });
    const backend = new MemoryKvBackend();
    const before = createFakeKvStore(backend);
    // The store as it was: offers written in the first layout, under its type id.
    class FirstLayout extends BranchPartsAdapter {
      override handles(value: unknown): value is Branchparts {
        return value instanceof Branchparts;
      }
    }
    before.registerAdapter(new FirstLayout());
    registerStoreAdapters(before);
    await (await before.openBox('b', anything)).put('k', line);

    const now = createFakeKvStore(backend);
    registerStoreAdapters(now);
    const read = (await (await now.openBox('b', anything)).get('k')) as PartDetailResponse;
    const offer = line.data!.branchparts![0];
    const stored = read.data?.branchparts?.[0];
    expect([stored?.partid, stored?.price, stored?.pricesale, stored?.quant]).toEqual([
      offer.partid,
      offer.price,
      offer.pricesale,
      3,
    ]);
    // The sale percentage comes back from the two prices (28,000 and 23,800: 15 %), so the line still
    // counts at its sale price.
    expect([stored?.organization, stored?.salepercent, stored?.isnew, stored?.reward]).toEqual([
      null,
      15,
      null,
      null,
    ]);
    expect(read.data?.organization).toBe(line.data?.organization);

    // Written again, the line takes the new layout.
    await (await now.openBox('b', anything)).put('k', line);
    const again = createFakeKvStore(backend);
    registerStoreAdapters(again);
    const rewritten = (await (await again.openBox('b', anything)).get('k')) as PartDetailResponse;
    expect(rewritten.data?.branchparts?.[0].salepercent).toBe(offer.salepercent);
  });

  it('reads absent images and makers back as empty lists, and absent offers as absent', async () => {
    const read = await roundTrip(new PartDetailResponse({ data: new Data({ articleid: 1 }) }));
    expect(read.data?.images).toEqual([]);
    expect(read.data?.manufactures).toEqual([]);
    expect(read.data?.branchparts).toBeNull();
    expect(read.success).toBeNull();
  });
});

describe('stored record layouts', () => {
  it('keep a city, a car without id, and fill an absent search name and address with replacements', async () => {
    const city = await roundTrip(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    expect([city.id, city.name, city.sort]).toEqual([5, 'Эрдэнэт', 2]);

    const car = await roundTrip(new SelectedCar({ platenumber: '5678УНА', carid: 12, carname: 'Prius 30' }));
    expect({ ...car }).toEqual({
      id: undefined,
      platenumber: '5678УНА',
      carid: 12,
      manuname: undefined,
      modelname: undefined,
      carname: 'Prius 30',
    });

    const entry = await roundTrip(new SearchHistory({ parentcategory: 'part' }));
    expect([entry.id, entry.categoryid, entry.parentcategory, entry.name]).toEqual([0, 0, 'part', '']);

    const address = await roundTrip(new SelectAddress({ city: 'Дархан' }));
    expect({ ...address }).toEqual({ addressid: 0, city: 'Дархан', district: '', team: '', address: '' });
  });

  it('keep a saved address record, with and without its address', async () => {
    const address = new AddressData({
      addressid: 42,
      city: 'Улаанбаатар',
      district: 'Сүхбаатар',
      team: '1-р хороо',
      address: 'Энхтайваны өргөн чөлөө 5',
    });
    const read = await roundTrip(
      new RegisterAddressResponse({ success: true, data: address, message: 'OK' }),
    );
    expect(read).toBeInstanceOf(RegisterAddressResponse);
    expect([read.success, read.message]).toEqual([true, 'OK']);
    expect(read.data).toBeInstanceOf(AddressData);
    expect(read.data).not.toBe(address);
    expect({ ...read.data }).toEqual({ ...address });

    const empty = await roundTrip(new RegisterAddressResponse({ success: false, message: '' }));
    expect([empty.success, empty.data, empty.message]).toEqual([false, null, '']);
  });

  it.each([
    [
      'an offer whose part id is a text',
      3,
      (w: { writeTagged(v: unknown): void }) => w.writeTagged('120431'),
    ],
    ['a maker whose id is a boolean', 5, (w: { writeTagged(v: unknown): void }) => w.writeTagged(true)],
  ])('fail the read of %s', async (_name, typeId, writeFirstField) => {
    // A forger registered under the real type id writes a wrong-kind first field.
    const backend = new MemoryKvBackend();
    const forging = createFakeKvStore(backend);
    class Forged {}
    forging.registerAdapter({
      typeId,
      handles: (v): v is Forged => v instanceof Forged,
      write: (w) => writeFirstField(w),
      read: () => new Forged(),
    });
    await (await forging.openBox('b', anything)).put('k', new Forged());

    const store = createFakeKvStore(backend);
    registerStoreAdapters(store);
    await expect(store.openBox('b', anything).then((box) => box.get('k'))).rejects.toThrow(KvFormatError);
  });
});
