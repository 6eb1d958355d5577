// The registration values each address page builds from what was picked and typed.
import { describe, expect, it } from 'vitest';
import { capitalRegistration, placeRegistration } from './address_registration';
import { RegisterAddressEvent } from './register_address_bloc/register_address_event';

describe('a registration by places', () => {
  it.each([
    ['the capital', 1, 'city'],
    ['an aimag', 7, 'countryside'],
  ] as const)('names %s as "%s" with its places before the line', (_name, cityId, country) => {
    // The order id and type go in as numbers and must come out as the texts '41' and '1', while
    // the district and khoroo stay numbers and are also repeated in front of the typed line.
    const event = placeRegistration({
      orderid: 41,
      cityId,
      districtId: 12,
      khorooId: 1208,
      typeId: 1,
      address: 'Токиогийн гудамж 6',
      phone: '99112233',
    });
    // The fourteen values are positional, so comparing whole events catches two swapped
    // neighbours. Only city id 1 yields 'city'; 7 falls to 'countryside'.
    expect(event).toEqual(
      RegisterAddressEvent.registerAddress(
        '41',
        '',
        cityId,
        12,
        1208,
        '1',
        '12, 1208, Токиогийн гудамж 6',
        '',
        '',
        '',
        '99112233',
        country,
        null,
        null,
      ),
    );
  });

  it('registers the capital form the same way, with places not yet picked as 0 and "null"', () => {
    const base = { orderid: null, typeId: 2, address: 'Зайсан', phone: '9911' };
    // The capital form passes undefined for a place not picked, the other side passes null; both
    // must give the same event.
    expect(capitalRegistration({ ...base, district: null, subDistrict: null })).toEqual(
      placeRegistration({ ...base, cityId: 1, districtId: null, khorooId: null }),
    );
    expect(String(capitalRegistration({ ...base, district: null, subDistrict: null }))).toContain(
      'orderid: null, zipcode: , city: 1, district: 0, subdistrict: 0, deliverytypeid: 2, address: null, null, Зайсан',
    );
  });
});
