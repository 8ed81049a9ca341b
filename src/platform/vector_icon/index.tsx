// A small line icon drawn from svg paths on a 24 x 24 grid. Phones and tests draw it with the
// svg package (index.native.tsx); the web build with the page's own svg element
// (index.web.tsx), which spares the start of the web build the svg package. This file only
// holds the types for the type checker.
export type IconPath = { d: string; fill?: string; stroke?: string; strokeWidth?: number };

export type VectorIconProps = { size: number; paths: readonly IconPath[]; testID?: string };

export { VectorIcon } from './index.native';
