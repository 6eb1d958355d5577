import { describe, expect, it } from 'vitest';
import { reverseGeocodeResponse } from '../../../dev/demo_backend/fixtures/get_address_google_maps_response';
import { GetAddressGoogleMapsResponse, Location, Results } from './get_address_google_maps_response';

describe('GetAddressGoogleMapsResponse', () => {
  it('reads both candidates', () => {
    const answer = GetAddressGoogleMapsResponse.fromJson(reverseGeocodeResponse);
    expect(answer.results).toHaveLength(2);
  });

  it('has no envelope: an empty object decodes with the results absent', () => {
    const answer = GetAddressGoogleMapsResponse.fromJson({});
    expect(answer.results).toBeNull();
    expect(answer.toJson()).toEqual({ results: null });
  });

  it('holds the postal code as text only', () => {
    expect(() => Results.fromJson({ postal_code: 14200 })).toThrow('Results.postal_code');
  });

  it('holds integer coordinates as reals', () => {
    const point = Location.fromJson({ lat: 47, lng: 106 });
    expect(String(point)).toBe('Location(lat: 47.0, lng: 106.0)');
    expect(point.equals(Location.fromJson({ lat: 47.0, lng: 106.0 }))).toBe(true);
  });
});
