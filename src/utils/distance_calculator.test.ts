import { describe, expect, it } from 'vitest';
import { DistanceCalculator, distanceText } from './distance_calculator';

describe('DistanceCalculator', () => {
  it.each([
    [47, 106, 47, 106, 0],
    // One degree along the equator or a meridian: 2π·6371/360 km.
    [0, 0, 0, 1, 111.19492664],
    [0, 0, 1, 0, 111.19492664],
    // Sükhbaatar Square to Zaisan.
    [47.9189, 106.9176, 47.8736, 106.9123, 5.0526],
  ])('from %s,%s to %s,%s is %s km', (a, b, c, d, km) => {
    expect(DistanceCalculator.calculateDistance(a, b, c, d)).toBeCloseTo(km, 3);
  });
});

describe('distanceText', () => {
  it.each([
    [0, '0.0км'],
    [1.5, '1.5км'],
    [5.25, '5.3км'],
    [12.345678, '12.3км'],
    [99.96, '100.0км'],
    [123.456, '123км'],
    [1234.5, '1235км'],
    [Number.NaN, ''],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
