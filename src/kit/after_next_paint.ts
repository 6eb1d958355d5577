/**
 * Runs `then` once the next frame has been drawn; answers what cancels it. Work that reads from the
 * browser (an element's size, its animations) finds the style and layout of that frame already done.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame's callbacks run before it is drawn: a task queued from one runs after.
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
