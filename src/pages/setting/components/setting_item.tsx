/*
 * Builds the rows of a settings list as plain functions that return elements, so they are called,
 * not mounted as components, and must not use hooks. settingItem lays out label, value and arrow,
 * and settingValue makes the usual text to pass as its value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { setFont, setWidth } from '../../../utils/utils';

const ITEM_RIGHT = require('../../../../assets/images/sider/item_right.png');

/**
 * Any node may be the value, so a row can hold more than text.
 */
export type SettingItemOptions = { onTap?: () => void; value?: React.ReactNode };

/** One row of the settings lists: label, optional value, arrow; a row without a tap does nothing. */
export function settingItem(label: string, options: SettingItemOptions = {}): React.JSX.Element {
  const { onTap, value } = options;
  // Built once and shared by both branches, so rows with and without a tap look the same.
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{value ?? null}</View>
      <Image source={ITEM_RIGHT} style={styles.arrow} contentFit="contain" />
    </>
  );
  // A plain View gives no ripple and no button role to a row that can't be tapped.
  if (!onTap) {
    return <View style={styles.row}>{body}</View>;
  }
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      android_ripple={{ color: '#0000001a' }}
      accessibilityRole="button"
    >
      {body}
    </Pressable>
  );
}

/** The grey value text of a row. */
export function settingValue(text: string, options: { maxWidth?: number } = {}): React.JSX.Element {
  // One line with an ellipsis keeps a long value from growing the row or pushing out the arrow.
  return (
    <Text
      style={[styles.value, options.maxWidth !== undefined && { maxWidth: options.maxWidth }]}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: setWidth(110),
    paddingHorizontal: setWidth(30),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7eaee',
  },
  label: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_m' },
  valueBox: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginHorizontal: setWidth(20),
  },
  value: { flexShrink: 1, color: '#94a0ac', fontSize: setFont(28), fontFamily: 'pf_m', textAlign: 'right' },
  arrow: { width: setWidth(13), height: setWidth(21) },
});
