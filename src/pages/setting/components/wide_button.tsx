/*
 * Draws a centred pill button that dims while pressed and hands the tap to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { setFont, setWidth } from '../../../utils/utils';

/** The wide blue pill of the settings pages ("退出登录", "注销账户", "申请注销"). */
export function WideButton({ label, onPress }: { label: string; onPress?: () => void }): React.JSX.Element {
  // The style is a function because Pressable passes in the pressed state, so no state of its own
  // is needed.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 44 is half the height of 88, which makes the ends fully round; change them
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: '#4abdff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
});
