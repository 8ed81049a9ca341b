// Sheets and dialogs belong to the page they were opened on and are drawn inside that
// page's screen, above its content. A page pushed from a sheet therefore covers it, the
// sheet is found again on coming back, and the feedback overlay stays above everything
// (iOS shows a native modal above the whole app, toasts included, so no modal is used).
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { system } from '../platform/system';
import { navigationRef } from '../utils/navigation_ref';

export type LayerControls = {
  /**
   * Closes this layer. Resolves once it is gone from the screen, so a system screen (a
   * picker) opened then is not dropped by a sheet that is still being dismissed.
   */
  close: () => Promise<void>;
};

export type LayerOptions = {
  /** The system back leaves the layer open. */
  prohibitBack?: boolean;
};

type LayerEntry = {
  id: number;
  ownerKey: string;
  render: (controls: LayerControls) => React.ReactNode;
  options: LayerOptions;
  gone: Promise<void>;
  markGone: () => void;
};

const EMPTY: readonly LayerEntry[] = [];
let byOwner = new Map<string, readonly LayerEntry[]>();
const listeners = new Set<() => void>();
let layerSeq = 0;

function publish(next: Map<string, readonly LayerEntry[]>): void {
  byOwner = next;
  for (const l of [...listeners]) l();
}

function find(id: number): LayerEntry | undefined {
  for (const list of byOwner.values()) {
    const entry = list.find((e) => e.id === id);
    if (entry) return entry;
  }
  return undefined;
}

function remove(entry: LayerEntry): Promise<void> {
  const next = new Map(byOwner);
  const rest = (next.get(entry.ownerKey) ?? EMPTY).filter((e) => e !== entry);
  if (rest.length) next.set(entry.ownerKey, rest);
  else next.delete(entry.ownerKey);
  publish(next);
  // Gone once the removal has been drawn.
  setTimeout(entry.markGone, 0);
  return entry.gone;
}

function closeLayer(id: number): Promise<void> {
  const entry = find(id);
  return entry ? remove(entry) : Promise.resolve();
}

/** Shows a layer above the page on top and returns at once with its controls. */
export function openLayer(
  render: (controls: LayerControls) => React.ReactNode,
  options: LayerOptions = {},
): LayerControls {
  layerSeq += 1;
  const id = layerSeq;
  let markGone = (): void => undefined;
  const gone = new Promise<void>((resolve) => (markGone = resolve));
  const ownerKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (ownerKey === undefined) {
    // No page to draw on: there is nothing to wait for.
    markGone();
    return { close: () => gone };
  }
  const next = new Map(byOwner);
  next.set(ownerKey, [...(next.get(ownerKey) ?? EMPTY), { id, ownerKey, render, options, gone, markGone }]);
  publish(next);
  return { close: () => closeLayer(id) };
}

/** Closes the top layer of the page on top, if it has one; true when it did. */
export function closeTopLayer(): boolean {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const list = key === undefined ? EMPTY : (byOwner.get(key) ?? EMPTY);
  const top = list[list.length - 1];
  if (!top) return false;
  void remove(top);
  return true;
}

/** The layers of one page, bottom first (for tests and the harness). */
export function layersOf(routeKey: string): readonly { id: number }[] {
  return byOwner.get(routeKey) ?? EMPTY;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the layers of one page; rendered by every route screen above its page. */
export function LayerHost({ routeKey }: { routeKey: string }): React.JSX.Element | null {
  const list = useSyncExternalStore(
    subscribe,
    () => byOwner.get(routeKey) ?? EMPTY,
    () => byOwner.get(routeKey) ?? EMPTY,
  );
  const focused = useIsFocused();
  const open = list.length > 0;

  useEffect(() => {
    if (!open || !focused) return;
    // The system back closes the top layer, or does nothing while it forbids that.
    return system.addBackListener(() => {
      const current = byOwner.get(routeKey) ?? EMPTY;
      const top = current[current.length - 1];
      if (!top) return false;
      if (!top.options.prohibitBack) void remove(top);
      return true;
    });
  }, [open, focused, routeKey]);

  // A page that goes away takes its layers with it.
  useEffect(
    () => () => {
      const left = byOwner.get(routeKey);
      if (!left) return;
      const next = new Map(byOwner);
      next.delete(routeKey);
      publish(next);
      for (const e of left) e.markGone();
    },
    [routeKey],
  );

  if (!open) return null;
  return (
    <>
      {list.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} testID="layer">
          {entry.render({ close: () => closeLayer(entry.id) })}
        </View>
      ))}
    </>
  );
}
