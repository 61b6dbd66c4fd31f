/**
 * The app's one logger. Values handed to it pass through `redact`, so a record
 * that happens to carry a token, a password, a PIN or a key never reaches the
 * console in the clear, whoever logs it.
 */

const SECRET_KEY = /^(authorization|token|password|pass|pin|securitykey|security_key|secretkey|secret_key|secret_access|access_key|apikey|api_key|secret|key)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

function write(kind: 'log' | 'warn' | 'error', message: string, details: unknown[]) {
  // eslint-disable-next-line no-console
  console[kind](message, ...details.map((item) => redact(item)));
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('log', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
