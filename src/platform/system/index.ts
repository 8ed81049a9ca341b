// The system around the app: the back button, leaving the app and the safe-area sizes. Web
// and test build: the browser's back button is caught with one history entry of our own;
// leaving or ending the app is only recorded, since a web page cannot close itself and iOS
// forbids it.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../utils/navigation_ref';

/** Returns true when it took the back press. */
export type BackListener = () => boolean;

export type SystemCall = { method: 'leaveApp' } | { method: 'endApp'; code: number };

export type System = {
  /** Listeners run newest first; the first that returns true takes the press. */
  addBackListener(listener: BackListener): () => void;
  /** The platform's leave-the-app request (the app may stay in memory). */
  leaveApp(): void;
  /** Ends the app at once. */
  endApp(code: number): void;
  /** Whether the app is on screen (not left in the background). */
  isShown(): boolean;
  /** Runs the listener each time the app comes on screen or leaves it. */
  addShownListener(listener: (shown: boolean) => void): () => void;
};

const listeners: BackListener[] = [];
const shownListeners = new Set<(shown: boolean) => void>();
let shown = true;

function setShown(next: boolean): void {
  if (next === shown) return;
  shown = next;
  for (const listener of [...shownListeners]) listener(next);
}

export const systemStandIn = {
  calls: [] as SystemCall[],
  /** A back press as the browser's back button gives it; true when a listener took it. */
  pressBack(): boolean {
    return dispatchBack();
  },
  /** The app leaving the screen or coming back, as the browser's page visibility gives it. */
  setShown(next: boolean): void {
    setShown(next);
  },
  reset(): void {
    this.calls = [];
    shown = true;
  },
};

function dispatchBack(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  // Nobody took it: what the phone's navigator does by itself, a pop, or leaving at the bottom.
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
    return true;
  }
  system.leaveApp();
  return false;
}

type BrowserWindow = {
  history: { pushState(state: unknown, title: string): void };
  addEventListener(type: 'popstate', handler: () => void): void;
};

function browserWindow(): BrowserWindow | undefined {
  const w = (globalThis as { window?: Partial<BrowserWindow> }).window;
  if (
    !w ||
    typeof w.addEventListener !== 'function' ||
    !w.history ||
    typeof w.history.pushState !== 'function'
  )
    return undefined;
  return w as BrowserWindow;
}

type BrowserDocument = {
  visibilityState?: string;
  addEventListener(type: 'visibilitychange', handler: () => void): void;
};

let visibilityHooked = false;

function hookVisibility(): void {
  if (visibilityHooked) return;
  const d = (globalThis as { document?: Partial<BrowserDocument> }).document;
  if (!d || typeof d.addEventListener !== 'function') return;
  visibilityHooked = true;
  d.addEventListener('visibilitychange', () => setShown(d.visibilityState !== 'hidden'));
}

let historyHooked = false;

// One entry of our own on top of the page's history: the browser's back lands on the page
// below it (a popstate), and the entry is put back so that the next back is caught too.
function hookHistory(): void {
  if (historyHooked) return;
  const w = browserWindow();
  if (!w) return;
  historyHooked = true;
  w.history.pushState({ appBack: true }, '');
  w.addEventListener('popstate', () => {
    w.history.pushState({ appBack: true }, '');
    dispatchBack();
  });
}

export const system: System = {
  addBackListener(listener) {
    hookHistory();
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
  leaveApp() {
    systemStandIn.calls.push({ method: 'leaveApp' });
  },
  endApp(code) {
    systemStandIn.calls.push({ method: 'endApp', code });
  },
  isShown() {
    hookVisibility();
    return shown;
  },
  addShownListener(listener) {
    hookVisibility();
    shownListeners.add(listener);
    return () => void shownListeners.delete(listener);
  },
};

export { useBottomInset, useSafeInsets, type EdgeInsets } from './insets';
