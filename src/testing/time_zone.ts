import { afterEach, beforeEach } from 'vitest';

/**
 * Runs the tests of the surrounding block with the process in time zone `zone` (an IANA name): Node reads
 * the zone again whenever `TZ` is assigned.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
