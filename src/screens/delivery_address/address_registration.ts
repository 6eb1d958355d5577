/**
 * The registration of an order's delivery address as each page fills the fourteen values: a city's or
 * aimag's places (the capital's form, the new-address page), the countryside form, a point picked on the
 * map and the countryside page.
 */
import type { LocationData } from '../../models/location_response/location_response';
import type { TerminalData } from '../../models/terminal_response';
import type { LatLng } from '../../platform/maps';
import { coordinateText } from './coordinate_text';
import { RegisterAddressEvent } from './register_address_bloc/register_address_event';

/** The capital's location id: the map and the capital form register the capital as the city. */
export const CAPITAL = 1;

function idText(id: number | string | null | undefined): string {
  return id === null || id === undefined ? 'null' : String(id);
}

export type PlaceAddress = {
  /** The order's id, or the text the route carries. */
  readonly orderid: number | string | null | undefined;
  /** The city's or aimag's place id; the capital's registers as "city", any other as "countryside". */
  readonly cityId: number;
  readonly districtId: number | null | undefined;
  readonly khorooId: number | null | undefined;
  readonly typeId: number;
  /** The typed address line. */
  readonly address: string;
  readonly phone: string;
};

/** District and khoroo as ids, and before the typed address line as "district, khoroo, line". */
export function placeRegistration(a: PlaceAddress): RegisterAddressEvent {
  return RegisterAddressEvent.registerAddress(
    idText(a.orderid),
    '',
    a.cityId,
    a.districtId ?? 0,
    a.khorooId ?? 0,
    String(a.typeId),
    `${idText(a.districtId)}, ${idText(a.khorooId)}, ${a.address}`,
    '',
    '',
    '',
    a.phone,
    a.cityId === CAPITAL ? 'city' : 'countryside',
    null,
    null,
  );
}

export type CapitalAddress = {
  readonly orderid: number | null | undefined;
  readonly district: LocationData | null;
  readonly subDistrict: LocationData | null;
  readonly typeId: number;
  readonly address: string;
  readonly phone: string;
};

/** The capital's form: its district and khoroo as the places picked. */
export function capitalRegistration(a: CapitalAddress): RegisterAddressEvent {
  return placeRegistration({
    orderid: a.orderid,
    cityId: CAPITAL,
    districtId: a.district?.locationid,
    khorooId: a.subDistrict?.locationid,
    typeId: a.typeId,
    address: a.address,
    phone: a.phone,
  });
}

export type CountrysideAddress = {
  /** The order's id, or the text the route carries. */
  readonly orderid: number | string | null | undefined;
  /** The province's place id. */
  readonly provinceId: number;
  readonly terminal: Pick<TerminalData, 'terminalid' | 'name'>;
  readonly typeId: number;
  /** HH:MM, or "" when no time was picked. */
  readonly busTime: string;
  readonly additional: string;
  readonly phone: string;
};

/** The terminal travels as its id and, followed by ", ", as the address; no district or khoroo. */
export function countrysideRegistration(a: CountrysideAddress): RegisterAddressEvent {
  return RegisterAddressEvent.registerAddress(
    idText(a.orderid),
    '',
    a.provinceId,
    null,
    null,
    String(a.typeId),
    `${a.terminal.name ?? ''}, `,
    '',
    '',
    a.additional,
    a.phone,
    'countryside',
    a.terminal.terminalid ?? null,
    a.busTime,
  );
}

export type PickedPointAddress = {
  /** The order id the page's route carries. */
  readonly orderid: string;
  readonly point: LatLng;
  /** The first line of the looked-up address. */
  readonly addressText: string;
  readonly building: string;
  readonly entrance: string;
  readonly instructions: string;
  readonly phone: string;
  readonly typeId: number;
};

/**
 * A point picked on the map of the capital: its coordinates as latitude ("lang") and longitude ("long"),
 * the looked-up line with the building and entrance as the address, the instructions as additional text.
 */
export function pickedPointRegistration(a: PickedPointAddress): RegisterAddressEvent {
  // The looked-up line keeps its parts; its odd separators and empty parts are dropped.
  const parts = [...a.addressText.split(','), a.building, a.entrance].map((part) => part.trim());
  const address = parts.filter((part) => part !== '').join(', ');
  return RegisterAddressEvent.registerAddress(
    a.orderid,
    '',
    CAPITAL,
    null,
    null,
    String(a.typeId),
    address,
    coordinateText(a.point.latitude),
    coordinateText(a.point.longitude),
    a.instructions.trim(),
    a.phone,
    'city',
    null,
    null,
  );
}
