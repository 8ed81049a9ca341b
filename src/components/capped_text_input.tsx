// The one text field for every capped or filtered input. A controlled field that refuses a key
// gets its old text back, and the platform then puts the caret at the end; here the caret goes
// back to where the key was. An input-method composition (pinyin letters before they become
// characters) is left alone until it ends, and what it commits is capped as one edit.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
} from 'react-native';

import { capText } from '../utils/text_cap';

/** A field's rule for one edit: the text the field keeps, given the edited and the previous text. */
export type EditRule = (next: string, previous: string) => string;

type Selection = { start: number; end: number };

export type CappedTextInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange' | 'selection'
> & {
  value: string;
  /** Called with the kept text, only when it differs from `value`. */
  onChangeText: (text: string) => void;
  /** The cap in characters as the user counts them (`capText`). */
  maxChars?: number;
  /** A filter with its own cap, used instead of `maxChars`. */
  rule?: EditRule;
};

/**
 * Where the caret goes when the field keeps `kept` instead of the edited `next`: as far from the
 * end as it was in `next` (the text after the caret is what the edit did not touch).
 */
export function caretAfterRule(next: string, caret: number, kept: string): number {
  const fromEnd = next.length - Math.min(Math.max(caret, 0), next.length);
  return Math.min(Math.max(kept.length - fromEnd, 0), kept.length);
}

/** What an edit put in: `next` without the start and the end it shares with `previous`. */
export function insertedText(next: string, previous: string): string {
  let head = 0;
  const most = Math.min(next.length, previous.length);
  while (head < most && next[head] === previous[head]) head += 1;
  let tail = 0;
  while (tail < most - head && next[next.length - 1 - tail] === previous[previous.length - 1 - tail])
    tail += 1;
  return next.slice(head, next.length - tail);
}

// What iOS shows as marked text before a composition commits: pinyin letters with their
// apostrophes and spaces, zhuyin with its tone marks, kana.
const MARKED_TEXT = /^[A-Za-z' \u02c7\u02ca\u02cb\u02d9\u3040-\u30ff\u3100-\u312f\u31a0-\u31bf]+$/;

const MARKED_TEXT_STEP = 3;

/** Whether an inserted text may be an open composition's marked text on iOS. */
export function mayBeMarkedText(inserted: string): boolean {
  return MARKED_TEXT.test(inserted);
}

function caretOf(e: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  // Phones send the selection with the change; on the web the event's target is the DOM field.
  const selection = (e.nativeEvent as { selection?: { end?: unknown } }).selection;
  if (typeof selection?.end === 'number') return selection.end;
  const end = (e.target as unknown as { selectionEnd?: unknown } | null)?.selectionEnd;
  return typeof end === 'number' ? end : undefined;
}

type DomField = {
  value: string;
  selectionEnd: number | null;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

function asDomField(node: unknown): DomField | undefined {
  const n = node as Partial<DomField> | null;
  return typeof n?.addEventListener === 'function' && typeof n.value === 'string'
    ? (n as DomField)
    : undefined;
}

export function CappedTextInput({
  value,
  onChangeText,
  maxChars,
  rule,
  onEndEditing,
  onSelectionChange,
  ...rest
}: CappedTextInputProps): React.JSX.Element {
  const ref = useRef<TextInput>(null);
  // The text shown while a composition is open (its letters are not the page's yet).
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // The caret to put back, for the kept text it belongs to.
  const [caret, setCaret] = useState<{ text: string; selection: Selection } | undefined>(undefined);
  const composing = useRef(false);
  const latest = useRef({ value, onChangeText, maxChars, rule });
  latest.current = { value, onChangeText, maxChars, rule };

  const keep = useCallback((next: string, previous: string): string => {
    const { rule: r, maxChars: max } = latest.current;
    if (r !== undefined) return r(next, previous);
    return max !== undefined ? capText(next, previous, max) : next;
  }, []);

  /** One edit, capped: the page gets the kept text, the caret stays where the edit was. */
  const settle = useCallback(
    (next: string, caretInNext: number | undefined): void => {
      const previous = latest.current.value;
      const kept = keep(next, previous);
      setDraft(undefined);
      if (kept !== next && caretInNext !== undefined) {
        const at = caretAfterRule(next, caretInNext, kept);
        setCaret({ text: kept, selection: { start: at, end: at } });
      } else {
        setCaret(undefined);
      }
      if (kept !== previous) {
        latest.current.value = kept;
        latest.current.onChangeText(kept);
      }
    },
    [keep],
  );

  // A text the page sets itself replaces a held composition.
  useEffect(() => {
    setDraft(undefined);
  }, [value]);

  // The web: the browser tells when a composition starts and ends.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const field = asDomField(ref.current);
    if (field === undefined) return undefined;
    const start = (): void => {
      composing.current = true;
    };
    const end = (): void => {
      composing.current = false;
      settle(field.value, field.selectionEnd ?? field.value.length);
    };
    field.addEventListener('compositionstart', start);
    field.addEventListener('compositionend', end);
    return () => {
      field.removeEventListener('compositionstart', start);
      field.removeEventListener('compositionend', end);
    };
  }, [settle]);

  // iOS says nothing of its marked text, and a text set from here ends the composition. A key
  // past a plain cap that puts in only what marked text holds waits, shown, for the edit that
  // commits it (or for the end of editing); the cap then takes it as one edit.
  const mayHoldMarkedText = Platform.OS === 'ios' && rule === undefined && maxChars !== undefined;

  // The change event comes first and tells where the caret is; the text follows.
  const caretOfEdit = useRef<number | undefined>(undefined);

  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>): void => {
    caretOfEdit.current = caretOf(e);
  };

  const onText = (next: string): void => {
    const caretInNext = caretOfEdit.current;
    caretOfEdit.current = undefined;
    if (composing.current) {
      setDraft(next);
      setCaret(undefined);
      return;
    }
    const previous = latest.current.value;
    if (
      mayHoldMarkedText &&
      keep(next, previous) !== next &&
      mayBeMarkedText(insertedText(next, previous)) &&
      // Marked text grows by a key or a syllable mark at a time; a paste is capped at once.
      insertedText(next, draft ?? previous).length <= MARKED_TEXT_STEP
    ) {
      setDraft(next);
      setCaret(undefined);
      return;
    }
    settle(next, caretInNext);
  };

  const shown = draft ?? value;
  // A caret for a text the page has since replaced is not put back.
  const selection = caret !== undefined && caret.text === shown ? caret.selection : undefined;

  return (
    <TextInput
      {...rest}
      ref={ref}
      value={shown}
      selection={selection}
      onChange={onChange}
      onChangeText={onText}
      onSelectionChange={(e) => {
        // Put back once: a caret the user moves is theirs.
        if (caret !== undefined) setCaret(undefined);
        onSelectionChange?.(e);
      }}
      onEndEditing={(e) => {
        if (draft !== undefined) settle(draft, undefined);
        onEndEditing?.(e);
      }}
    />
  );
}
