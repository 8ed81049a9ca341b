// The text field of the sign-in and account forms: grey placeholder, typed exactly as entered.
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export function SignInTextInput(props: TextInputProps): React.JSX.Element {
  return <TextInput placeholderTextColor="#94a0ac" autoCapitalize="none" autoCorrect={false} {...props} />;
}
