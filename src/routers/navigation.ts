// goRouter / goBack: pushing by name and handing a back result to the opener.
import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import { closeTopLayer } from '../components/layer';
import { debugLog, redactedJson } from '../utils/log';
import { navigationRef } from '../utils/navigation_ref';
import { NETWORK_ERROR_TEXT } from '../utils/http';
import { hideLoading, onblur, toasts } from '../utils/utils';
import { loadedPage, loadPage } from './page_registry';
import { findRoute } from './route_list';
import type { RootStackParamList, RouteName } from './route_types';
import { isRecord } from '../utils/read';
import { setSessionExpiredHandler } from '../utils/session_expired';

export type BackResult = { isBack: boolean } & Record<string, unknown>;
export type BackCallback = (result: BackResult) => void;

type Pending = { callback?: BackCallback };

// Pushes waiting to see their route appear, matched by name in push order.
let awaiting: { name: string; entry: Pending }[] = [];
const pending = new Map<string, Pending>();
const results = new Map<string, Record<string, unknown>>();
let liveKeys = new Set<string>();

function closed(key: string): void {
  const entry = pending.get(key);
  pending.delete(key);
  const result = results.get(key);
  results.delete(key);
  // Runs as a later task, after the closed page is gone.
  setTimeout(() => {
    const copy: unknown = result === undefined ? undefined : JSON.parse(JSON.stringify(result));
    hideLoading();
    const isBack = isRecord(copy) && copy.isBack === true;
    debugLog(
      '返回上一页参数==========',
      redactedJson(copy ?? null),
      '    ',
      isRecord(copy) ? (copy.isBack ?? false) : false,
    );
    if (isBack && entry?.callback) entry.callback(copy as BackResult);
  }, 0);
}

/** Called by the navigator on every state change: finds the routes that have closed. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  const live = new Set(routes.map((r) => r.key));
  for (const route of routes) {
    if (liveKeys.has(route.key)) continue;
    const at = awaiting.findIndex((a) => a.name === route.name);
    if (at >= 0) {
      pending.set(route.key, awaiting[at].entry);
      awaiting.splice(at, 1);
    }
  }
  liveKeys = live;
  for (const key of [...pending.keys()]) if (!live.has(key)) closed(key);
  for (const key of [...results.keys()]) if (!live.has(key) && !pending.has(key)) results.delete(key);
}

type ParamOf<N extends RouteName> = RootStackParamList[N];

function topKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * Runs `open` once the route's page module is there: at once when it already is, else after
 * it loaded. A load that fails (no network for the page's chunk) toasts and opens nothing,
 * so the user stays where they were. With `fromTop`, a page that the user left (or covered)
 * while the module loaded opens nothing either: the move belonged to the page that asked.
 */
function whenLoaded(name: RouteName, open: () => void, fromTop = true): void {
  if (loadedPage(name)) {
    open();
    return;
  }
  const from = fromTop ? topKey() : undefined;
  // Also makes a second tap while the code loads open the page once: the first covered it.
  const stillThere = (): boolean => navigationRef.isReady() && (!fromTop || topKey() === from);
  loadPage(name).then(
    () => {
      if (stillThere()) open();
    },
    (error: unknown) => {
      debugLog('页面加载失败', name, String(error));
      if (stillThere()) toasts(NETWORK_ERROR_TEXT);
    },
  );
}

/** Whether the page on top now is still open later on (covered or not): for helpers without a page. */
export function pageStillOpen(): () => boolean {
  const key = topKey();
  return () =>
    key !== undefined &&
    navigationRef.isReady() &&
    (navigationRef.getRootState()?.routes ?? []).some((r) => r.key === key);
}

/** Starts loading a route's page ahead of its opening; a failure is left to the opening. */
export function preloadRoute(name: RouteName): void {
  if (findRoute(name)) loadPage(name).catch(() => undefined);
}

