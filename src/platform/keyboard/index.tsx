// Fields and the keyboard. Phones (index.native.tsx) lift bars onto the keyboard and scroll a
// form to its focused field with react-native-keyboard-controller, the same on iOS and on
// edge-to-edge Android, where the window no longer shrinks for the keyboard. The web build and
// tests use plain views (a browser scrolls the focused field into view itself) and carry none
// of that library.
import React from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

/** Around the whole app: where the phones' keyboard events come from. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

export type KeyboardBarProps = ViewProps;

/**
 * A bar or sheet at the bottom of the screen that rides on the keyboard while it is up. Its
 * style keeps the screen's bottom inset in its bottom padding; the keyboard covers that
 * padding, so what the bar shows sits right on the keyboard.
 */
export function KeyboardBar(props: KeyboardBarProps): React.JSX.Element {
  return <View {...props} />;
}

export type KeyboardFormProps = ScrollViewProps;

/**
 * A form's scrolling body: the focused field is brought into view above the keyboard, and a
 * tap on a control reaches it while the keyboard is up.
 */
export function KeyboardForm(props: KeyboardFormProps): React.JSX.Element {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
