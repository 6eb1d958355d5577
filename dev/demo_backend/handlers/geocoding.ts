/**
 * The reverse-geocoding service of the API marketplace, as the map pages reach it: the address of the
 * nearest known point of Ulaanbaatar, or no result outside the city. Like the service, it answers without
 * the envelope of the backend and names no character set.
 */
import { HttpResponse } from 'msw';
import { type GeocodedPlace, geocodedPlaces } from '../fixtures/reverse_geocode_places';
import { query } from '../form';
import { route } from '../route';

/** Farther than this from every known point, the service finds nothing (degrees, about 4 km). */
const REACH = 0.04;

function nearest(lat: number, lng: number): GeocodedPlace | null {
  let best: GeocodedPlace | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of geocodedPlaces) {
    const d = Math.hypot(place.lat - lat, (place.lng - lng) * Math.cos((lat * Math.PI) / 180));
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return bestDistance <= REACH ? best : null;
}

function resultOf(place: GeocodedPlace, lat: number, lng: number) {
  const address = [
    place.street && place.house ? `${place.street} ${place.house}` : place.street,
    place.sublocality,
    place.area,
    'Улаанбаатар',
    'Монгол',
  ]
    .filter(Boolean)
    .join(', ');
  return {
    address,
    postal_code: place.postal_code,
    country: 'Монгол',
    region: 'Улаанбаатар',
    area: place.area,
    locality: 'Улаанбаатар',
    sublocality: place.sublocality,
    street: place.street,
    location: { lat, lng },
    locationType: place.house ? 'exact' : 'approximate',
    type: place.house ? 'street_address' : 'route',
    house: place.house,
  };
}

export const geocodingHandlers = [
  route('get', '/api/v1/trueway/geocoding/GeocodingService/ReverseGeocode', ({ request }) => {
    const [lat, lng] = (query(request).get('location') ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return HttpResponse.json({ message: 'Invalid location' }, { status: 400, statusText: 'Bad Request' });
    }
    const place = nearest(lat, lng);
    const body = JSON.stringify({ results: place ? [resultOf(place, lat, lng)] : [] });
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }),
];
