/**
 * Where the demo's endpoints live; every demo handler's path starts with one of these. Kept apart from
 * the handlers so that the app-shell worker can tell the demo's requests from the rest without carrying
 * the mocking library.
 */
export const DEMO_PATH_PREFIXES = ['/api/', '/ai-demo/'] as const;

export function isDemoPath(pathname: string): boolean {
  return DEMO_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}
