// Phones: expo-camera's barcode scanning, its torch, and the decoding of a picked picture.
import { requireOptionalNativeModule } from 'expo';
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { Scanner, ScannerViewProps } from './index';
import { PicturesUnreadable } from './unreadable';

export type { Scanner, ScannerViewProps } from './index';
export { PicturesUnreadable } from './unreadable';

function NativeScannerView({ scanning, torch, onCode, style }: ScannerViewProps): React.JSX.Element {
  // The handler stays set while paused: taking it away turns the camera's scanning off and
  // on again, and the preview blinks each time. The camera reports the same code many times
  // a second; one report per resume.
  const live = useRef({ scanning, onCode, reported: false });
  useEffect(() => {
    live.current.onCode = onCode;
    live.current.scanning = scanning;
    if (scanning) live.current.reported = false;
  }, [scanning, onCode]);
  const onBarcodeScanned = useCallback((result: { data: string }) => {
    const now = live.current;
    if (!now.scanning || now.reported) return;
    now.reported = true;
    now.onCode(result.data);
  }, []);
  return React.createElement(CameraView, {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned,
  });
}

// Android: expo-camera reads a picture only where the Play Store is installed, although the
// ML Kit scanner it bundles needs no Play services; most phones sold in mainland China have
// none. The app's own module (modules/cache-entry, PictureCodeModule.kt) asks that scanner
// directly.
type PictureCodeModule = { readQrCodes(uri: string): Promise<string[]> };

// expo-camera's refusal on a phone without the Play Store (MLKitUnavailableException).
function refusedForWantOfPlay(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return (
    e?.code === 'ERR_M_LKIT_UNAVAILABLE' ||
    (typeof e?.message === 'string' && e.message.includes('MLKit is not available'))
  );
}

async function codesOf(path: string): Promise<string[]> {
  const own =
    Platform.OS === 'android' ? requireOptionalNativeModule<PictureCodeModule>('PictureCode') : null;
  if (own) return own.readQrCodes(path);
  const found = await scanFromURLAsync(path, ['qr']);
  return found.map((code) => code.data);
}

export const scanner: Scanner = {
  async requestPermission() {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
  async decodePicture(path) {
    try {
      const text = (await codesOf(path))[0];
      return typeof text === 'string' ? text : null;
    } catch (error) {
      if (refusedForWantOfPlay(error)) throw new PicturesUnreadable();
      // A picture that cannot be opened holds no code the page could use.
      return null;
    }
  },
  View: NativeScannerView,
};
