// The frame of the order forms (delivery, handling, after-sale, price, evaluation, evidence):
// the bar, a body that scrolls as a whole and drops the keyboard on a tap outside a field.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardForm } from '../../../platform/keyboard';
import { amountCents } from '../../../utils/amount';
import { topAppBar } from '../../../utils/common_widget';
import { debugLog } from '../../../utils/log';
import { onblur, setFont, setWidth } from '../../../utils/utils';
import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { useBackWithResult } from '../../../components/use_back_with_result';

/** What every form's enabled submit does while the forms have no endpoint. */
export function submitForm(): void {
  onblur();
  debugLog('提交');
}

/** A lone "." (or an empty field) is no amount. */
export function isAmount(text: string): boolean {
  return amountCents(text) !== undefined;
}

/** Forms whose system back closes them through goBack, like the arrow. */
function BackWithResult(): null {
  useBackWithResult();
  return null;
}

export function OrderFormPage({
  title,
  children,
  background = '#f2f6fe',
  barColour = '#ffffff',
  catchBack = true,
}: {
  title: string;
  children: React.ReactNode;
  background?: string;
  /** The bar's background; 'transparent' shows the page's own. */
  barColour?: string;
  catchBack?: boolean;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {catchBack ? <BackWithResult /> : null}
      {topAppBar(title, barColour)}
      <KeyboardForm
        overScrollMode="never"
        contentContainerStyle={{ paddingBottom: setWidth(50) + insets.bottom }}
      >
        <DismissKeyboardArea style={styles.body}>{children}</DismissKeyboardArea>
      </KeyboardForm>
    </View>
  );
}

export function formHeader(text: string): React.JSX.Element {
  return <Text style={styles.header}>{text}</Text>;
}

export type Choice = { type: number; title: string };

/** One chip per choice; the chosen one is blue. */
export function choiceChips(choices: readonly Choice[], chosen: number, onChoose: (type: number) => void) {
  return (
    <View style={styles.chips}>
      {choices.map((c) => (
        <Pressable
          key={c.type}
          onPress={() => onChoose(c.type)}
          style={[styles.chip, c.type === chosen ? styles.chipOn : styles.chipOff]}
          accessibilityRole="radio"
          accessibilityState={{ selected: c.type === chosen }}
        >
          <Text style={{ color: c.type === chosen ? '#ffffff' : '#333333', fontSize: setFont(28) }}>
            {c.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function formCard(children: React.ReactNode): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

export const formStyles = StyleSheet.create({
  area: {
    height: setWidth(280),
    fontSize: setFont(28),
    color: '#0e1a2d',
    textAlignVertical: 'top',
    padding: 0,
    marginBottom: setWidth(30),
  },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: setWidth(40) },
  header: {
    color: '#0e1a2d',
    fontSize: setFont(32),
    fontFamily: 'pf_b',
    marginTop: setWidth(40),
    marginBottom: setWidth(30),
  },
  chips: { flexDirection: 'row', gap: setWidth(20), marginBottom: setWidth(30) },
  chip: {
    width: setWidth(160),
    height: setWidth(64),
    borderRadius: setWidth(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#00a2ff' },
  chipOff: { backgroundColor: '#ffffff' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(30),
    padding: setWidth(30),
    marginBottom: setWidth(60),
  },
});
