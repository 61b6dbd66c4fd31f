/**
 * Work that a screen starts when it mounts but that draws nothing itself (requests, listeners). On the phone it
 * runs at once, as before; the browser variant (afterPaint.web.ts) lets the page paint the screen first.
 * Answers a function that drops the work when it has not run yet.
 */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
