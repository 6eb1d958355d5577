/**
 * Outside locations checked against the app's own pages, kept apart from the links so that the pages that
 * link do not carry the list of every path.
 */
import { matchPath } from 'react-router';
import { inAppLocation } from '../utils/dynamic_link';
import { ROUTE_PATHS } from './route_paths';

/**
 * A location from outside the code (a backend field, a message) as one of the app's own pages, or null: it
 * must be exactly one in-app path, and one that a route of the app shows.
 */
export function knownLocation(candidate: unknown): string | null {
  const location = inAppLocation(candidate);
  if (location === null) return null;
  const pathname = location.split('?')[0];
  return ROUTE_PATHS.some((path) => matchPath(path, pathname) !== null) ? location : null;
}
