// The gesture and animation packages (reanimated, gesture handler, the carousel, the drawer,
// the reorderable list, swipe rows) are big; the web build fetches them once, from this one
// `import()`, after the first page is up. Every seam's web version goes through here: a
// second `import()` of the same modules would put them back into the chunk loaded at start.
import { useEffect, useState } from 'react';

export type Motion = typeof import('./motion_impl');

let loaded: Motion | null = null;
let pending: Promise<Motion> | null = null;

export function loadMotion(): Promise<Motion> {
  pending ??= import('./motion_impl').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A failed fetch may be retried by the next view that needs it.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The module once it is there; null until then (the view shows its light stand-in). */
export function useMotion(): Motion | null {
  const [motion, setMotion] = useState<Motion | null>(loaded);
  useEffect(() => {
    if (motion) return;
    let live = true;
    loadMotion().then(
      (m) => live && setMotion(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [motion]);
  return motion;
}
