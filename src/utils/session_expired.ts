// Where the expired sign-in road leads once its notice has shown. The navigation registers
// the handler, so the backend client needs nothing from the routers.
type Handler = () => void;

let handler: Handler | null = null;

/** Installs the one handler (null removes it). */
export function setSessionExpiredHandler(next: Handler | null): void {
  handler = next;
}

/** Runs the handler, if one is installed. */
export function sessionExpired(): void {
  handler?.();
}
