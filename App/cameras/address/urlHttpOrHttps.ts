/**
 * The one rule by which camera streams, stored photos and videos and history files are
 * addressed. Camera records carry host, port, path and protocol as separate fields; this decides
 * whether the port is written and which scheme applies when the record names none.
 */

/** A part counts as given when it is present and truthy: 0, "" and null are "not given". */
function isGiven(value: unknown): boolean {
  return Boolean(value);
}

/**
 * The port's integer reading (leading digits, base 10), or null for a missing or unreadable
 * port. Records always carry a port; without one, the address is written without it.
 */
function portNumber(port: number | string | null | undefined): number | null {
  if (port === null || port === undefined) return null;
  const reading = parseInt(String(port), 10);
  return Number.isNaN(reading) ? null : reading;
}

const isDefaultPort = (port: number | null) => port === null || port === 80 || port === 443;

/**
 * Joins a camera or media address.
 * - A default port (80 or 443) is never written; without a protocol the scheme is then "https"
 *   (also for 80), and "http" for any other port.
 * - With a suffix the path follows the host part directly and the suffix follows the path; without
 *   one, a single "/" separates the host part from the path (a path that already starts with "/"
 *   therefore doubles it: stored paths are relative, and the rule keeps callers' texts as given).
 */
export function urlHttpOrHttps(
  host: string,
  port: number | string | null | undefined,
  path: string,
  suffix?: unknown,
  protocol?: string | null,
): string {
  const reading = portNumber(port);
  const defaultPort = isDefaultPort(reading);
  const scheme = isGiven(protocol) ? String(protocol) : defaultPort ? 'https' : 'http';
  const hostPart = defaultPort ? host : `${host}:${port}`;
  return isGiven(suffix) ? `${scheme}://${hostPart}${path}${String(suffix)}` : `${scheme}://${hostPart}/${path}`;
}

/** Trims and lower-cases a history-server kind before it is compared with "axxon"; inner spaces stay. */
export function removeSpaces(text: string): string {
  return text.trim().toLowerCase();
}

/** A camera recorded by an Axxon server: its history account's kind reads "axxon". */
export function isAxxonKind(tipombox: unknown): boolean {
  return typeof tipombox === 'string' && removeSpaces(tipombox) === 'axxon';
}
