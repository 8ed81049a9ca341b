// Reading the backend's JSON defensively: a missing value shows as "", never "undefined".

/** null and undefined as "", anything else as its text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
