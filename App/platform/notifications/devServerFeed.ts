/**
 * The messaging service of the demo: the dev server keeps the messages sent
 * to a device's token, and this feed fetches them for the stand-in, once a
 * second, as the service would push them. Only demo builds start it.
 */
import type { PushDriver } from './standIn';
import type { RemoteMessage } from './types';

type Delivery = { delivery?: unknown; message?: unknown };

export type PushFeedOptions = {
  /** The dev server's base address, ending in a slash. */
  baseUrl: string;
  driver: PushDriver;
  intervalMs?: number;
  fetchImpl?: typeof fetch;
};

export function deliver(driver: PushDriver, deliveries: unknown): number {
  if (!Array.isArray(deliveries)) return 0;
  let delivered = 0;
  for (const entry of deliveries as Delivery[]) {
    if (!entry || typeof entry.message !== 'object' || entry.message === null) continue;
    const message = entry.message as RemoteMessage;
    if (entry.delivery === 'tap') driver.tapInBackground(message);
    else driver.deliverForeground(message);
    delivered += 1;
  }
  return delivered;
}

/** Starts fetching; answers the function that stops it. */
export function connectPushFeed(options: PushFeedOptions): () => void {
  const fetchImpl = options.fetchImpl ?? fetch;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const poll = async () => {
    const token = options.driver.token();
    if (token) {
      try {
        const response = await fetchImpl(`${options.baseUrl}__dev/push/${encodeURIComponent(token)}`);
        if (response.ok) deliver(options.driver, ((await response.json()) as { deliveries?: unknown }).deliveries);
      } catch {
        // The dev server is away for a moment: the messages wait for the next fetch.
      }
    }
    if (!stopped) timer = setTimeout(poll, options.intervalMs ?? 1000);
  };
  void poll();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
