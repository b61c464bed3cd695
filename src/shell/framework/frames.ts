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

/** Runs `step` when the browser has nothing else to do, at the latest `timeoutMs` on. Answers its cancel. */
export function whenIdle(step: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 50);
  return () => clearTimeout(timer);
}

/**
 * Runs `step` after the next frame, once the tasks already waiting have run: the answers a page
 * is waiting for (its first rows) are drawn before what it shows only later. Answers its cancel.
 */
export function afterNextFrameWhenIdle(step: () => void, timeoutMs = 500): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelFrame = afterNextFrame(() => {
    cancelIdle = whenIdle(step, timeoutMs);
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}
