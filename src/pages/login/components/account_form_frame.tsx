// The frame of the forgotten password, change password and change phone pages: a bar,
// a heading with its note, a white card of underlined rows and one wide button.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { KeyboardForm } from '../../../platform/keyboard';
import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { topAppBar } from '../../../utils/common_widget';
import { onblur, setFont, setWidth } from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';
import { SignInTextInput } from './sign_in_text_input';

const DEL_ROUND_ICON = require('../../../../assets/images/del_round_icon.png');

export type AccountFormFrameProps = {
  title: string;
  heading: string;
  note: string;
  buttonLabel: string;
  onSubmit: () => void;
  children: React.ReactNode;
};

/**
 * Holds no state of its own: the page keeps the field values, passes its rows as children into the
 * white card and does its checks in onSubmit.
 */
export function AccountFormFrame({
  title,
  heading,
  note,
  buttonLabel,
  onSubmit,
  children,
}: AccountFormFrameProps): React.JSX.Element {
  // flexGrow on the scroll content and flex on the body stretch the tap area to at least the
  // visible height, so blank space under the button belongs to it too.
  return (
    <View style={styles.page}>
      {topAppBar(title, 'transparent')}
      <KeyboardForm {...MyBehavior.scrollProps} contentContainerStyle={styles.scroll}>
        <DismissKeyboardArea style={styles.body}>
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.note}>{note}</Text>
          <View style={styles.card}>{children}</View>
          <Pressable
            onPress={() => {
              // onblur runs first, so it is done before the page's checks put up a toast or a
              // loading overlay.
              onblur();
              onSubmit();
            }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{buttonLabel}</Text>
          </Pressable>
        </DismissKeyboardArea>
      </KeyboardForm>
    </View>
  );
}

export type FormRowProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Design units; 68 on the change password and change phone pages. */
  height?: number;
  trailing?: React.ReactNode;
};

/**
 * A controlled row: it shows value and reports edits, so a page that ignores onChangeText keeps
 * the old text. The height is the input's alone; the row adds 20 units of padding above and below,
 * so the default 60 gives a row of about 100 and 68 gives about 108.
 */
export function FormRow({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  secure = false,
  height = 60,
  trailing,
}: FormRowProps): React.JSX.Element {
  // iOS may add or drop spaces around pasted text; turning smartInsertDelete off keeps a pasted
  // password as it was. For plain rows undefined leaves the platform's own default.
  return (
    <View style={styles.row}>
      <SignInTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        smartInsertDelete={secure ? false : undefined}
        style={[styles.input, { height: setWidth(height) }]}
      />
      {trailing ?? null}
    </View>
  );
}

/** The round clear icon at the end of the phone row. */
export function ClearButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  // Only reports the tap; the page empties the value and decides when the icon is there. The label
  // gives screen readers a name for a button that has no text.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="清除" testID="clear-phone">
      <Image source={DEL_ROUND_ICON} style={styles.clear} contentFit="contain" />
    </Pressable>
  );
}

/**
 * setWidth and setFont run once, when the module loads, so these sizes stay as they were if the
 * window changes later. The button's radius of 44 is half its height of 88, which rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: setWidth(45), paddingBottom: setWidth(60) },
  heading: {
    marginTop: setWidth(40),
    fontSize: setFont(44),
    color: '#0e1a2d',
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  note: {
    marginTop: setWidth(20),
    fontSize: setFont(26),
    lineHeight: setFont(26) * 1.6,
    color: '#606a71',
    fontFamily: 'pf_m',
  },
  card: {
    marginTop: setWidth(50),
    backgroundColor: '#ffffff',
    borderRadius: setWidth(30),
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(20),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: setWidth(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7eaee',
  },
  input: { flex: 1, padding: 0, fontSize: setFont(30), color: '#000000', fontFamily: 'pf_m' },
  clear: { width: setWidth(36), height: setWidth(36) },
  button: {
    marginTop: setWidth(80),
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: '#4abdff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
});
