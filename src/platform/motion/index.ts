// The gesture and animation packages (reanimated, gesture handler, the carousel, the drawer,
// the reorderable list, swipe rows) are big; the web build fetches them once, from this one
// `import()`, after the first page is up. Every seam's web version goes through here: a
// second `import()` of the same modules would put them back into the chunk loaded at start.
import { useEffect, useState } from 'react';

export type Motion = typeof import('./motion_impl');

let loaded: Motion | null = null;
let pending: Promise<Motion> | null = null;
let failed = false;
// Every view waiting for the module hears when a fetch, by whichever view, ends.
const listeners = new Set<() => void>();

function settled(): void {
  for (const listener of [...listeners]) listener();
}

export function loadMotion(): Promise<Motion> {
  if (pending) return pending;
  if (failed) {
    // Asked again: the views waiting show their stand-ins again while it comes.
    failed = false;
    settled();
  }
  pending = import('./motion_impl').then(
    (m) => {
      loaded = m;
      failed = false;
      settled();
      return m;
    },
    (error: unknown) => {
      // A failed fetch is forgotten: the next ask fetches again.
      pending = null;
      failed = true;
      settled();
      throw error;
    },
  );
  return pending;
}

export type MotionState = { motion: Motion | null; failed: boolean; retry: () => void };

const retry = (): void => {
  loadMotion().catch(() => undefined);
};

/** The module once it is there (null until then), and whether the last fetch failed. */
export function useMotionState(): MotionState {
  const [state, setState] = useState(() => ({ motion: loaded, failed: loaded === null && failed }));
  useEffect(() => {
    if (state.motion) return;
    const listener = (): void => setState({ motion: loaded, failed: loaded === null && failed });
    listeners.add(listener);
    loadMotion().catch(() => undefined);
    return () => {
      listeners.delete(listener);
    };
  }, [state.motion]);
  return { ...state, retry };
}

/** The module once it is there; null until then (the view shows its light stand-in). */
export function useMotion(): Motion | null {
  return useMotionState().motion;
}
