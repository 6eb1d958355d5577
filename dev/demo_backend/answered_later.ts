/**
 * One handler standing for the demo's answers until they are needed: the browser's demo backend starts
 * with the mocking library alone, and its handlers, fixtures and tables come with the first request they
 * answer. Requests outside the demo's paths (the app's files, fonts, pictures) never wait for them.
 */
import { getResponse, http, passthrough, type RequestHandler } from 'msw';

/** Where the demo's endpoints live; every demo handler's path starts with one of these. */
export const DEMO_PATH_PREFIXES = ['/api/', '/ai-demo/'] as const;

export function isDemoPath(pathname: string): boolean {
  return DEMO_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/**
 * Answers a demo path from the handlers `load` gives, fetched once on the first such request (a failed
 * fetch fails that request and is tried again by the next).
 */
export function answeredLater(load: () => Promise<readonly RequestHandler[]>): RequestHandler {
  let loading: Promise<readonly RequestHandler[]> | null = null;
  return http.all(
    ({ request }) => isDemoPath(new URL(request.url).pathname),
    async ({ request }) => {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return (await getResponse([...(await loading)], request)) ?? passthrough();
    },
  );
}
