import { act, fireEvent, screen } from '@testing-library/react-native';

import { stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { imagePickerStandIn } from '../../platform/image_picker';
import { scannerStandIn } from '../../platform/scanner';
import { goBack } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';
import { verifyNumberOf } from './scan_page';

const backend = useStandInBackend();
/**
 * Ends in "=", so appending digits gives a complete coupon text and appending nothing gives one
 * without a number.
 */
const CODE = 'http://example.test/api/common/qrCode?verifyNumber2023=';

// Album contents and recorded calls would otherwise carry over into the next test, and so would a
// fake clock.
afterEach(() => {
  jest.useRealTimers();
  imagePickerStandIn.reset();
});

describe('what a scanned text carries', () => {
  // Each row is a label, the scanned text and the expected number. The text is cut at every "="
  // and the second piece counts: "88=tail" gives 88, and "==5" gives an empty piece and so null.
  // Blanks around a number are kept, while blanks alone count as nothing.
  it.each([
    ['the code of a coupon', `${CODE}1234567`, '1234567'],
    ['a second "=" after the number', `${CODE}88=tail`, '88'],
    ['the marker alone before "="', 'verifyNumber2023=42', '42'],
    ['a number in blanks', 'verifyNumber2023= 9 ', ' 9 '],
    ['the marker without "="', 'verifyNumber2023', null],
    ['the marker and nothing after "="', `${CODE}`, null],
    ['only blanks after "="', `${CODE}   `, null],
    ['two "=" with nothing between', 'verifyNumber2023==5', null],
    ['any web address', 'https://example.test/?a=1', null],
    ['plain text', '你好', null],
    ['the empty text', '', null],
    ['no text at all', null, null],
  ])('%s', (_l, text, number) => {
    expect(verifyNumberOf(text)).toBe(number);
  });
});

/**
 * Reaches the scanner the way a user does, through the button on the desk, so that the desk lies
 * beneath it on the stack. The coupon list is answered with an empty one because the desk needs a
 * reply.
 */
async function openScanner(): Promise<void> {
  backend.current.reply('/api/fund/couponList', { code: 1, msg: 'ok', data: { lists: [] } });
  await openPage('/writeOff', null);
  fireEvent.press(screen.getByText('扫一扫'));
  await until(() => expect(topRoute()?.name).toBe('/scan'));
  await advance(50);
}

describe('the scanner page', () => {
  it('puts the confirmation in its place for a coupon code, so back returns to the desk', async () => {
    await openScanner();
    act(() => void scannerStandIn.capture(`${CODE}777`));
    await until(() => expect(topRoute()?.name).toBe('/writeOffResult'));
    expect(topRoute()?.params).toEqual({ verifyNumber: '777' });
    // '/scan' is missing from the stack: the confirmation took its place instead of being pushed
    // on top, which is why one step back lands on the desk.
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff', '/writeOffResult']);
    act(() => goBack());
    await advance(100);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff']);
  });

  it.each([
    ['a web address', 'https://example.test/x'],
    ['the marker without a number', 'verifyNumber2023'],
  ])('refuses %s with the masked toast and scans again 1.8 s later', async (_l, text) => {
    await openScanner();
    act(() => void scannerStandIn.capture(text));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '无法识别该二维码', mask: true }),
    );
    expect(scannerStandIn.isScanning()).toBe(false);
    // 1700 ms falls short of the 1.8 s pause, and the further 200 ms below carry the clock past
    // it. Together they pin the delay from both sides.
    await advance(1700);
    expect(scannerStandIn.isScanning()).toBe(false);
    await advance(200);
    expect(scannerStandIn.isScanning()).toBe(true);
    expect(topRoute()?.name).toBe('/scan');
  });

  it('reads a picked picture: one code opens the confirmation once', async () => {
    await openScanner();
    imagePickerStandIn.album = ['file:///album/coupon.png'];
    // Maps a picture's path to the text decoded from it; a path without an entry stands for a
    // picture that holds no code.
    scannerStandIn.pictures['file:///album/coupon.png'] = `${CODE}31`;
    fireEvent.press(screen.getByTestId('scan-album'));
    await until(() => expect(topRoute()?.name).toBe('/writeOffResult'));
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 1 }]);
    // A camera report racing the picture changes nothing.
    act(() => void scannerStandIn.capture(`${CODE}99`));
    await advance(100);
    // The camera's 99 arrives after the picture's 31 has already left the page, so there is still
    // one confirmation and it keeps the first number.
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff', '/writeOffResult']);
    expect(topRoute()?.params).toEqual({ verifyNumber: '31' });
  });

  it('says "无法识别该二维码" for a picture without a code and scans again', async () => {
    await openScanner();
    imagePickerStandIn.album = ['file:///album/cat.png'];
    fireEvent.press(screen.getByTestId('scan-album'));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '无法识别该二维码' }),
    );
    // Shows that the picture really was handed to the decoder, so the toast is not just the result
    // of a failed pick.
    expect(scannerStandIn.decoded).toEqual(['file:///album/cat.png']);
    await advance(1900);
    expect(scannerStandIn.isScanning()).toBe(true);
  });

  it('says so, masked, on a phone that cannot read codes from pictures, and scans again 1.8 s later', async () => {
    await openScanner();
    imagePickerStandIn.album = ['file:///album/coupon.png'];
    scannerStandIn.pictures['file:///album/coupon.png'] = `${CODE}31`;
    // The picture does hold a valid code, so the different toast can come only from the phone's
    // inability to read pictures.
    scannerStandIn.picturesUnreadable = true;
    fireEvent.press(screen.getByTestId('scan-album'));
    await until(() =>
      expect(overlayStore.current).toMatchObject({
        kind: 'toast',
        text: '本机不支持识别图片中的二维码',
        mask: true,
      }),
    );
    expect(scannerStandIn.isScanning()).toBe(false);
    await advance(1900);
    expect(scannerStandIn.isScanning()).toBe(true);
    expect(topRoute()?.name).toBe('/scan');
  });

  it('keeps scanning when the album is closed without a pick', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-album'));
    await advance(100);
    // An empty pick must end before decoding; scanning was never paused, so there is nothing to
    // resume.
    expect(scannerStandIn.decoded).toEqual([]);
    expect(scannerStandIn.isScanning()).toBe(true);
  });

  it('switches the torch on and off again', async () => {
    await openScanner();
    expect(scannerStandIn.torchOn()).toBe(false);
    fireEvent.press(screen.getByLabelText('打开手电筒'));
    expect(scannerStandIn.torchOn()).toBe(true);
    // The label names what the next press will do, so it changes along with the torch.
    fireEvent.press(screen.getByLabelText('关闭手电筒'));
    expect(scannerStandIn.torchOn()).toBe(false);
    expect(screen.getByLabelText('打开手电筒')).toBeTruthy();
  });

  it('stops its resume timer when it is left during the toast', async () => {
    await openScanner();
    act(() => void scannerStandIn.capture('nothing'));
    // Leaves while the 1.8 s timer is still pending. The 2000 ms that follow go beyond its due
    // time, so a timer that survived would have fired by then.
    fireEvent.press(screen.getByTestId('scan-back'));
    await advance(2000);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff']);
    expect(scannerStandIn.isScanning()).toBe(false);
  });
});
