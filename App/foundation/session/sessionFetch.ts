/**
 * Requests to the maker's HTTP peers that carry the session (REST routes,
 * the file station behind the user's API route): the bearer header of the
 * stored session is added, and a 401 answer ends the session exactly as a
 * GraphQL "Unauthorized" does.
 */
import { authorizationHeaders } from './authorizationHeaders';
import { endSessionIfUnauthorized } from './sessionEnd';

export async function sessionFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  // A header of the caller must not outlive the session.
  headers.delete('authorization');
  for (const [name, value] of Object.entries(await authorizationHeaders())) headers.set(name, value);
  const response = await fetch(url, { ...init, headers });
  endSessionIfUnauthorized(response.status);
  return response;
}
