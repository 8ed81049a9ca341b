// One row of the wallet's white form cards (bank card, address): a grey label of a set width,
// then a text field or whatever the row holds instead.
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { hexToColor, setFont, setWidth } from '../../../../utils/utils';

export function FormRow({
  label,
  labelWidth,
  hintText,
  value,
  onChanged,
  keyboardType,
  child,
}: {
  label: string;
  labelWidth: number;
  hintText?: string;
  value?: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  child?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { width: setWidth(labelWidth) }]}>{label}</Text>
      {child ?? (
        <TextInput
          style={styles.input}
          value={value}
          placeholder={hintText}
          placeholderTextColor={hexToColor('#94a0ac')}
          keyboardType={keyboardType}
          onChangeText={onChanged}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
