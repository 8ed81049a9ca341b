// Reporting a post or a comment: one reason from the server's list, an optional text, sent
// as a "feedback" of type 2.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardForm } from '../../platform/keyboard';
import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { useCategoryTypes } from '../../components/use_category_types';
import { popPage } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { textOf, shownText } from '../../utils/read';
import { charCount } from '../../utils/text_cap';
import { useMounted } from '../../utils/use_mounted';
import { onblur, setFont, setWidth, showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useStillOnTop } from '../../components/use_still_on_top';
import { CappedTextInput } from '../../components/capped_text_input';

/**
 * One limit feeds both the field's cap and the counter beneath it, so the two cannot disagree: a
 * text that charCount measures as 12 shows "12/500".
 */
export const DETAIL_MAX = 500;

/**
 * Entries stay loosely typed: the id travels on as unknown, and the name passes through shownText
 * before it is drawn.
 */
type Reason = Record<string, unknown>;

/** The body the backend receives; "type" 2 is a report, whatever was reported. */
export type ReportBody = { category: unknown; type: 2; content: string; substance_id: string };

/**
 * Chips set `chosen`, the text field sets `detail`, and handleSubmit reads both at the tap. A
 * reason is required, while the text may stay empty and is then sent as an empty string.
 */
export function ReportPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const targetId = textOf(pageParam?.dynamicId);
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  const reasons: Reason[] = useCategoryTypes('report');
  // The id is wrapped in an object so that null can only mean "nothing chosen yet"; a reason whose
  // own id is null or undefined would still count as a choice.
  const [chosen, setChosen] = useState<{ id: unknown } | null>(null);
  const [detail, setDetail] = useState('');
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render already sees it.
  const sending = useRef(false);

  const handleSubmit = async (): Promise<void> => {
    onblur();
    // This test comes before the lock is taken, so a tap without a reason leaves `sending` false
    // and the next tap can go through.
    if (chosen === null) {
      toasts('请选择原因');
      return;
    }
    // No await stands between this check and setting the flag, so two quick taps cannot both get
    // past it and post the report twice.
    if (!mounted.current || sending.current) return;
    sending.current = true;
    showLoading('提交中...', { mask: true });
    const body: ReportBody = { category: chosen.id, type: 2, content: detail, substance_id: targetId };
    const res = decodeResponse(await Http.post('feedback', body));
    // Released before the answer is looked at, so a report the server refused can be sent again
    // from the same page.
    sending.current = false;
    // An undefined answer ends here without a toast from this page, and so does any answer that
    // arrives after the page is gone.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      toastsSuccess('提交成功', () => {
        // Both conditions are tested again when the callback runs, because the user may have moved
        // on since the answer came. Popping without them could close a different page.
        if (mounted.current && stillOnTop()) popPage();
      });
    } else {
      toasts(res.msg);
    }
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('投诉/举报', '#ffffff')}
      <KeyboardForm {...MyBehavior.scrollProps}>
        <View style={styles.card}>
          <Text style={styles.heading}>请选择原因</Text>
          <View style={styles.chips}>
            {reasons.map((reason, i) => {
              // Strict equality, so an id of 3 would not match "3". That holds here because the
              // stored id comes from this same list; two reasons sharing one id would light up
              // together.
              const on = chosen !== null && chosen.id === reason.id;
              return (
                <Pressable
                  key={`reason_${i}`}
                  style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                  onPress={() => {
                    onblur();
                    // Another chip replaces the choice, and nothing sets it back to null, so once
                    // a reason is picked one stays picked.
                    setChosen({ id: reason.id });
                  }}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                >
                  <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{shownText(reason.name)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>详细原因 (选填)</Text>
          <CappedTextInput
            style={styles.input}
            value={detail}
            maxChars={DETAIL_MAX}
            onChangeText={setDetail}
            multiline
            numberOfLines={7}
            textAlignVertical="top"
            placeholder="提供更多信息有助于投诉/举报被快速处理哦~"
            placeholderTextColor="#94a0ac"
          />
          <Text style={styles.counter}>{`${charCount(detail)}/${DETAIL_MAX}`}</Text>
        </View>
        <Pressable style={styles.submit} onPress={() => void handleSubmit()} accessibilityRole="button">
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </KeyboardForm>
    </DismissKeyboardArea>
  );
}

/**
 * The negative right margin on `chips` offsets the right margin each chip carries, so a full row
 * can reach the card's inner edge. Pills use a radius of half their height (34 for 68, 44 for 88).
 * The input's height of 7 * 44 = 308 scaled units goes with its numberOfLines of 7, so change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  card: {
    marginHorizontal: setWidth(30),
    marginTop: setWidth(30),
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    shadowColor: '#b4c3d8',
    shadowOpacity: 0.2,
    shadowRadius: setWidth(10),
    elevation: 1,
  },
  heading: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setWidth(10), marginRight: -setWidth(20) },
  chip: {
    minWidth: setWidth(206),
    height: setWidth(68),
    paddingHorizontal: setWidth(24),
    marginTop: setWidth(20),
    marginRight: setWidth(20),
    borderRadius: setWidth(34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: 'rgba(74,189,255,0.8)' },
  chipOff: { backgroundColor: '#f2f6fe' },
  chipTextOn: { color: '#ffffff', fontSize: setFont(26), fontFamily: 'pf_m' },
  chipTextOff: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  input: {
    marginTop: setWidth(20),
    height: setWidth(7 * 44),
    padding: 0,
    color: '#0e1a2d',
    fontSize: setFont(28),
  },
  counter: { alignSelf: 'flex-end', color: '#94a0ac', fontSize: setFont(24) },
  submit: {
    alignSelf: 'center',
    width: setWidth(630),
    height: setWidth(88),
    marginVertical: setWidth(60),
    borderRadius: setWidth(44),
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});
