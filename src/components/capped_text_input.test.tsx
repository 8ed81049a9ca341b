/*
 * Drives the capped field the way a phone does and checks three things together: the text shown,
 * the caret handed back and the text the page holds. A small page component owns the value, so a
 * composition being held shows as a difference between field and page. The cases go from refused
 * keys and pastes, through the caret arithmetic alone, to letters that wait past the cap on iOS.
 * The last test reads the source tree instead and looks for fields that cap or filter in their own
 * handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React, { useState } from 'react';
import { Platform, Text } from 'react-native';

import { filterIdNumber } from '../pages/setting/real_name_system_page';
import { CappedTextInput, caretAfterRule, type EditRule } from './capped_text_input';

/**
 * The tests assign `Platform.OS` directly, so the starting value is kept and put back after each
 * one; otherwise the platform would leak into the next test.
 */
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
});

/** A page's field: its own state, shown beside the field as the page would count it. */
function Field({ initial, maxChars, rule }: { initial: string; maxChars?: number; rule?: EditRule }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <CappedTextInput testID="field" value={text} onChangeText={setText} maxChars={maxChars} rule={rule} />
      <Text testID="page">{text}</Text>
      <Text onPress={() => setText('')}>清空</Text>
    </>
  );
}

const field = () => screen.getByTestId('field');
/**
 * Reads what the page was given, which can lag behind the field while a composition is held.
 */
const pageText = () => String(screen.getByTestId('page').props.children);

/** What a phone sends for one edit: the change with the caret after it, then the text. */
function edit(text: string, caret = text.length): void {
  // The change event has to come first: the field stores its caret and uses it up when the text
  // arrives. Without it a refused edit would have no caret to restore.
  fireEvent(field(), 'change', {
    nativeEvent: { text, selection: { start: caret, end: caret }, eventCount: 1 },
  });
  fireEvent.changeText(field(), text);
}

/**
 * The arguments swap places here: an `EditRule` gets the edited text first, while `filterIdNumber`
 * takes the previous text first.
 */
const idRule: EditRule = (next, previous) => filterIdNumber(previous, next);

describe.each(['ios', 'android'] as const)('a refused key keeps the text and the caret (%s)', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('"b" then "9" typed at 2 of "110105x" gives "1190105x" with the caret after the 9', () => {
    render(<Field initial="110105x" rule={idRule} />);
    // Five characters follow the caret in the eight typed. The kept text has seven, so the caret
    // returns to 7 - 5 = 2, where the refused key was typed.
    edit('11b0105x', 3);
    expect(field().props.value).toBe('110105x');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    expect(pageText()).toBe('110105x');

    // The platform reports the caret it was given; from then on the caret is the user's.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // An undefined selection leaves the caret to the platform; a fixed one would pin it against
    // the user's next move.
    expect(field().props.selection).toBeUndefined();
    edit('1190105x', 3);
    expect(pageText()).toBe('1190105x');
    expect(field().props.selection).toBeUndefined();
  });

  // Each caret is counted from the end. In the paste row two characters follow position 4 of
  // "a789bc", so in the five kept it lands at 5 - 2 = 3. The rows at the cap insert digits because
  // letters could be held on iOS as a composition.
  it.each([
    // [before, typed text as the field has it, caret after the edit, kept, caret kept]
    ['a key at the cap of 5', 'abcde', 'ab9cde', 3, 'abcde', 2],
    ['a paste past the cap keeps what fits, the caret after it', 'abc', 'a789bc', 4, 'a78bc', 3],
    ['a paste with letters in an ID keeps its digits', '11', '1a2b31', 5, '1231', 3],
  ])('%s', (_name, before, typed, caret, kept, caretKept) => {
    // The row's name picks the rule: one that contains "ID" gets the filter and no cap, so
    // renaming a row can change what it tests.
    const rule: EditRule | undefined = /ID/.test(_name) ? idRule : undefined;
    render(<Field initial={before} maxChars={rule ? undefined : 5} rule={rule} />);
    edit(typed, caret);
    expect(pageText()).toBe(kept);
    expect(field().props.selection).toEqual({ start: caretKept, end: caretKept });
  });

  it('an edit kept as typed leaves the caret alone, and a caret for a replaced text is dropped', () => {
    render(<Field initial="abc" maxChars={5} />);
    // Four characters fit under the cap of 5, so even on iOS these letters go straight to the
    // page.
    edit('abcd');
    expect(pageText()).toBe('abcd');
    expect(field().props.selection).toBeUndefined();
    // Only one of the two inserted digits fits. One character follows the caret, so it goes to 5 -
    // 1 = 4.
    edit('abc78d', 5);
    expect(pageText()).toBe('abc7d');
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
    // The stored caret belongs to "abc7d"; once the page sets an empty text the two no longer
    // match and the caret is not applied.
    fireEvent.press(screen.getByText('清空'));
    expect(field().props.value).toBe('');
    expect(field().props.selection).toBeUndefined();
  });
});

