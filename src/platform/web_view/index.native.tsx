// Phones: react-native-webview. The page reaches the channel as window.<channel>.postMessage.
import React from 'react';
import { WebView } from 'react-native-webview';

import { webAddressOf } from '../../utils/web_address';
import type { WebFrameProps } from './index';

export type { WebFrameProps } from './index';

/**
 * Installs window.<channel> once; running it again leaves the installed one. It runs both
 * before the content loads and after, since Android does not always run the first.
 */
function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `if (!window[${name}]) { window[${name}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${name}, message: String(m) })); } }; } true;`;
}

export function WebFrame({
  url,
  channel,
  onMessage,
  onShouldStartLoad,
  style,
}: WebFrameProps): React.JSX.Element {
  return (
    <WebView
      style={style}
      // Only web addresses load, as on the web build; anything else shows an empty page.
      source={webAddressOf(url) === undefined ? { html: '' } : { uri: url }}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      injectedJavaScriptBeforeContentLoaded={channelScript(channel)}
      injectedJavaScript={channelScript(channel)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onMessage={(event) => {
        try {
          const data = JSON.parse(event.nativeEvent.data) as { channel?: unknown; message?: unknown };
          if (data.channel === channel) onMessage(String(data.message ?? ''));
        } catch {
          // Not one of ours.
        }
      }}
    />
  );
}
