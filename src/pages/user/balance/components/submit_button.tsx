// The wide red pill of the wallet forms: full colour while the form can be sent, pale otherwise.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { hexToColor, setFont, setWidth } from '../../../../utils/utils';

export function SubmitButton({
  label,
  active,
  onPress,
}: {
  label: string;
  /**
   * Changes the colours and the state told to screen readers, but does not block the press.
   */
  active: boolean;
  /**
   * Runs on a press in either state, so a form that must not be sent while pale has to check that
   * itself, as the withdrawal page does with `isSubmit`.
   */
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      style={[
        styles.button,
        active
          ? { backgroundColor: hexToColor('#f57777'), shadowOpacity: 0.2 }
          : { backgroundColor: hexToColor('#f4b6ba'), shadowOpacity: 0.1 },
      ]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#f57777',
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
});
