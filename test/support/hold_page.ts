// Holds a route's page load until the test lets it finish or fail, as a slow or failed chunk
// download would on the web.
import { registerPage, type AnyPage } from '../../src/routers/page_registry';
import { routes } from '../../src/routers/routers';
import type { RouteName } from '../../src/routers/route_types';

export type HeldPage = {
  /** Lets the pending load finish with the real page. */
  release: () => Promise<void>;
  /** Fails the pending load. */
  fail: () => void;
  /** How many loads were started. */
  loads: () => number;
  /** Puts the real loader back. */
  restore: () => void;
};

export function holdPage(name: RouteName): HeldPage {
  const entry = routes.find((r) => r.name === name);
  if (!entry) throw new Error(`no route ${name}`);
  let loads = 0;
  let settle: { resolve: (p: AnyPage) => void; reject: (e: Error) => void } | undefined;
  registerPage(name, () => {
    loads += 1;
    return new Promise<AnyPage>((resolve, reject) => (settle = { resolve, reject }));
  });
  return {
    release: async () => settle?.resolve(await entry.load()),
    fail: () => settle?.reject(new Error('chunk failed to load')),
    loads: () => loads,
    restore: () => registerPage(name, entry.load),
  };
}
