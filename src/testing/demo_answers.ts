/**
 * Waits until the demo backend has answered every request it was sent, those its answers led to
 * included, and the answers have been handed on. A test that checks that a late or dropped answer changes
 * nothing waits on this, where a fixed delay would race a loaded machine.
 *
 * ```ts
 * machine.forgetUser();
 * release();
 * await demoAnswered();
 * expect(machine.state.$member).toBe('initial');
 * ```
 */
import { demoServer } from '../../dev/demo_backend/node';

/** The requests the demo backend is still working on, by id. */
const open = new Set<string>();
demoServer.events.on('request:start', ({ requestId }) => {
  open.add(requestId);
});
demoServer.events.on('request:end', ({ requestId }) => {
  open.delete(requestId);
});

// The runner's own timer: a test that fakes the clock still gets its task.
const realSetTimeout = globalThis.setTimeout;
/** One task of the event loop: every promise chain already under way has run by then. */
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

export async function demoAnswered(): Promise<void> {
  // A machine sends its next request a few awaits after an answer: one task lets it reach the backend.
  await nextTask();
  while (open.size > 0) {
    await new Promise<void>((resolve) => {
      const ended = () => {
        if (open.size > 0) return;
        demoServer.events.removeListener('request:end', ended);
        resolve();
      };
      demoServer.events.on('request:end', ended);
      ended();
    });
    await nextTask();
  }
}
