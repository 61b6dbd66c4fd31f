/**
 * The other HTTP peers the fake backend plays (maps web services, camera
 * servers, notification service...). A route answers a path below the
 * backend's root; the same routes are served by msw in Jest and by the dev
 * HTTP server, so both behave alike.
 */
import type { BackendState } from './operation';

export type RestRequest = {
  method: string;
  /** The path below the backend root, without the query string, e.g. "/maps/api/geocode/json". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, else the raw text (or null). */
  body: unknown;
  /** The body's bytes as received (empty for a read). */
  raw?: Uint8Array;
  state: BackendState;
};

export type RestAnswer = {
  status?: number;
  /** An object is sent as JSON; a Uint8Array / Buffer as bytes with `contentType`. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
};

export type RestRoute = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY';
  /** A literal path, or a RegExp matched against the path. */
  path: string | RegExp;
  handle: (request: RestRequest, match: RegExpExecArray | null) => RestAnswer | Promise<RestAnswer>;
};

export function findRoute(routes: RestRoute[], method: string, path: string) {
  for (const route of routes) {
    if (route.method !== 'ANY' && route.method !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, match: null };
    } else {
      const match = route.path.exec(path);
      if (match) return { route, match };
    }
  }
  return null;
}
