// "通知详情": one announcement as the notices page handed it over; sends nothing.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import type { PageParam } from '../../routers/route_types';
import { topAppBar } from '../../utils/common_widget';
import { stringToHtmlWidget } from '../../utils/html_widget';
import { textOf } from '../../utils/read';
import { setFont, setWidth } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';

/**
 * The param may be null when the page is opened without one, so each field is read through
 * optional chaining and textOf. A missing field therefore never throws here, and the page still
 * draws its bar, its rule and the fixed "发布于" label.
 */
export function MessageDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = textOf(pageParam?.title);
  const createtimeText = textOf(pageParam?.createtime_text);
  // The content is HTML and goes through stringToHtmlWidget, while the title and the time are put
  // into Text as they are. The widget sits in a View and not in a Text because it can be a whole
  // block of its own.
  const content = textOf(pageParam?.content);
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('通知详情', '#ffffff')}
      <View style={styles.rule} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        {...MyBehavior.scrollProps}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.time}>发布于{createtimeText}</Text>
        <View style={styles.content}>{stringToHtmlWidget(content)}</View>
      </ScrollView>
    </DismissKeyboardArea>
  );
}

/**
 * The line above the content is its own top border: 20 of space lie outside it and 30 inside, both
 * scaled by setWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  rule: { height: 1, backgroundColor: '#f5f5f5' },
  body: { paddingHorizontal: setWidth(30), paddingTop: setWidth(10), paddingBottom: setWidth(50) },
  title: { color: '#333333', fontSize: setFont(34), fontFamily: 'pf_b' },
  time: { marginTop: setWidth(15), color: '#999999', fontSize: setFont(26), fontFamily: 'pf_m' },
  content: {
    marginTop: setWidth(20),
    paddingTop: setWidth(30),
    borderTopWidth: 1,
    borderTopColor: '#eeeeee',
  },
});
