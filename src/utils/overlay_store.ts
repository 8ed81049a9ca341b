// The one feedback item on show. Showing any item replaces the one before it.
export type OverlayItem =
  | { kind: 'toast'; text: string; mask: boolean; position: 'bottom' | 'center'; id: number }
  | { kind: 'success'; text: string; mask: true; id: number }
  | { kind: 'loading'; text: string; mask: boolean; id: number };

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
export type OverlayInput = DistributiveOmit<OverlayItem, 'id'>;

type Listener = (item: OverlayItem | null) => void;

const SHOW_MS = 2000;

let current: OverlayItem | null = null;
let nextId = 1;
let closeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(item: OverlayItem | null): void {
  current = item;
  for (const l of listeners) l(item);
}

function clearTimer(): void {
  if (closeTimer !== null) {
    clearTimeout(closeTimer);
    closeTimer = null;
  }
}

export const overlayStore = {
  get current(): OverlayItem | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show(item: OverlayInput): void {
    clearTimer();
    const shown = { ...item, id: nextId++ } as OverlayItem;
    publish(shown);
    if (shown.kind !== 'loading') {
      closeTimer = setTimeout(() => {
        closeTimer = null;
        if (current?.id === shown.id) publish(null);
      }, SHOW_MS);
    }
  },
  /** Closes a loading indicator only; a toast or notice runs out its time. */
  hideLoading(): void {
    if (current?.kind === 'loading') publish(null);
  },
  /** Test helper: forget what is on show. */
  reset(): void {
    clearTimer();
    publish(null);
  },
};
