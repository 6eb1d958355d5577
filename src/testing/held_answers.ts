/**
 * Holds the demo backend's answers to one path until the test lets them go; then the demo answers them as
 * usual. A test that checks what a page shows while it waits sees it for as long as it needs to, where a
 * fixed delay would race a loaded machine.
 *
 * ```ts
 * const release = holdAnswers('get', '/api/policy');
 * await renderScreen('/home/policy');
 * expect(await screen.findByRole('progressbar')).toBeTruthy();
 * release();
 * ```
 */
import { http } from 'msw';
import { demoServer } from '../../dev/demo_backend/node';

/** The holds not let go yet. */
const held = new Set<() => void>();

export function holdAnswers(method: 'get' | 'post', path: string): () => void {
  let resolve = () => {};
  const released = new Promise<void>((r) => {
    resolve = r;
  });
  const release = () => {
    held.delete(release);
    resolve();
  };
  held.add(release);
  // A handler that returns nothing hands the request on to the next one: the demo's own.
  demoServer.use(
    http[method](`*${path}`, async () => {
      await released;
    }),
  );
  return release;
}

/** Lets every hold still on go: what a test left held must not keep the next test's requests waiting. */
export function releaseHeldAnswers(): void {
  for (const release of [...held]) release();
}
