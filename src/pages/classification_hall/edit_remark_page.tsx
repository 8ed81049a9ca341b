// "/editRemark": the buyer's note for the seller, handed back to the order submission.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { topAppBar } from '../../utils/common_widget';
import { charCount } from '../../utils/text_cap';
import { fieldText } from '../1module/records';
import { hexToColor, onblur, setFont, setWidth, toasts } from '../../utils/utils';
import { CappedTextInput } from '../../components/capped_text_input';

/**
 * Serves as both the cap of the input and the right-hand number of the counter, so the two cannot
 * drift apart.
 */
const MAX_LENGTH = 100;

export function EditRemarkPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // The passed remark is read on the first render only; a later pageParam does not overwrite what
  // was typed since. Without a pageParam, fieldText is given undefined.
  const [remark, setRemark] = useState(fieldText(pageParam?.remark));

  // Closes the input first, then tests the length. An empty note shows a toast and leaves the page
  // open, so a result sent from here carries at least one character.
  const save = (): void => {
    onblur();
    if (remark.length === 0) {
      toasts('备注不能为空');
      return;
    }
    // The result uses the same key, remark, that the page reads from pageParam, so an opener can
    // pass the returned note in again for another edit.
    goBack({ remark });
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('买家留言', '#f2f6fe')}
      <View style={styles.card}>
        <Text style={styles.heading}>填写备注</Text>
        <CappedTextInput
          style={styles.box}
          value={remark}
          maxChars={MAX_LENGTH}
          onChangeText={setRemark}
          multiline
          numberOfLines={7}
          textAlignVertical="top"
          placeholder="请输入备注"
          placeholderTextColor="#999999"
        />
        <Text style={styles.counter}>{`${charCount(remark)}/${MAX_LENGTH}`}</Text>
      </View>
      <Pressable style={styles.button} onPress={save}>
        <Text style={styles.buttonText}>保存</Text>
      </Pressable>
    </DismissKeyboardArea>
  );
}

/**
 * The box starts at 300 and may grow to 7 * 44 + 20 = 328; the 7 goes with numberOfLines on the
 * input, so change both together. The button's radius 45 is half its height 90, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  card: {
    margin: setWidth(30),
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
  },
  heading: { color: '#333333', fontSize: setFont(30), fontFamily: 'pf_b', marginBottom: setWidth(20) },
  box: {
    minHeight: setWidth(300),
    maxHeight: setWidth(7 * 44 + 20),
    padding: setWidth(20),
    borderRadius: setWidth(10),
    backgroundColor: hexToColor('#f7f8fa'),
    color: '#333333',
    fontSize: setFont(28),
    lineHeight: setFont(40),
  },
  counter: { marginTop: setWidth(10), alignSelf: 'flex-end', color: '#999999', fontSize: setFont(24) },
  button: {
    marginHorizontal: setWidth(30),
    height: setWidth(90),
    borderRadius: setWidth(45),
    backgroundColor: hexToColor('#4abdff'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});
