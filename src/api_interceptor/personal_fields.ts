/**
 * The fields that tell who a person is and where they live or drive: their values never reach a log line
 * outside development builds.
 */

/** Keys whose values are personal wherever they stand. */
export const PERSONAL_FIELDS: ReadonlySet<string> = new Set([
  'email',
  'phone',
  'phoneNumber',
  'displayName',
  'lastname',
  'birthdate',
  'address',
  'street',
  'house',
  'postal_code',
  'vin',
  'platenumber',
  'carnumber',
  'enumber',
  'ebarimt',
  'lat',
  'lng',
  'lang',
  'long',
  'latitude',
  'longitude',
]);

/** A record that holds one of these describes a person, so its `name` is the person's name too. */
const PERSON_MARKS = ['email', 'phone', 'lastname'];

/** Whether the value under `key` of `holder` is personal. */
export function isPersonalField(key: string, holder: object): boolean {
  if (PERSONAL_FIELDS.has(key)) return true;
  return key === 'name' && PERSON_MARKS.some((mark) => mark in holder);
}
