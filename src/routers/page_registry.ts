// Where each route's page module comes from, and the pages already loaded. The route table
// registers its loaders here at start; the navigation helpers and the screens load through it,
// so neither imports the table (nor, through it, every page).
import type React from 'react';

import type { RouteName } from './route_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = React.ComponentType<any>;
export type PageLoader = () => Promise<AnyPage>;

const loaders = new Map<string, PageLoader>();
const loaded = new Map<string, AnyPage>();
const inFlight = new Map<string, Promise<AnyPage>>();

/** Registers a route's loader; a page given at once counts as loaded. */
export function registerPage(name: RouteName, loader: PageLoader, page?: AnyPage): void {
  loaders.set(name, loader);
  if (page) loaded.set(name, page);
  else loaded.delete(name);
  inFlight.delete(name);
}

/** The route's page when its module is already there. */
export function loadedPage(name: string): AnyPage | undefined {
  return loaded.get(name);
}

/**
 * Loads the route's page module once; a failed load (a chunk that did not arrive) is
 * forgotten, so the next open tries again.
 */
export function loadPage(name: string): Promise<AnyPage> {
  const page = loaded.get(name);
  if (page) return Promise.resolve(page);
  const running = inFlight.get(name);
  if (running) return running;
  const loader = loaders.get(name);
  if (!loader) return Promise.reject(new Error(`no page registered for ${name}`));
  const load = loader().then(
    (p) => {
      inFlight.delete(name);
      loaded.set(name, p);
      return p;
    },
    (error: unknown) => {
      inFlight.delete(name);
      throw error;
    },
  );
  inFlight.set(name, load);
  return load;
}
