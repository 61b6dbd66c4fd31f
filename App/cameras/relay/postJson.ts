/**
 * Posts a JSON body to one of the services beside the user's API route (the file-station relay, the
 * ONVIF bridge) and answers the reply's body, or nothing after logging the failure under the caller's
 * name. It never throws and never logs the body, which can carry a device's credentials. A request
 * cancelled through its signal answers nothing and logs nothing: the caller asked for it.
 */
import { log } from '../../foundation/log';

export async function postJson<T>(name: string, url: string, body: unknown, signal?: AbortSignal): Promise<T | undefined> {
  if (signal?.aborted) return undefined;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`status ${response.status}`);
    return (text ? JSON.parse(text) : undefined) as T | undefined;
  } catch (error) {
    if (signal?.aborted) return undefined;
    log.warn(`${name} ->`, String((error as Error)?.message ?? error));
    return undefined;
  }
}
