// "关于我们": the logo, the app's name and the backend's "about_us" text.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { topAppBar } from '../../utils/common_widget';
import { stringToHtmlWidget } from '../../utils/html_widget';
import { Http, decodeResponse } from '../../utils/http';
import { setFont, setWidth, toasts } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';

const LOGO = require('../../../assets/images/logo.png');

/**
 * State starts as an empty string and one effect per mount fills it, so the logo and name are on
 * screen before the reply and stay there if the request fails.
 */
export function AboutUsPage(): React.JSX.Element {
  const [html, setHtml] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that lands after the
    // page closes neither sets state nor raises a toast over another page.
    let live = true;
    const getAboutUs = async (): Promise<void> => {
      const res = decodeResponse(await Http.post('agreement', { key: 'about_us' }));
      if (!live || res === undefined) return;
      // Code 1 with data that is not a string, such as null, gives '' and an empty container; any
      // other code leaves the text as it was and shows the backend's message.
      if (res.code === 1) setHtml(typeof res.data === 'string' ? res.data : '');
      else toasts(res.msg);
    };
    void getAboutUs();
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {topAppBar('关于我们', '#ffffff')}
      <ScrollView {...MyBehavior.scrollProps} contentContainerStyle={styles.content}>
        <Image source={LOGO} style={styles.logo} contentFit="contain" />
        <Text style={styles.name}>岚汀校园</Text>
        <View style={styles.html} testID="about-html">
          {html !== '' ? stringToHtmlWidget(html) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: setWidth(65) },
  logo: { width: setWidth(240), height: setWidth(240), alignSelf: 'center', marginTop: setWidth(80) },
  name: {
    marginTop: setWidth(20),
    textAlign: 'center',
    fontSize: setFont(36),
    color: '#0e1a2d',
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  html: { marginVertical: setWidth(80) },
});
