/**
 * The app's one logger. Values handed to it pass through `redact`, so a record
 * that happens to carry a token, a password, a PIN or a key never reaches the
 * console in the clear, whoever logs it, and neither does a credential written
 * into an address.
 */

/** Words of a field name: "secretAccessKey", "notification_token", "X-Api-Key" ... */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

// A word holding one of these marks a secret wherever it stands ("oldPassword", "sessionToken").
const SECRET_FRAGMENTS = ['token', 'password', 'passwd', 'secret', 'session', 'authorization', 'credential'];
// These only as whole words, so that "keyboardType" or "shipping" stay readable.
const SECRET_WORDS = new Set(['key', 'apikey', 'securitykey', 'pin', 'pass', 'pwd', 'auth']);

/** Whether a field of this name holds a secret, case aside. */
export function isSecretName(name: string): boolean {
  const words = nameWords(name);
  if (words.some((word) => SECRET_WORDS.has(word) || SECRET_FRAGMENTS.some((fragment) => word.includes(fragment)))) return true;
  const joined = words.join('_');
  return joined.includes('access_code') || joined.includes('accesscode');
}

const URL_USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@:]*(?::[^\s/@]*)?@/gi;
const URL_PARAM = /([?&;])([^=&#\s]+)=([^&#\s]*)/g;

/** A text with the credentials of any address in it masked: user and password, and secret query values. */
export function redactText(text: string): string {
  return text
    .replace(URL_USER_INFO, '$1[redacted]@')
    .replace(URL_PARAM, (whole, sep: string, name: string) => (isSecretName(decodeName(name)) ? `${sep}${name}=[redacted]` : whole));
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretName(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

function write(kind: 'log' | 'warn' | 'error', message: string, details: unknown[]) {
  console[kind](redactText(message), ...details.map((item) => redact(item)));
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('log', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
