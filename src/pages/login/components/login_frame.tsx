// The frame the sign-in pages share: the picture across the top, a transparent bar,
// the heading and the white card of inputs.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { KeyboardForm } from '../../../platform/keyboard';
import { Image } from '../../../platform/image';
import { MyBehavior } from '../../1module/small_components';
import { GradientFill } from '../../../platform/gradient';
import { topAppBar } from '../../../utils/common_widget';
import { screenWidth, setFont, setWidth } from '../../../utils/utils';
import { SignInTextInput } from './sign_in_text_input';

const loginBg = require('../../../../assets/images/login/login_bg.png');
const delRoundIcon = require('../../../../assets/images/del_round_icon.png');

// login_bg.png is drawn 750 x 600.
const BG_RATIO = 600 / 750;

/**
 * title and subtitle are tested against undefined, each on its own, so an empty string still takes
 * up its line and margin.
 */
export type LoginFrameProps = {
  /** The bar's back arrow. */
  onBack: () => void;
  /** Heading and subtitle; the one-click pages draw their own body. */
  title?: string;
  subtitle?: string;
  /** Inner margin of the body, design units. */
  padding?: number;
  children: React.ReactNode;
};

export function LoginFrame({
  onBack,
  title,
  subtitle,
  padding = 45,
  children,
}: LoginFrameProps): React.JSX.Element {
  // The picture comes first and is positioned absolutely, so it takes no room and the bar and form
  // draw over it. It sits outside the form and stays put while the body scrolls. bounces comes
  // after the spread, so false wins over any value in scrollProps.
  return (
    <View style={styles.page}>
      <Image source={loginBg} style={styles.bg} contentFit="cover" />
      {topAppBar(' ', 'transparent', { useLeftClick: true, leftClick: onBack })}
      {/* A tap that no control takes drops the keyboard ("handled"). */}
      <KeyboardForm
        {...MyBehavior.scrollProps}
        bounces={false}
        contentContainerStyle={{ paddingHorizontal: setWidth(padding), paddingBottom: setWidth(60) }}
      >
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </KeyboardForm>
    </View>
  );
}

/**
 * The card has side padding but none above or below: its height comes from its rows, 110 units
 * each, so two rows make 220.
 */
export function LoginCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

export type InputRowProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Shown at the end of the row. */
  trailing?: React.ReactNode;
  /**
   * Set on the bottom row to leave out the line under it; when omitted the row is ruled.
   */
  last?: boolean;
};

/**
 * The row has a fixed height of 110 units and the input fills it, so a tap beside the trailing
 * element lands in the field. keyboardType and secureTextEntry have no defaults here; undefined
 * leaves TextInput's own.
 */
export function InputRow({
  value,
  onChangeText,
  placeholder,
  keyboardType,
  secureTextEntry,
  trailing,
  last,
}: InputRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, last ? null : styles.rowRule]}>
      <SignInTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

/** The circular clear icon of a phone row. */
function ClearIcon({ onPress }: { onPress: () => void }): React.JSX.Element {
  // The icon's 36 units and its left margin of 16 make a target 52 wide and 36 high; the hit slop
  // of 16 on each side widens that to 84 by 68.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="清除" hitSlop={setWidth(16)}>
      <Image source={delRoundIcon} style={styles.icon} />
    </Pressable>
  );
}

/** The phone row; its clear icon shows while the row holds text. */
export function PhoneInputRow({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  // Clearing goes through the same onChangeText as typing, with '', so the page has one path for
  // updates and the icon goes away with the text. Spaces count as text. last is not passed, so
  // this row keeps its line and belongs above another one.
  return (
    <InputRow
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入手机号码"
      keyboardType="phone-pad"
      trailing={value !== '' ? <ClearIcon onPress={() => onChangeText('')} /> : null}
    />
  );
}

/** The pill of the main action, "#f64b73" at the bottom left to "#fca07e" at the top right. */
export function MainButton({
  text,
  onPress,
  marginTop = 50,
}: {
  text: string;
  onPress: () => void;
  marginTop?: number;
}): React.JSX.Element {
  // The gradient is a layer behind the text that ignores touches, so the whole pill stays one
  // press target. It clips itself with its own radius; overflow hidden on the pill instead would
  // cut off the pill's shadow on iOS.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.mainButton, { marginTop: setWidth(marginTop) }]}
    >
      <View style={styles.gradient} pointerEvents="none">
        <GradientFill id="loginMain" colors={['#f64b73', '#fca07e']} direction="to top right" />
      </View>
      <Text style={styles.mainButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Sizes are worked out once at load, the picture's from the screen width at that moment: a width
 * of 375 gives a height of 375 * 0.8 = 300. These are the picture's own proportions, so cover
 * crops nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bg: { position: 'absolute', top: 0, left: 0, width: screenWidth(), height: screenWidth() * BG_RATIO },
  title: {
    marginTop: setWidth(30),
    fontSize: setFont(34),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
    color: '#0e1a2d',
  },
  subtitle: { marginTop: setWidth(10), fontSize: setFont(24), fontFamily: 'pf_m', color: '#606a71' },
  card: {
    marginTop: setWidth(66),
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(30),
    backgroundColor: '#ffffff',
    shadowColor: '#6a7b9c',
    shadowOpacity: 0.12,
    shadowRadius: setWidth(20),
    shadowOffset: { width: 0, height: setWidth(6) },
    elevation: 3,
  },
  row: { height: setWidth(110), flexDirection: 'row', alignItems: 'center' },
  rowRule: { borderBottomWidth: setWidth(1), borderBottomColor: '#e7eaee' },
  input: { flex: 1, height: '100%', fontSize: setFont(30), fontFamily: 'pf_m', color: '#0e1a2d', padding: 0 },
  icon: { width: setWidth(36), height: setWidth(36), marginLeft: setWidth(16) },
  mainButton: {
    height: setWidth(90),
    borderRadius: setWidth(45),
    backgroundColor: '#f8636f',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#f64b73',
    shadowOpacity: 0.3,
    shadowRadius: setWidth(16),
    shadowOffset: { width: 0, height: setWidth(8) },
    elevation: 4,
  },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: setWidth(45), overflow: 'hidden' },
  mainButtonText: { color: '#ffffff', fontSize: setFont(34), fontFamily: 'pf_b', fontWeight: 'bold' },
});
