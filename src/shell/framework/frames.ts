/**
 * Runs `step` once the next frame has been drawn: what a page shows a frame later never delays
 * the frame that answers the tap. Answers the function that cancels it.
 */
export function afterNextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from inside the frame's callbacks runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
