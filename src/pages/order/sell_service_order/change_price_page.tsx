// The seller's new price for a service order: one amount field. It sends nothing yet (there
// is no endpoint for it).
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filterAmountInput } from '../../../utils/amount';
import { onblur, setFont, setWidth } from '../../../utils/utils';
import { OrderFormPage, isAmount } from '../components/form_parts';
import { FormSubmitButton } from '../components/picture_grid';
import { CappedTextInput } from '../../../components/capped_text_input';

/**
 * The amount stays a string from field to button: filterAmountInput is the rule given to the
 * field, and isAmount judges the stored text on each render to enable the button. Pressing it runs
 * just the shared onblur helper, so the price never leaves this component's state.
 */
export function ChangePricePage(): React.JSX.Element {
  const [amount, setAmount] = useState('');
  return (
    <OrderFormPage title="改价" barColour="transparent">
      <Text style={styles.label}>修改价格</Text>
      <View style={styles.card}>
        <Text style={styles.sign}>¥</Text>
        <CappedTextInput
          style={styles.input}
          value={amount}
          rule={filterAmountInput}
          onChangeText={setAmount}
          placeholder="请输入你的改价金额"
          placeholderTextColor="#94a0ac"
          keyboardType="decimal-pad"
        />
      </View>
      <View style={styles.gap} />
      <FormSubmitButton label="提交" enabled={isAmount(amount)} onPress={onblur} />
    </OrderFormPage>
  );
}

/**
 * The sign and the input share colour and font size so that they read as one amount. Zero padding
 * removes the default inset of an Android text field, which would eat into the fixed height of 65.
 */
const styles = StyleSheet.create({
  label: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b', marginVertical: setWidth(30) },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(30),
    paddingHorizontal: setWidth(30),
    flexDirection: 'row',
    alignItems: 'center',
  },
  sign: { color: '#ff3232', fontSize: setFont(38) },
  input: {
    flex: 1,
    height: setWidth(65),
    color: '#ff3232',
    fontSize: setFont(38),
    padding: 0,
    marginLeft: setWidth(10),
  },
  gap: { height: setWidth(100) },
});
