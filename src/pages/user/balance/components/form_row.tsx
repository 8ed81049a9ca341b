// The wallet's form pages (bank card, withdrawal, address): the scrolling page under its bar,
// the white cards, and one row of a card: a grey label of a set width, then a text field or
// whatever the row holds instead.
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { KeyboardForm } from '../../../../platform/keyboard';
import { CappedTextInput, type EditRule } from '../../../../components/capped_text_input';
import { DismissKeyboardArea } from '../../../../components/dismiss_keyboard_area';
import { topAppBar } from '../../../../utils/common_widget';
import { hexToColor, setFont, setWidth } from '../../../../utils/utils';

/** The page under its bar; a tap outside a field closes the keyboard. */
export function FormPage({
  title,
  barColor,
  children,
}: {
  title: string;
  barColor: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      {topAppBar(title, barColor)}
      <KeyboardForm style={styles.flex} contentContainerStyle={styles.content} overScrollMode="never">
        <DismissKeyboardArea style={styles.flex}>{children}</DismissKeyboardArea>
      </KeyboardForm>
    </View>
  );
}

export function FormRow({
  label,
  labelWidth,
  hintText,
  value,
  onChanged,
  rule,
  keyboardType,
  child,
}: {
  label: string;
  labelWidth: number;
  hintText?: string;
  value?: string;
  onChanged?: (text: string) => void;
  /** The field's filter for one edit. */
  rule?: EditRule;
  keyboardType?: KeyboardTypeOptions;
  child?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { width: setWidth(labelWidth) }]}>{label}</Text>
      {child ?? (
        <CappedTextInput
          style={styles.input}
          value={value ?? ''}
          placeholder={hintText}
          placeholderTextColor={hexToColor('#94a0ac')}
          keyboardType={keyboardType}
          rule={rule}
          onChangeText={(text) => onChanged?.(text)}
        />
      )}
    </View>
  );
}

/** A white card of rows on the form page. */
export const formCardStyle = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(16),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(20),
    paddingHorizontal: setWidth(30),
  },
}).card;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: setWidth(60) },
  section: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  label: { color: hexToColor('#606a71'), fontSize: setFont(28), fontFamily: 'pf_m' },
  input: { flex: 1, color: '#000000', fontSize: setFont(28), fontFamily: 'pf_m', padding: 0 },
});
