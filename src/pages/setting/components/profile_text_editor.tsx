// The nickname and bio editors share one screen and one save road; only texts and rules differ.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardForm } from '../../../platform/keyboard';
import { CappedTextInput } from '../../../components/capped_text_input';
import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { goBack } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { topAppBar } from '../../../utils/common_widget';
import { Http, decodeResponse } from '../../../utils/http';
import { Prefs } from '../../../utils/storage';
import {
  hideLoading,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';
import { textOf } from '../../../utils/read';
import { charCount } from '../../../utils/text_cap';
import { useMounted } from '../../../utils/use_mounted';
import { useStillOnTop } from '../../../components/use_still_on_top';

/**
 * Each editor sends one field under the name the backend expects, never both together.
 */
export type EditUserInfoBody = { nickname: string } | { bio: string };

/**
 * Everything that differs between the editors. The component reads it during render and while
 * saving, so each page passes one constant object.
 */
export type ProfileTextEditorConfig = {
  title: string;
  heading: string;
  subHeading: string;
  hint: string;
  /** Key of pageParam holding the current value. */
  paramKey: string;
  /**
   * Picks the tall box with seven top-aligned lines over the single centred line.
   */
  multiline: boolean;
  /**
   * In characters as charCount counts them. Without it the input gets no cap and the counter is
   * not drawn, so a limit then has to come from check.
   */
  maxLength?: number;
  /** Whether the "提交中..." overlay blocks touches. */
  maskWhileSaving: boolean;
  /**
   * Runs before the check, so the keyboard also closes when the text is then refused.
   */
  dropKeyboardOnSave: boolean;
  /** First failing check's message, or null when the text may be sent. */
  check: (text: string) => string | null;
  /**
   * Gets the text exactly as typed; nothing trims it on the way.
   */
  body: (text: string) => EditUserInfoBody;
};

/**
 * A null pageParam and a missing key both give undefined here, which textOf turns into an empty
 * field.
 */
function initialText(pageParam: PageParam | null, key: string): string {
  return textOf(pageParam?.[key]);
}

/**
 * Holds the text being edited and runs the save: check, overlay, request, then either a success
 * message that closes the page or the backend's message with the text kept.
 */
export function ProfileTextEditor({
  pageParam,
  config,
}: {
  pageParam: PageParam | null;
  config: ProfileTextEditorConfig;
}): React.JSX.Element {
  // The initialiser runs once, at mount, so later renders never overwrite what the user has typed.
  const [text, setText] = useState(() => initialText(pageParam, config.paramKey));
  // A ref rather than a value, so code running after an await reads the present state and not that
  // of the render it started in.
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();

  // Each await is a point where the page may close, so mounted is read again after it. The text is
  // the one of the render in which the button was pressed; typing during the save does not change
  // what is sent.
  const submitEditUserInfo = async (): Promise<void> => {
    await Prefs.getString('token');
    // A refused text ends here, before any overlay or request, so there is nothing to undo.
    const problem = config.check(text);
    if (problem !== null) {
      toasts(problem);
      return;
    }
    // A masked overlay over a closed page would never be hidden and would block the app.
    if (!mounted.current) return;
    // From here until hideLoading the overlay is up, so no early return may be put between the
    // two.
    showLoading('提交中...', { mask: config.maskWhileSaving });
    const reply = await Http.post('edit_user_info', config.body(text));
    // Comes before the mounted check on purpose: the overlay must go even when the page has closed
    // in the meantime.
    hideLoading();
    const res = decodeResponse(reply);
    // A late reply changes nothing over the page below.
    if (res === undefined || !mounted.current) return;
    // Any code other than 1 is a refusal; the page stays open and shows the reply's message.
    if (res.code === 1) {
      toastsSuccess('设置成功', () => {
        // The callback runs after the success message has had its time, and the user may have left
        // by then. An unchecked goBack would close whichever page is on top at that moment.
        if (mounted.current && stillOnTop()) goBack();
      });
    } else {
      toasts(res.msg);
    }
  };

  // Handlers return nothing, so the promise is dropped explicitly with void.
  const onSave = (): void => {
    if (config.dropKeyboardOnSave) onblur();
    void submitEditUserInfo();
  };

  return (
    <View style={styles.page}>
      {topAppBar(config.title, '#ffffff')}
      <KeyboardForm {...MyBehavior.scrollProps} contentContainerStyle={styles.scroll}>
        <DismissKeyboardArea style={styles.body}>
          <Text style={styles.heading}>{config.heading}</Text>
          <Text style={styles.subHeading}>{config.subHeading}</Text>
          <View style={[styles.box, config.multiline ? styles.boxMulti : styles.boxSingle]}>
            <CappedTextInput
              value={text}
              maxChars={config.maxLength}
              onChangeText={setText}
              placeholder={config.hint}
              placeholderTextColor="#94a0ac"
              multiline={config.multiline}
              numberOfLines={config.multiline ? 7 : 1}
              style={[styles.input, config.multiline && styles.inputMulti]}
              textAlignVertical={config.multiline ? 'top' : 'center'}
            />
            {config.maxLength !== undefined ? (
              <Text style={styles.counter}>{`${charCount(text)}/${config.maxLength}`}</Text>
            ) : null}
          </View>
          <Pressable
            onPress={onSave}
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </DismissKeyboardArea>
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: setWidth(40) },
  heading: {
    marginTop: setWidth(30),
    fontSize: setFont(38),
    color: '#0e1a2d',
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  subHeading: { marginTop: setWidth(15), fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m' },
  box: {
    marginTop: setWidth(30),
    backgroundColor: '#f2f6fe',
    borderRadius: setWidth(30),
    paddingHorizontal: setWidth(30),
  },
  boxSingle: { height: setWidth(120), justifyContent: 'center' },
  boxMulti: { height: setWidth(280), paddingVertical: setWidth(20) },
  input: { fontSize: setFont(30), color: '#000000', padding: 0, fontFamily: 'pf_m' },
  inputMulti: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
  save: {
    marginTop: setWidth(100),
    alignSelf: 'center',
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: '#f57777',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  saveText: { color: '#ffffff', fontSize: setFont(34), fontFamily: 'pf_b', fontWeight: 'bold' },
});