/** Opens a route by name. A name outside the table opens nothing. */
export function goRouter<N extends RouteName>(
  name: N,
  ...args: undefined extends ParamOf<N>
    ? [pageParam?: ParamOf<N> | null, backCallback?: BackCallback | null]
    : [pageParam: ParamOf<N>, backCallback?: BackCallback | null]
): void {
  const [pageParam, backCallback] = args;
  onblur();
  debugLog('onGenerateRoute==============', name, redactedJson(pageParam ?? null));
  if (!findRoute(name) || !navigationRef.isReady()) return;
  whenLoaded(name, () => {
    awaiting.push({ name, entry: { callback: backCallback ?? undefined } });
    navigationRef.dispatch(StackActions.push(name, pageParam ?? undefined));
  });
}

/** Closes the current page with {"isBack": true} plus params. */
export function goBack(params?: Record<string, unknown> | null): void {
  onblur();
  hideLoading();
  if (!navigationRef.isReady()) return;
  // From inside a sheet or dialog, back closes that layer, not the page under it.
  if (closeTopLayer()) return;
  const route = navigationRef.getCurrentRoute();
  const result: Record<string, unknown> = { isBack: true, ...(params ?? {}) };
  if (route) results.set(route.key, result);
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * The result of a route that is being removed without `goBack` (a swipe back): the same map
 * `goBack(params)` would give, unless the page already closed with one.
 */
export function keepBackResult(routeKey: string, params?: Record<string, unknown> | null): void {
  if (!results.has(routeKey)) results.set(routeKey, { isBack: true, ...(params ?? {}) });
}

/** Plain pop without a result. */
export function popPage(): void {
  if (!navigationRef.isReady() || closeTopLayer()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * Clears the whole stack to a new shell on its home page. Resolves once the new shell is
 * on screen, so an event fired then reaches its tabs (the old ones are already gone).
 */
export function clearStackToApp(): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    whenLoaded(
      '/app',
      () => {
        const stop = navigationRef.addListener('state', () => {
          stop();
          setTimeout(resolve, 0);
        });
        navigationRef.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: '/app', params: { actIndex: 0 } }] }),
        );
      },
      false,
    );
    // A shell that cannot load leaves the stack as it is; the caller goes on.
    loadPage('/app').catch(() => resolve());
  });
}

/** Replaces the current page by another route. */
export function replaceRoute<N extends RouteName>(name: N, pageParam?: ParamOf<N>): void {
  if (!findRoute(name) || !navigationRef.isReady()) return;
  whenLoaded(name, () => navigationRef.dispatch(StackActions.replace(name, pageParam)));
}

/** Plain push (no keyboard drop, no back callback). */
export function pushRoute<N extends RouteName>(name: N, pageParam?: ParamOf<N>): void {
  if (!findRoute(name) || !navigationRef.isReady()) return;
  whenLoaded(name, () => navigationRef.dispatch(StackActions.push(name, pageParam)));
}

// Set while the sign-in page's code is on its way: that page is coming though not on the stack.
let loginOpening = false;

// The expired sign-in opens the sign-in page, unless one is already on the stack or coming, or
// the consent card is still up (back from that sign-in page would open the shell unconsented).
setSessionExpiredHandler(() => {
  if (!navigationRef.isReady() || loginOpening) return;
  const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  if (names.includes('/login')) return;
  const guide = names.lastIndexOf('/guide');
  if (guide >= 0 && !names.slice(guide + 1).includes('/app')) return;
  loginOpening = true;
  // Over whatever page is on top by the time the sign-in page's code is there.
  whenLoaded(
    '/login',
    () => {
      loginOpening = false;
      navigationRef.dispatch(StackActions.push('/login', { type: 1 }));
    },
    false,
  );
  // A load that fails (or finds no navigator) opens nothing: the next expiry tries again.
  if (loginOpening) {
    const settled = (): void => {
      loginOpening = false;
    };
    loadPage('/login').then(settled, settled);
  }
});

/** Test helper. */
export function resetNavigationState(): void {
  loginOpening = false;
  awaiting = [];
  pending.clear();
  results.clear();
  liveKeys = new Set();
}
