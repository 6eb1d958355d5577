/**
 * Declares demo endpoints. Every handler answers any origin (the browser demo calls its own origin, tests
 * a made-up one) and passes through the fault switch first.
 */
import { type DefaultBodyType, type HttpResponseResolver, http, type PathParams } from 'msw';
import { withFaults } from './faults';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export function route<P extends PathParams = PathParams>(
  method: Method,
  path: string,
  resolver: HttpResponseResolver<P, DefaultBodyType>,
) {
  return http[method]<P>(`*${path}`, (info) =>
    withFaults(info.request, () => resolver(info) as Promise<Response | undefined> | Response | undefined),
  );
}
