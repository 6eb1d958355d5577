/*
 * Declares the event that carries an address form's values to the registration bloc. The name list
 * and the labelled tuple describe the same positions, so a value added, removed or moved in one
 * must change in the other.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

/** The fourteen values of an order's delivery address, in the order the forms fill them. */
export const RegisterAddressEvent = defineUnion('RegisterAddressEvent', {
  registerAddress: [
    'orderid',
    'zipcode',
    'city',
    'district',
    'subdistrict',
    'deliverytypeid',
    'address',
    'lang',
    'long',
    'additional',
    'phone',
    'country',
    'terminalid',
    'bustime',
  ],
}).typed<{
  /**
   * District, subdistrict, terminalid and bustime may be null; city must be a number, and a text
   * without a value is passed as an empty string.
   */
  registerAddress: [
    orderid: string,
    zipcode: string,
    city: number,
    district: number | null,
    subdistrict: number | null,
    deliverytypeid: string,
    address: string,
    lang: string,
    long: string,
    additional: string,
    phone: string,
    country: string,
    terminalid: number | null,
    bustime: string | null,
  ];
}>();
export type RegisterAddressEvent = UnionOf<typeof RegisterAddressEvent>;
