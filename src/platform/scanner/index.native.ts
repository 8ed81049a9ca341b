// Phones: expo-camera's barcode scanning, its torch, and its decoding of a picked picture.
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import React, { useRef } from 'react';

import type { Scanner, ScannerViewProps } from './index';

export type { Scanner, ScannerViewProps } from './index';

function NativeScannerView({ scanning, torch, onCode, style }: ScannerViewProps): React.JSX.Element {
  // The camera reports the same code many times a second; one report per resume.
  const reported = useRef(false);
  if (scanning) reported.current = false;
  return React.createElement(CameraView, {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: scanning
      ? (result: { data: string }) => {
          if (reported.current) return;
          reported.current = true;
          onCode(result.data);
        }
      : undefined,
  });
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
      const found = await scanFromURLAsync(path, ['qr']);
      const text = found[0]?.data;
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  },
  View: NativeScannerView,
};
