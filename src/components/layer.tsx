// Sheets and dialogs are routes of the one navigator, so a page pushed from a sheet
// opens above it and the sheet is found again on coming back.
import { StackActions, usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import type { RootStackParamList } from '../routers/route_types';
import { navigationRef } from '../utils/navigation_ref';

export type LayerControls = {
  /**
   * Pops this layer (one pop of its route). Resolves once the route has gone and its
   * screen is unmounted, so a system screen (a picker) opened then is not dropped by a
   * sheet that is still being dismissed.
   */
  close: () => Promise<void>;
};

export type LayerOptions = {
  /** The system back leaves the layer open. */
  prohibitBack?: boolean;
};

type LayerEntry = {
  render: (controls: LayerControls) => React.ReactNode;
  options: LayerOptions;
  closeRequested: boolean;
  pop?: () => void;
  gone: Promise<void>;
  markGone: () => void;
};

const layers = new Map<number, LayerEntry>();
let layerSeq = 0;

function closeLayer(id: number): Promise<void> {
  const entry = layers.get(id);
  if (!entry) return Promise.resolve();
  if (entry.closeRequested) return entry.gone;
  entry.closeRequested = true;
  entry.pop?.();
  return entry.gone;
}

/** Shows a layer above the current page and returns at once with its controls. */
export function openLayer(
  render: (controls: LayerControls) => React.ReactNode,
  options: LayerOptions = {},
): LayerControls {
  layerSeq += 1;
  const id = layerSeq;
  let markGone = (): void => undefined;
  const gone = new Promise<void>((resolve) => (markGone = resolve));
  layers.set(id, { render, options, closeRequested: false, gone, markGone });
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('__layer', { id }));
  else {
    // No navigator, no route: there is nothing to wait for.
    layers.delete(id);
    markGone();
  }
  return { close: () => closeLayer(id) };
}

export function LayerScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, '__layer'>): React.JSX.Element | null {
  const id = route.params.id;
  const [entry] = useState(() => layers.get(id));
  const [closing, setClosing] = useState(false);
  // The system back does nothing while a prohibiting layer shows; closing it ourselves still works.
  usePreventRemove(Boolean(entry?.options.prohibitBack) && !closing, () => undefined);
  useEffect(() => {
    if (!entry) return;
    entry.pop = () => setClosing(true);
    if (entry.closeRequested) setClosing(true);
    return () => {
      layers.delete(id);
      entry.markGone();
    };
  }, [entry, id]);
  useEffect(() => {
    if (closing) navigation.dispatch({ ...StackActions.pop(), source: route.key });
  }, [closing, navigation, route.key]);
  if (!entry) return null;
  return <>{entry.render({ close: () => closeLayer(id) })}</>;
}
