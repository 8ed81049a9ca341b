// A row that slides left (a drag to the left) to show its actions on the right. Phones and
// tests use the gesture handler package (index.native.tsx); the web build fetches it with the
// other gesture packages after start (index.web.tsx). This file only holds the types for the
// type checker.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SwipeRootProps = { style?: StyleProp<ViewStyle>; children: React.ReactNode };

export type SwipeRowProps = {
  renderRightActions: () => React.ReactNode;
  children: React.ReactNode;
};

export { SwipeRoot, SwipeRow } from './index.native';
