// "意见反馈": a feedback type from the backend's list and a text of up to 500 characters;
// after a successful submission the history opens on top of the form.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardForm } from '../../../platform/keyboard';
import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { useCategoryTypes } from '../../../components/use_category_types';
import { goRouter } from '../../../routers/navigation';
import { topAppBar } from '../../../utils/common_widget';
import { Http, decodeResponse } from '../../../utils/http';
import { shownText } from '../../../utils/read';
import { charCount } from '../../../utils/text_cap';
import { useMounted } from '../../../utils/use_mounted';
import { useStillOnTop } from '../../../components/use_still_on_top';
import { onblur, setFont, setWidth, showLoading, toasts, toastsSuccess } from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';
import { CappedTextInput } from '../../../components/capped_text_input';

/**
 * Used both as the input's cap and as the right-hand side of the counter, so the two stay in step.
 */
const MAX_CHARS = 500;

/**
 * Field values stay unknown because the backend sends ids of different types; the page passes an
 * id along without converting it.
 */
type FeedbackType = Record<string, unknown>;

/** The body of the "feedback" request: the type's id exactly as the list gave it. */
export type FeedbackBody = { type: unknown; content: string };

/**
 * Choosing a chip stores the row's id, typing stores the capped text, and handleSubmit reads both
 * when the button is pressed. The link at the bottom opens the history without submitting.
 */
export function FeedbackPage(): React.JSX.Element {
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  const lists: FeedbackType[] = useCategoryTypes('feedback');
  // Undefined means that nothing has been chosen yet. Otherwise it holds the id untouched, so a
  // list with 3 and "4" sends back the number 3 or the string "4".
  const [typeId, setTypeId] = useState<unknown>(undefined);
  const [content, setContent] = useState('');
  // A ref and not state, because a ref changes at once. A second tap that arrives before the next
  // render would still see the old value of a state variable.
  const sending = useRef(false);

  // Checks the type first and the text second, so an entirely empty form asks for the type. Both
  // checks return before anything is marked as sending, which leaves the button usable after the
  // hint.
  const handleSubmit = async (): Promise<void> => {
    // Undefined, null and the empty string count as no choice. An id of 0 passes, which a plain
    // falsy test would turn away.
    if (typeId === undefined || typeId === null || typeId === '') {
      toasts('请选择反馈类型');
      return;
    }
    // The text is not trimmed: spaces alone are accepted, and leading or trailing ones are sent as
    // typed.
    if (content === '') {
      toasts('请输入反馈内容');
      return;
    }
    // One submission at a time: a second tap while the request is out sends nothing.
    if (sending.current || !mounted.current) return;
    // Set before the first await, so no other tap can run between the check above and this line.
    sending.current = true;
    showLoading('提交中...', { mask: true });
    const body: FeedbackBody = { type: typeId, content };
    const res = decodeResponse(await Http.post('feedback', body));
    // Cleared as soon as the response is decoded and before the result is examined, so a refused
    // submission can be sent again with the form still filled in.
    sending.current = false;
    // An undefined result ends here without a message from this page. The mounted check keeps a
    // late response from raising a toast for a form the user has already left.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      // The history opens from the toast's callback, not right after the response. Time passes in
      // between, so both conditions are tested again: if the user has gone back or opened another
      // page meanwhile, nothing is pushed on top of it.
      toastsSuccess('提交成功', () => {
        if (mounted.current && stillOnTop()) goRouter('/feedbackListPage');
      });
    } else {
      // The backend's own message is shown, and typeId and content are left as they are for
      // another try.
      toasts(res.msg);
    }
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('意见反馈', '#ffffff', { isShowLeft: 1 })}
      <KeyboardForm style={styles.flex} contentContainerStyle={styles.body} {...MyBehavior.scrollProps}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>反馈类型</Text>
          <View style={styles.chips}>
            {lists.map((row, i) => {
              // The first half matters for a row without an id: undefined === undefined would
              // otherwise mark it as chosen before any tap. The comparison is strict, so 4 and "4"
              // are different types.
              const chosen = typeId !== undefined && row.id === typeId;
              return (
                <Pressable
                  key={i}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => {
                    // Takes the focus off the text field before the choice is stored, so picking a
                    // type also ends the typing.
                    onblur();
                    setTypeId(row.id);
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
                    {shownText(row.name)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>反馈内容</Text>
          <View style={styles.inputBox}>
            <CappedTextInput
              style={styles.input}
              value={content}
              maxChars={MAX_CHARS}
              onChangeText={setContent}
              placeholder="请在这里描述您对我们APP的意见或建议"
              placeholderTextColor="#94a0ac"
              multiline
              textAlignVertical="top"
            />
            <Text style={styles.count}>
              {charCount(content)}/{MAX_CHARS}
            </Text>
          </View>
        </View>
        <Pressable
          style={styles.submit}
          onPress={() => {
            onblur();
            // The press handler does not wait for the submission; void marks the promise as
            // deliberately left alone.
            void handleSubmit();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
        <Pressable style={styles.linkBox} onPress={() => goRouter('/feedbackListPage')}>
          <Text style={styles.link}>查看我的反馈</Text>
        </Pressable>
      </KeyboardForm>
    </DismissKeyboardArea>
  );
}

/**
 * The input is exactly seven lines tall: its height is the line height, 1.6 times the font size,
 * times 7. Changing the font size or the factor in one place and not the other would cut a line in
 * half. The chosen chip styles override just the colours, so they have to follow the base style in
 * the style array. The submit button's radius of 44 is half its height of 88, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingBottom: setWidth(60) },
  card: { backgroundColor: '#ffffff', marginHorizontal: setWidth(40), marginTop: setWidth(30) },
  cardTitle: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m', marginBottom: setWidth(20) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: setWidth(20) },
  chip: {
    minWidth: setWidth(206),
    height: setWidth(68),
    paddingHorizontal: setWidth(20),
    borderRadius: setWidth(10),
    backgroundColor: '#f2f6fe',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: 'rgba(74,189,255,0.8)' },
  chipText: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  chipTextChosen: { color: '#ffffff' },
  inputBox: { backgroundColor: '#f2f6fe', borderRadius: setWidth(10), padding: setWidth(20) },
  input: {
    height: setFont(28) * 1.6 * 7,
    color: '#0e1a2d',
    fontSize: setFont(28),
    lineHeight: setFont(28) * 1.6,
    fontFamily: 'pf_m',
    padding: 0,
  },
  count: { alignSelf: 'flex-end', color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  submit: {
    alignSelf: 'center',
    marginTop: setWidth(60),
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: '#f57777',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
  linkBox: { alignSelf: 'center', marginTop: setWidth(30), padding: setWidth(10) },
  link: { color: '#3b94ce', fontSize: setFont(26), fontFamily: 'pf_m', textDecorationLine: 'underline' },
});
