/**
 * In a browser a screen's mount and the work its effects start share one task, and the page cannot paint
 * until that task ends: the work waits for the next frame instead, so that the screen shows first. A page
 * that is not shown gets no frames; the fallback timer runs the work anyway.
 */
const FALLBACK_MS = 100;

export function afterPaint(run: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const cancel = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (fallback !== null) clearTimeout(fallback);
    frame = timer = fallback = null;
  };
  // The frame's callback runs before that frame is painted; the timer it sets runs after.
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(once, 0);
    });
  }
  fallback = setTimeout(once, FALLBACK_MS);
  return () => {
    done = true;
    cancel();
  };
}
