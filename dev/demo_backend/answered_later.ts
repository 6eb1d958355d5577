/**
 * One handler standing for the demo's answers until they are needed: the browser's demo backend starts
 * with the mocking library alone, and its handlers, fixtures and tables come with the first request they
 * answer. Requests outside the demo's paths (the app's files, fonts, pictures) never wait for them.
 */
import { getResponse, HttpHandler, http, matchRequestUrl, passthrough, type RequestHandler } from 'msw';
import { isDemoPath } from './demo_paths';

/**
 * Answers a demo path from the handlers `load` gives, fetched once on the first such request (a failed
 * fetch fails that request and is tried again by the next).
 */
export function answeredLater(load: () => Promise<readonly RequestHandler[]>): RequestHandler {
  let loading: Promise<Dispatch> | null = null;
  return http.all(
    ({ request }) => isDemoPath(new URL(request.url).pathname),
    async ({ request }) => {
      loading ??= load().then(dispatchOver, (error: unknown) => {
        loading = null;
        throw error;
      });
      const dispatch = await loading;
      return (await getResponse(dispatch(request), request)) ?? passthrough();
    },
  );
}

type Dispatch = (request: Request) => RequestHandler[];

/** How many requests' handler lists are kept: far more than the demo's distinct addresses in a session. */
const REMEMBERED = 256;

/**
 * The handlers that may answer a request, in their order: those whose method and path match it, as the
 * library itself matches them. The library runs every handler it is given in turn (each reading the
 * request's address and cookies and waiting twice), so handing it the whole list made every answer pay
 * for the more than hundred handlers before its own; it still runs the few left as it would have.
 */
export function dispatchOver(handlers: readonly RequestHandler[]): Dispatch {
  const remembered = new Map<string, RequestHandler[]>();
  return (request) => {
    const url = new URL(request.url);
    // What the library matches a handler on: the method, and the address without its query.
    const key = `${request.method} ${url.origin}${url.pathname}`;
    let found = remembered.get(key);
    if (found === undefined) {
      found = handlers.filter((handler) => mayAnswer(handler, request.method, url));
      if (remembered.size >= REMEMBERED) remembered.clear();
      remembered.set(key, found);
    }
    return found;
  };
}

function mayAnswer(handler: RequestHandler, method: string, url: URL): boolean {
  // Only a handler of the library's own kind has a method and a path to match beforehand.
  if (!(handler instanceof HttpHandler)) return true;
  const { method: handled, path } = handler.info;
  if (typeof path === 'function') return true;
  const methodMatches =
    handled instanceof RegExp ? handled.test(method) : handled.toLowerCase() === method.toLowerCase();
  return methodMatches && matchRequestUrl(url, path).matches;
}
