// The phone scanner as expo-camera and the app's own picture reader are asked: the preview
// keeps its handler while paused, and a phone without the Play Store still reads pictures,
// or says that it cannot.
import { act, render } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';
import React from 'react';
import { Platform } from 'react-native';

import { PicturesUnreadable, scanner } from './index';

jest.mock('../../../src/platform/scanner', () => jest.requireActual('./index.native.ts'));

// Read by the module factories below, hence the names jest allows there.
const mockShown: { onBarcodeScanned?: (r: { data: string }) => void }[] = [];
/**
 * A holder object, since the factory below reads reader at each lookup: a test can install or
 * leave out the app's module after the mocks are in place.
 */
const mockOwn: { reader: { readQrCodes: jest.Mock } | null } = { reader: null };

jest.mock('expo-camera', () => ({
  // Keeps the props of each render, so the last entry is what the camera currently has; nothing is
  // drawn.
  CameraView: (props: { onBarcodeScanned?: (r: { data: string }) => void }) => {
    mockShown.push(props);
    return null;
  },
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  scanFromURLAsync: jest.fn(),
}));

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  requireOptionalNativeModule: (name: string) => (name === 'PictureCode' ? mockOwn.reader : null),
}));

const scanFromURL = jest.mocked(ExpoCamera.scanFromURLAsync);
// What expo-camera rejects with on Android where the Play Store is missing.
const refusal = Object.assign(
  new Error('MLKit is not available on this device. Barcode scanning requires Google Play Services.'),
  { code: 'ERR_M_LKIT_UNAVAILABLE' },
);
const PATH = 'file:///data/user/0/app/cache/ImagePicker/code.jpg';

beforeEach(() => {
  // Emptied in place, because the CameraView mock pushes into this very array.
  mockShown.length = 0;
  mockOwn.reader = null;
  // mockReset drops the prepared answers as well as the calls, so no test inherits another's
  // picture result.
  scanFromURL.mockReset();
});

describe.each(['ios', 'android'] as const)('the preview on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('keeps one handler through pause and resume, reports nothing while paused and once per resume', () => {
    const onCode = jest.fn();
    const view = (scanning: boolean) => <scanner.View scanning={scanning} torch={false} onCode={onCode} />;
    const screen = render(view(true));
    // Reports through the newest render's handler. The optional call would silently swallow a
    // missing handler, which is why the handlers themselves are checked at the end.
    const report = (data: string) => act(() => mockShown.at(-1)?.onBarcodeScanned?.({ data }));
    report('a');
    report('a');
    screen.rerender(view(false));
    report('b');
    screen.rerender(view(true));
    report('c');
    report('c');
    // The first 'a' marks the scan as reported and the second is dropped; 'b' comes while paused;
    // resuming clears the mark, so 'c' passes once.
    expect(onCode.mock.calls).toEqual([['a'], ['c']]);
    const handlers = new Set(mockShown.map((p) => p.onBarcodeScanned));
    // A handler taken away while paused turns the camera's scanning off and on: the preview blinks.
    expect(handlers.size).toBe(1);
    // A handler left undefined in all the renders would also give a set of size one.
    expect([...handlers][0]).toEqual(expect.any(Function));
  });
});

describe('reading a picture', () => {
  it('Android reads it through the app module, without asking expo-camera', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockOwn.reader = { readQrCodes: jest.fn(async () => ['verifyNumber2023=5', 'other']) };
    // Of several codes in one picture only the first is returned.
    expect(await scanner.decodePicture(PATH)).toBe('verifyNumber2023=5');
    expect(mockOwn.reader.readQrCodes).toHaveBeenCalledWith(PATH);
    expect(scanFromURL).not.toHaveBeenCalled();
  });

  // The two cases reach null by different ways: an empty list has no first element, while the
  // rejection is caught and, not being the Play refusal, is turned into null.
  it.each([
    ['no code in it', async () => [] as string[]],
    ['a picture the module cannot open', async () => Promise.reject(new Error('Could not read the picture'))],
  ])('Android, app module: %s reads as no code', async (_label, answer) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockOwn.reader = { readQrCodes: jest.fn(answer) };
    expect(await scanner.decodePicture(PATH)).toBeNull();
  });

  // The reader is null here from beforeEach, so Android falls through to expo-camera as iOS does.
  it.each(['ios', 'android'] as const)('%s without the app module asks expo-camera', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    scanFromURL.mockResolvedValue([{ data: 'text' }] as never);
    expect(await scanner.decodePicture(PATH)).toBe('text');
    expect(scanFromURL).toHaveBeenCalledWith(PATH, ['qr']);
  });

  it('iOS never asks the app module', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The module is present, yet the lookup is made on Android only; the null comes from
    // expo-camera's empty list.
    mockOwn.reader = { readQrCodes: jest.fn() };
    scanFromURL.mockResolvedValue([] as never);
    expect(await scanner.decodePicture(PATH)).toBeNull();
    expect(mockOwn.reader.readQrCodes).not.toHaveBeenCalled();
  });

  it('says this phone cannot read pictures when expo-camera refuses for want of Play services', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    scanFromURL.mockRejectedValue(refusal);
    await expect(scanner.decodePicture(PATH)).rejects.toBeInstanceOf(PicturesUnreadable);
  });

  it('reads a picture expo-camera cannot open as no code', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Neither this code nor this message marks a Play refusal, so the error must become null and
    // not PicturesUnreadable.
    scanFromURL.mockRejectedValue(
      Object.assign(new Error("Could not get the image from given url: 'x'"), {
        code: 'ERR_IMAGE_RETRIEVAL',
      }),
    );
    expect(await scanner.decodePicture(PATH)).toBeNull();
  });
});
