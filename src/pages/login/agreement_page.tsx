// One agreement text that the backend keeps under a key, as formatted HTML.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { popPage } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { topAppBar } from '../../utils/common_widget';
import { stringToHtmlWidget } from '../../utils/html_widget';
import { decodeResponse, Http } from '../../utils/http';
import { setWidth, toasts } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';

/**
 * Turns a missing or non-string value into an empty string, so the title, the key and wrapped
 * content can be used without further checks.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// "data" is the HTML text itself; a reply that wraps it as {"content": ...} is read too.
function agreementText(data: unknown): string {
  if (typeof data === 'string') return data;
  // Primitive values are shown as their text: 12 becomes "12" and false becomes "false".
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  // typeof also gives "object" for null and for arrays, so both are ruled out before content is
  // read; they fall through to the empty string.
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return textOf((data as Record<string, unknown>).content);
  }
  return '';
}

export function AgreementAndPrivacyPages({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = textOf(pageParam?.title);
  const key = textOf(pageParam?.key);
  const [text, setText] = useState('');

  // Loads the text again whenever key changes. The previous text stays on screen until a
  // successful reply replaces it.
  useEffect(() => {
    // Each run of the effect has its own flag, so a slow reply for an old key cannot overwrite the
    // text of a newer one.
    let shown = true;
    Http.post('agreement', { key }).then((reply) => {
      const res = decodeResponse(reply);
      // This return comes before both branches, so a reply that arrives after closing shows no
      // toast either.
      if (!res || !shown) return;
      if (res.code === 1) setText(agreementText(res.data));
      else toasts(res.msg);
    });
    // React runs this on unmount and before the effect runs again for another key.
    return () => {
      shown = false;
    };
  }, [key]);

  return (
    <View style={styles.page}>
      {/* Back gives the opener no result. */}
      {topAppBar(title, '#ffffff', { useLeftClick: true, leftClick: popPage })}
      <View style={styles.line} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} {...MyBehavior.scrollProps}>
        {text !== '' ? stringToHtmlWidget(text) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  line: { height: setWidth(1), backgroundColor: '#f5f5f5' },
  body: {
    paddingLeft: setWidth(30),
    paddingTop: setWidth(30),
    paddingRight: setWidth(30),
    paddingBottom: setWidth(50),
  },
});
