// A two-colour linear gradient that fills its parent (which sets the size and the corners).
// Phones and tests draw it with the svg package (index.native.tsx); the web build with a CSS
// gradient (index.web.tsx), which spares the start of the web build the svg package. This
// file only holds the types for the type checker.
export type GradientFillProps = {
  /** Unique per screen: the svg version names its gradient with it. */
  id: string;
  colors: readonly [string, string];
  /** From the first colour to the second, as CSS says it; corners are stretched to the box. */
  direction: 'to bottom' | 'to right' | 'to top right';
};

export { GradientFill } from './index.native';
