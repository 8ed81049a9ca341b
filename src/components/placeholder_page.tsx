// A page whose screen is not built yet: its bar and an empty body.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { topAppBar } from '../utils/common_widget';

export function PlaceholderPage({
  title,
  children,
}: {
  title: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      {topAppBar(title, '#ffffff')}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f7f9' },
  body: { flex: 1 },
});
