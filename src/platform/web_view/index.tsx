// A web view with one script channel and a navigation filter. Web and test build: an
// iframe; a page in it posts `{channel, message}` through window.parent.postMessage.
// Tests drive the mounted frame through `webViewStandIn`.
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { webAddressOf } from '../../utils/web_address';

export type WebFrameProps = {
  /** The address to load; "" loads nothing. */
  url: string;
  /** The one script channel the page may post on. */
  channel: string;
  onMessage: (message: string) => void;
  /** Called for every navigation; false refuses it. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
};

type MountedFrame = {
  props: WebFrameProps;
  /** A navigation request as the page would make it; answers whether it proceeds. */
  navigate(url: string): boolean;
  post(channel: string, message: string): void;
};

export const webViewStandIn = {
  current: null as MountedFrame | null,
};

export function WebFrame(props: WebFrameProps): React.JSX.Element {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const frame: MountedFrame = {
      get props() {
        return latest.current;
      },
      navigate: (url) => latest.current.onShouldStartLoad(url),
      post: (channel, message) => {
        if (channel === latest.current.channel) latest.current.onMessage(message);
      },
    };
    webViewStandIn.current = frame;
    const onWindowMessage = (event: MessageEvent): void => {
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && typeof data === 'object' && typeof data.channel === 'string')
        frame.post(data.channel, String(data.message ?? ''));
    };
    const target =
      typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    target?.addEventListener('message', onWindowMessage);
    return () => {
      target?.removeEventListener('message', onWindowMessage);
      if (webViewStandIn.current === frame) webViewStandIn.current = null;
    };
  }, []);

  // The first address goes through the filter like any other navigation. Only web
  // addresses reach the frame: a javascript: or data: address would run in the app's origin.
  const web = webAddressOf(props.url);
  const src = web !== undefined && props.onShouldStartLoad(props.url) ? props.url : undefined;
  return (
    <View style={[{ flex: 1 }, props.style]} testID="web-frame">
      {React.createElement('iframe', {
        ref: frameRef,
        src,
        title: 'web',
        allow: 'fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
