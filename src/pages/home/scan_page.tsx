// The coupon QR scanner: camera or a picked picture; a redemption code opens its
// confirmation in this page's place, anything else is refused and scanning goes on.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../platform/image';
import { imagePicker } from '../../platform/image_picker';
import { PicturesUnreadable, scanner } from '../../platform/scanner';
import { goBack, replaceRoute } from '../../routers/navigation';
import { debugLog } from '../../utils/log';
import { useMounted } from '../../utils/use_mounted';
import { CALLBACK_DELAY_MS, screenWidth, setWidth, toasts } from '../../utils/utils';

/**
 * A text must contain this to count as a coupon code; any other QR code is refused.
 */
const MARKER = 'verifyNumber2023';
// Android phones without the Play Store may have no reader for codes in pictures.
export const PICTURES_UNREADABLE_TEXT = '本机不支持识别图片中的二维码';
const BACK = require('../../../assets/images/back_left_white.png');
/**
 * The icon shows what a press will do and not the present state: FLASH_OFF is drawn while the
 * torch is lit.
 */
const FLASH_ON = require('../../../assets/images/scan/flash_on.png');
const FLASH_OFF = require('../../../assets/images/scan/flash_off.png');
const ALBUM = require('../../../assets/images/scan/album.png');

/**
 * The verify number a scanned text carries: what stands between its first "=" and the next
 * one (or the end). Null for a text without the marker, without "=" or with nothing there.
 */
export function verifyNumberOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '' || !text.includes(MARKER)) return null;
  // For "...?verifyNumber2023=88=tail" the pieces are the text up to the marker, "88" and "tail",
  // and the middle one is returned.
  const pieces = text.split('=');
  if (pieces.length < 2) return null;
  const number = pieces[1];
  // Trimming serves only to detect an empty value. The number itself is returned as it was
  // scanned, so " 9 " keeps its blanks.
  return number.trim() === '' ? null : number;
}

/**
 * Camera and album both end in getResult, which either leaves for the confirmation or calls
 * refuse. The scanning state pauses the camera during a toast and while a picture is being
 * decoded; the leaving ref closes the page to further results.
 */
export function ScanPage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [scanning, setScanning] = useState(true);
  const [torch, setTorch] = useState(false);
  // One recognised code leaves once, whether it came from the camera or a picture.
  const leaving = useRef(false);
  // Holds the pending resume, or undefined when none is waiting, so that a new refusal or an
  // unmount can cancel it.
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Leaving during the toast must not let the timer fire on a page that is gone.
      if (resumeTimer.current !== undefined) clearTimeout(resumeTimer.current);
    },
    [],
  );

  // The masked toast, then scanning goes on 1.8 s later.
  const refuse = useCallback(
    (text: string) => {
      // Paused at once, or the camera would report the same code again while the toast is still
      // up.
      setScanning(false);
      toasts(text, { mask: true });
      // Restarts the pause instead of keeping two timers. With refusals at 0 s and 1 s, scanning
      // resumes at 2.8 s; the older timer would have cut the second toast short at 1.8 s.
      if (resumeTimer.current !== undefined) clearTimeout(resumeTimer.current);
      resumeTimer.current = setTimeout(() => {
        resumeTimer.current = undefined;
        // A picture may have been recognised during the pause, and the camera must not start again
        // once the page is on its way out.
        if (mounted.current && !leaving.current) setScanning(true);
      }, CALLBACK_DELAY_MS);
    },
    [mounted],
  );

  const getResult = useCallback(
    (text: string | null) => {
      // Drops results that arrive after a code was accepted, such as a camera report that races a
      // picture.
      if (leaving.current || !mounted.current) return;
      const verifyNumber = verifyNumberOf(text);
      if (verifyNumber !== null) {
        // Set before navigating, and as a ref, so it already holds for a second report that
        // arrives before the next render.
        leaving.current = true;
        setScanning(false);
        // Replaces the scanner, so going back from the confirmation skips it and returns to the
        // page that opened it.
        replaceRoute('/writeOffResult', { verifyNumber });
        return;
      }
      refuse('无法识别该二维码');
    },
    [mounted, refuse],
  );

  const onCode = useCallback(
    (text: string) => {
      debugLog('扫码结果：', text);
      getResult(text);
    },
    [getResult],
  );

  const pickPicture = async (): Promise<void> => {
    const picked = await imagePicker.pickFromAlbum(1);
    const path = picked?.[0];
    // Closing the album without a pick gives no path, and the camera, which has not been paused
    // yet, simply goes on. While the album was open the camera may also have found a code, hence
    // the check on leaving.
    if (path === undefined || path === '' || !mounted.current || leaving.current) return;
    // From here on, every outcome on a page that stays must go through refuse, since that is what
    // switches scanning back on.
    setScanning(false);
    let text: string | null;
    try {
      text = await scanner.decodePicture(path);
    } catch (error) {
      if (!mounted.current || leaving.current) return;
      // A phone that cannot read pictures gets its own message. Any other decoding error is
      // treated like a picture without a code: null yields no number, and getResult refuses it.
      if (error instanceof PicturesUnreadable) refuse(PICTURES_UNREADABLE_TEXT);
      else getResult(null);
      return;
    }
    if (!mounted.current) return;
    getResult(text);
  };

  // The camera view fills the page and the rest is laid over it. The frame is only a visual guide:
  // it takes no touches and nothing limits recognition to its area.
  return (
    <View style={styles.page}>
      <scanner.View scanning={scanning} torch={torch} onCode={onCode} style={StyleSheet.absoluteFill} />
      <View style={styles.frameLayer} pointerEvents="none">
        <View style={styles.frame}>
          <View style={styles.scanLine} />
        </View>
      </View>
      <Pressable
        onPress={() => goBack()}
        style={[styles.back, { top: insets.top }]}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="scan-back"
      >
        <Image source={BACK} style={styles.backIcon} contentFit="contain" />
      </Pressable>
      <View style={styles.tools}>
        <Pressable
          onPress={() => setTorch((on) => !on)}
          accessibilityRole="button"
          accessibilityLabel={torch ? '关闭手电筒' : '打开手电筒'}
          testID="scan-torch"
        >
          <Image source={torch ? FLASH_OFF : FLASH_ON} style={styles.tool} contentFit="contain" />
        </Pressable>
        <Pressable
          onPress={() => void pickPicture()}
          accessibilityRole="button"
          accessibilityLabel="相册"
          testID="scan-album"
        >
          <Image source={ALBUM} style={styles.tool} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Worked out once when the module loads, from the screen width at that time. A width of 400 gives
 * a square of 280, with the line starting 140 below its top edge.
 */
const FRAME = screenWidth() * 0.7;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  scanLine: { marginTop: FRAME / 2, height: 2, backgroundColor: '#7cfc9a' },
  back: {
    position: 'absolute',
    left: 0,
    width: setWidth(110),
    height: setWidth(110),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: setWidth(40), height: setWidth(40) },
  tools: {
    position: 'absolute',
    left: setWidth(100),
    right: setWidth(100),
    bottom: setWidth(160),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  tool: { width: setWidth(80), height: setWidth(80) },
});
