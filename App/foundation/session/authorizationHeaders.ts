import { getToken, parseSession } from './sessionStorage';

/** The bearer header for the stored session, or nothing at all when there is none. */
export async function authorizationHeaders(): Promise<Record<string, string>> {
  const stored = await getToken();
  const session = stored.success ? parseSession(stored.value) : null;
  return session?.token ? { authorization: `Bearer ${session.token}` } : {};
}
