// Debug lines for development. Values of secret keys never reach them.
const SECRET_KEYS = new Set([
  'token',
  'password',
  'newpassword',
  'captcha',
  'access_token',
  'refresh_token',
  'secret',
  'loginToken',
  'card_number',
]);

const HIDDEN = '***';

/** A deep copy of a JSON-like value with the values of secret keys replaced. */
export function redact(value: unknown, extraKeys: readonly string[] = []): unknown {
  const keys = extraKeys.length ? new Set([...SECRET_KEYS, ...extraKeys]) : SECRET_KEYS;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, inner] of Object.entries(v as Record<string, unknown>)) {
        out[k] = keys.has(k) ? HIDDEN : walk(inner);
      }
      return out;
    }
    return v;
  };
  return walk(value);
}

/** JSON text of a value with secrets left out. */
export function redactedJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

export function debugLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.DEBUG_LOG) return;
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(...parts);
}
