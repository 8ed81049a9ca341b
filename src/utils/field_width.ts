// react-native-web gives every View `min-width: 0`, as phones lay out, but not its <input> and
// <textarea>: a field with flex 1 keeps its intrinsic width (about 470 px) and pushes the rest
// of its row off screen. The same reset for the fields; any width a style gives still wins.
export const FIELD_SHRINK_CSS = 'input, textarea { min-width: 0; }';
