type IdlePage = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };

/**
 * Work nothing on the screen waits for: it runs once the page has nothing else to do (the browser's idle time),
 * or after `timeoutMs` at the latest. Without idle callbacks it runs after a short delay.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  const page = globalThis as IdlePage;
  if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 200);
}
