// A web address full screen under the page bar (banner links open it).
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebFrame } from '../platform/web_view';
import type { PageParam } from '../routers/route_types';
import { topAppBar } from '../utils/common_widget';
import { debugLog } from '../utils/log';

/** The app's own links never open inside the page. */
export function allowNavigation(url: string): boolean {
  if (url.startsWith('myapp://')) {
    debugLog(`即将打开 ${url}`);
    return false;
  }
  return true;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function WebViewPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Read once, when the page opens.
  const [title] = useState(() => text(pageParam?.title));
  const [webUrl] = useState(() => text(pageParam?.webUrl));
  return (
    <View style={styles.page}>
      {topAppBar(title, '#ffffff', { isShowLeft: 1 })}
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <WebFrame
          url={webUrl}
          channel="share"
          onMessage={(message) => debugLog(`参数： ${message}`)}
          onShouldStartLoad={allowNavigation}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: '#ffffff' },
});
