/*
 * Feeds raw touches to the area and counts how often the keyboard is dismissed. The outcome hangs
 * on three facts the tests control: the field focused when the touch starts, the field focused
 * when it ends, and how far the finger moved between. Both keyboard and focus are spies, so a test
 * can move the focus in the middle of a touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { DismissKeyboardArea } from './dismiss_keyboard_area';

// On phones the area follows the raw touches; which field has the focus is the text input
// registry's answer, stood in for here by a spy.
const focusedField = { name: 'focused field' };
/**
 * Fields are compared by identity, so two plain objects are enough to stand for two different
 * inputs.
 */
const otherField = { name: 'other field' };

/**
 * The field and the button sit inside the area, so touch events fired on them climb to the area's
 * handlers.
 */
function renderArea(onButton: () => void) {
  render(
    <DismissKeyboardArea testID="area">
      <Text>标签</Text>
      <TextInput testID="field" />
      <Pressable onPress={onButton} testID="button">
        <Text>提交</Text>
      </Pressable>
    </DismissKeyboardArea>,
  );
}

/**
 * Plays one whole touch from (100, 100). It ends at the last move, or where it began if there was
 * none; `target` is the view under the finger.
 */
function touch(testID: string, target: unknown, moves: ReadonlyArray<readonly [number, number]> = []): void {
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [] }, target });
  fireEvent(screen.getByTestId(testID), 'touchStart', at(100, 100));
  for (const [x, y] of moves) fireEvent(screen.getByTestId(testID), 'touchMove', at(x, y));
  fireEvent(screen.getByTestId(testID), 'touchEnd', at(...(moves.at(-1) ?? [100, 100])));
}

describe('the area that drops the keyboard (phones)', () => {
  let dismiss: jest.SpyInstance;
  let focused: jest.SpyInstance;
  beforeEach(() => {
    // The mock counts calls and does nothing else, so a dismissal does not change which field the
    // focus spy reports.
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    focused = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(focusedField as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  });
  afterEach(() => jest.restoreAllMocks());

  // The limit is 10 points on either axis. The shaking finger moves 4 and is still a tap; the
  // drags move 60 and end before focus is looked at.
  it.each([
    ['a tap outside any field drops it', 'area', {}, [], 1],
    ['a tap on the focused field keeps it (caret, selection)', 'field', focusedField, [], 0],
    ['a drag inside the field keeps it (scrolling a long text)', 'field', focusedField, [[100, 160]], 0],
    ['a drag of the page keeps it', 'area', {}, [[100, 40]], 0],
    ['a finger that shakes a little still taps', 'area', {}, [[104, 96]], 1],
  ] as const)('%s', (_case, testID, target, moves, dismissed) => {
    renderArea(() => undefined);
    touch(testID, target, moves);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('a tap on a button drops the keyboard and the button acts, in one tap', () => {
    const pressed = jest.fn();
    renderArea(pressed);
    const button = screen.getByTestId('button');
    const at = { nativeEvent: { pageX: 10, pageY: 10, touches: [] }, target: {} };
    // The press falls between touch start and touch end, as in a real tap, and the area must
    // neither swallow it nor miss its own end event.
    fireEvent(button, 'touchStart', at);
    fireEvent.press(button);
    fireEvent(button, 'touchEnd', at);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap that focused another field leaves that field its keyboard', () => {
    renderArea(() => undefined);
    const field = screen.getByTestId('field');
    const at = { nativeEvent: { pageX: 10, pageY: 10, touches: [] }, target: otherField };
    fireEvent(field, 'touchStart', at);
    // The other field takes the focus when the finger lifts, before the touch end reaches the area.
    focused.mockReturnValue(otherField);
    // The start recorded the first field and the end finds the other. That mismatch tells the area
    // the tap moved the focus, so dismissing now would close the keyboard just opened.
    fireEvent(field, 'touchEnd', at);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('with no field focused a tap does nothing', () => {
    // With nothing focused there is no keyboard to drop, and the area returns before calling
    // dismiss.
    focused.mockReturnValue(null);
    renderArea(() => undefined);
    touch('area', {});
    expect(dismiss).not.toHaveBeenCalled();
  });
});
