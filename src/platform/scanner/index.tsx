// The QR scanner: a camera view that reports codes, the torch, decoding a picture and the
// camera permission. This is the web/test stand-in: there is no camera, and tests (or the
// browser tests through `window.__scanner`) hand it the texts a camera or picture would give.
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PicturesUnreadable } from './unreadable';

export { PicturesUnreadable } from './unreadable';

export type ScannerViewProps = {
  /** While false the view reports nothing (paused). */
  scanning: boolean;
  torch: boolean;
  /** One captured code; the view then waits until `scanning` turns true again. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type Scanner = {
  /** Asks for the camera; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * The text of the QR code in a local picture, or null when it holds none. Rejects with
   * `PicturesUnreadable` on a phone that cannot read codes from pictures at all.
   */
  decodePicture(path: string): Promise<string | null>;
  View: React.ComponentType<ScannerViewProps>;
};

type Live = { scanning: boolean; torch: boolean; onCode: (text: string) => void };
let live: Live | undefined;

export const scannerStandIn = {
  /** The permission answer. */
  permission: true,
  /** What a picture decodes to, by its path; a missing path holds no code. */
  pictures: {} as Record<string, string>,
  permissionAsked: 0,
  decoded: [] as string[],
  /** The phone cannot read codes from pictures. */
  picturesUnreadable: false,
  /** The camera captures a code; false when no view is scanning. */
  capture(text: string): boolean {
    if (!live?.scanning) return false;
    live.onCode(text);
    return true;
  },
  isScanning(): boolean {
    return live?.scanning ?? false;
  },
  torchOn(): boolean {
    return live?.torch ?? false;
  },
  reset(): void {
    this.permission = true;
    this.pictures = {};
    this.permissionAsked = 0;
    this.decoded = [];
    this.picturesUnreadable = false;
  },
};

function StandInView({ scanning, torch, onCode, style }: ScannerViewProps): React.JSX.Element {
  useEffect(() => {
    const mine: Live = { scanning, torch, onCode };
    live = mine;
    return () => {
      if (live === mine) live = undefined;
    };
  }, [scanning, torch, onCode]);
  return <View style={[{ backgroundColor: '#000000' }, style]} testID="scanner-view" />;
}

export const scanner: Scanner = {
  async requestPermission() {
    scannerStandIn.permissionAsked += 1;
    return scannerStandIn.permission;
  },
  async decodePicture(path) {
    scannerStandIn.decoded.push(path);
    if (scannerStandIn.picturesUnreadable) throw new PicturesUnreadable();
    return scannerStandIn.pictures[path] ?? null;
  },
  View: StandInView,
};

// The browser tests drive the stand-in from the page.
const w = globalThis as { window?: { __scanner?: typeof scannerStandIn } };
if (w.window !== undefined) w.window.__scanner = scannerStandIn;
