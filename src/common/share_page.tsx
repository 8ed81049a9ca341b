// The share sheet: a web page to a WeChat chat or the timeline, or its address copied.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../components/dismiss_keyboard_area';
import { Image } from '../platform/image';
import { openLayer } from '../components/layer';
import { wechat, type WechatScene } from '../platform/wechat';
import { popPage } from '../routers/navigation';
import { debugLog } from '../utils/log';
import { setFont, setWidth, toasts } from '../utils/utils';
import { registerWechat, wechatConfigured } from '../utils/wechat_setup';

export const SHARE_THUMBNAIL = 'assets/images/logo_title.png';
export const SHARE_FAILED_TEXT = '分享失败';

/**
 * The array order is the order of the buttons on screen, and each label is also the React key, so
 * labels must stay distinct. `as const` keeps every `action` a literal type; once 'copy' is ruled
 * out in `tap`, what remains is 'session' or 'timeline', which `share` accepts as a scene.
 */
const CELLS = [
  { label: '微信好友', icon: require('../../assets/images/share_wx.png'), action: 'session' },
  { label: '微信朋友圈', icon: require('../../assets/images/share_pyq.png'), action: 'timeline' },
  { label: '复制链接', icon: require('../../assets/images/share_copy.png'), action: 'copy' },
] as const;

export type SharePageProps = {
  title: string;
  url: string;
  description: string;
  /** Closes the sheet that holds the view; by default the top route is popped. */
  onClose?: () => void;
};

/**
 * Returns at once and never throws a failed request back at the caller. A missing configuration, a
 * rejected request and an answer of false all end in the same single toast.
 */
function share(scene: WechatScene, { title, url, description }: SharePageProps): void {
  if (!wechatConfigured()) {
    toasts(SHARE_FAILED_TEXT);
    return;
  }
  // Only a request that never reached WeChat is reported; WeChat's own answer is not awaited.
  void wechat
    .shareWebPage({
      scene,
      webpageUrl: url,
      title,
      description,
      thumbnail: SHARE_THUMBNAIL,
      thumbnailSuffix: '.jpeg',
      compressThumbnail: true,
    })
    .catch((error: unknown) => {
      // Turning the rejection into false lets the `then` below handle both kinds of failure: a
      // rejection is logged and toasted, a plain false is only toasted.
      debugLog('分享失败', String(error));
      return false;
    })
    .then((sent) => {
      if (!sent) toasts(SHARE_FAILED_TEXT);
    });
}

/**
 * Both the import and the write sit inside the `try`, so a package that fails to load is reported
 * like a failed write, and `tap` can drop the promise without a handler.
 */
async function copyLink(url: string): Promise<void> {
  let written: boolean;
  try {
    // Fetched on first use, so the web build starts without the clipboard package.
    const Clipboard = await import('expo-clipboard');
    // The clipboard can also refuse by answering false without throwing; that shows the failure
    // toast but logs nothing.
    written = await Clipboard.setStringAsync(url);
  } catch (error) {
    debugLog('复制失败', String(error));
    written = false;
  }
  // A write that failed is not reported as a success.
  toasts(written ? '复制成功' : '复制失败');
}

export function SharePage(props: SharePageProps): React.JSX.Element {
  // The empty dependency list makes this run once per mount, so each opening of the sheet
  // registers again. A failure is only logged: the buttons stay usable, and copying the link does
  // not depend on it.
  useEffect(() => {
    registerWechat().catch((error: unknown) => debugLog('微信注册失败', String(error)));
  }, []);

  const tap = (action: (typeof CELLS)[number]['action']): void => {
    // The sheet goes first, so the toast or WeChat appears over the page beneath. `props` is held
    // by this closure, so the address and texts are still at hand after the view unmounts.
    (props.onClose ?? popPage)();
    if (action === 'copy') void copyLink(props.url);
    else share(action, props);
  };

  return (
    <DismissKeyboardArea style={styles.sheet}>
      <Text style={styles.heading}>分享给好友</Text>
      <View style={styles.row}>
        {CELLS.map((cell) => (
          <Pressable
            key={cell.label}
            style={styles.cell}
            onPress={() => tap(cell.action)}
            accessibilityRole="button"
          >
            <Image source={cell.icon} style={styles.icon} />
            <Text style={styles.label}>{cell.label}</Text>
          </Pressable>
        ))}
      </View>
    </DismissKeyboardArea>
  );
}

function ShareSheet({ close, ...props }: SharePageProps & { close: () => void }): React.JSX.Element {
  // The bottom inset is added to both the height limit and the padding, so the room for content
  // stays the same: with an inset of 34 the limit grows by 34 and the padding takes those 34 back.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer}>
      <Pressable style={styles.barrier} onPress={close} accessible={false} testID="share-barrier" />
      <View
        style={[styles.holder, { maxHeight: setWidth(320) + insets.bottom, paddingBottom: insets.bottom }]}
      >
        <SharePage {...props} onClose={close} />
      </View>
    </View>
  );
}

/** Opens the share sheet above the current page. */
export function showSharePage(props: Omit<SharePageProps, 'onClose'>): void {
  // `onClose` is left out of the accepted props because the layer supplies its own `close`, used
  // by both the dimmed area and the buttons.
  openLayer(({ close }) => <ShareSheet {...props} close={close} />);
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  holder: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(25),
    borderTopRightRadius: setWidth(25),
    overflow: 'hidden',
  },
  sheet: { backgroundColor: '#ffffff' },
  heading: {
    fontSize: setFont(30),
    fontWeight: '500',
    textAlign: 'center',
    marginVertical: setWidth(30),
  },
  row: { flexDirection: 'row', paddingBottom: setWidth(30) },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: setWidth(60), height: setWidth(60) },
  label: { marginTop: setWidth(10), fontSize: setFont(26) },
});
