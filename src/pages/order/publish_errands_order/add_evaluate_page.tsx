// The evaluation form: one comment of at most 200 characters. It sends nothing yet (there is
// no endpoint for it).
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setFont, setWidth } from '../../../utils/utils';
import { charCount } from '../../../utils/text_cap';
import { OrderFormPage, formStyles, submitForm } from '../components/form_parts';
import { FormSubmitButton } from '../components/picture_grid';
import { CappedTextInput } from '../../../components/capped_text_input';

/**
 * Serves both as the limit of the input and as the figure after the slash in the counter, so the
 * two can't drift apart.
 */
const MAX_COMMENT = 200;

/**
 * The page owns the text: the input reports each change through `setContent`, and the counter and
 * the button are derived from `content` on the next render. The form opens with an empty text, so
 * the button starts disabled; any other text enables it, since `content` is compared with '' and
 * not trimmed.
 */
export function AddEvaluatePage(): React.JSX.Element {
  const [content, setContent] = useState('');
  return (
    <OrderFormPage title="评价">
      <Text style={styles.label}>评论内容</Text>
      <View style={styles.card}>
        <CappedTextInput
          style={formStyles.area}
          value={content}
          maxChars={MAX_COMMENT}
          onChangeText={setContent}
          placeholder="快来谈谈，您此次交易的感受吧~~"
          placeholderTextColor="#94a0ac"
          multiline
          numberOfLines={10}
        />
        <Text style={styles.count}>{`${charCount(content)}/${MAX_COMMENT}`}</Text>
      </View>
      <FormSubmitButton label="提交" enabled={content !== ''} onPress={submitForm} />
    </OrderFormPage>
  );
}

const styles = StyleSheet.create({
  label: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m', marginVertical: setWidth(30) },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(30),
    padding: setWidth(30),
    marginBottom: setWidth(60),
  },
  count: { color: '#94a0ac', fontSize: setFont(24), textAlign: 'right' },
});