describe('the caret after a rule', () => {
  // The last row gives a caret beyond the text: 9 is clamped to 3, nothing follows it, and an
  // empty kept text leaves only 0.
  it.each([
    ['11b0105x', 3, '110105x', 2],
    ['1110105x', 2, '110105x', 1],
    ['abc', 3, 'ab', 2],
    ['abc', 9, '', 0],
  ])('%s with the caret at %i kept as %s: %i', (next, caret, kept, at) => {
    expect(caretAfterRule(next, caret, kept)).toBe(at);
  });
});

describe('an open composition near the cap (iOS marked text)', () => {
  const base = 'x'.repeat(497);
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  it('"zhong" typed at 497 of 500 waits for the commit, and "中" is kept', () => {
    render(<Field initial={base} maxChars={500} />);
    // Up to "zho" the text is at most 500 long and reaches the page. "zhon" makes 501, so from
    // there the field shows a draft while the page stays at "zho".
    for (const letters of ['z', 'zh', 'zho', 'zhon', 'zhong']) edit(base + letters);
    expect(field().props.value).toBe(`${base}zhong`);
    edit(`${base}中`);
    expect(pageText()).toBe(`${base}中`);
    expect(field().props.value).toBe(`${base}中`);
  });

  it('a commit past the cap is capped as one edit', () => {
    render(<Field initial={'x'.repeat(499)} maxChars={500} />);
    edit(`${'x'.repeat(499)}z`);
    edit(`${'x'.repeat(499)}zh`);
    // This step adds six letters to the draft, more than the three a held step may add, so it is
    // capped at once and the page still ends in "z".
    edit(`${'x'.repeat(499)}zhongguo`);
    expect(pageText()).toBe(`${'x'.repeat(499)}z`);
    // The characters are not marked text, so the edit is settled against the page's text: 499 + 2
    // is one too many and only the first is kept.
    edit(`${'x'.repeat(499)}中国`);
    expect(pageText()).toBe(`${'x'.repeat(499)}中`);
  });

  it('letters left past the cap when editing ends are cut; a text the page sets drops them', () => {
    render(<Field initial={'x'.repeat(500)} maxChars={500} />);
    edit(`${'x'.repeat(500)}ab`);
    expect(field().props.value).toBe(`${'x'.repeat(500)}ab`);
    // The end of editing settles a draft that no commit followed, here cutting 502 back to 500.
    fireEvent(field(), 'endEditing', { nativeEvent: { text: `${'x'.repeat(500)}ab` } });
    expect(field().props.value).toBe('x'.repeat(500));

    edit(`${'x'.repeat(500)}c`);
    expect(field().props.value).toBe(`${'x'.repeat(500)}c`);
    // The page's value changes from 500 characters to none, and that change is what discards the
    // held "c".
    fireEvent.press(screen.getByText('清空'));
    expect(field().props.value).toBe('');
  });

  it.each(['android', 'ios'] as const)(
    'characters and pasted letters past the cap are cut at once (%s)',
    (os) => {
      Platform.OS = os;
      render(<Field initial={'x'.repeat(498)} maxChars={500} />);
      edit(`${'x'.repeat(498)}中国人`);
      expect(field().props.value).toBe(`${'x'.repeat(498)}中国`);
      // Four letters arriving in one edit count as a paste, not as typing, so iOS cuts them
      // without holding them.
      edit(`${'x'.repeat(498)}中国abcd`);
      expect(field().props.value).toBe(`${'x'.repeat(498)}中国`);
    },
  );

  // Holding needs a plain cap; with a rule set the filter decides on each edit, even for a letter
  // that could be marked text.
  it('a filtered field holds nothing: a letter in the ID is refused at once', () => {
    render(<Field initial="1101" rule={idRule} />);
    act(() => edit('1101a'));
    expect(field().props.value).toBe('1101');
  });
});

describe('every capped or filtered field', () => {
  // A field capped or filtered in its own onChangeText jumps its caret on a refused key.
  it('uses CappedTextInput', () => {
    // Paths are collected rather than failing at the first, so a failed run names all the files
    // the pattern matched.
    const offenders: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) {
          const source = fs.readFileSync(full, 'utf8');
          // Matches a handler that calls `capText` or a `filter…` function on the same line,
          // before the first closing brace.
          if (/on(ChangeText|Changed)=\{[^}\n]*\b(capText|filter\w+)\(/.test(source)) offenders.push(full);
        }
      }
    };
    walk(path.join(__dirname, '..'));
    expect(offenders).toEqual([]);
  });
});
