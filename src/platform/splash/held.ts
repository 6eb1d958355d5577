/**
 * Whether the splash still holds the app's frames back. What must wait until the user can see the app
 * waits for it: a message's time on screen, a dialog taking the focus.
 */
let held = false;
const waiting = new Set<() => void>();

export function holdFrames(): void {
  held = true;
}

export function showFrames(): void {
  held = false;
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}

/** Runs `run` once the app shows, at once when it already does; the answer calls off a wait not yet run. */
export function whenShown(run: () => void): () => void {
  if (!held) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/**
 * Calls `run` `ms` after the app shows (counted from now when it already does): a message's time on
 * screen. The answer calls it off, shown or not.
 */
export function afterShown(run: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = whenShown(() => {
    timer = setTimeout(run, ms);
  });
  return () => {
    cancel();
    clearTimeout(timer);
  };
}
