// The phone's swipe row as jest renders it: the pan gesture's callbacks are driven as the
// gesture handler calls them, and reanimated's styles are read after their frames ran.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwipeRoot, SwipeRow } from './index.native';

// A 375-wide row whose actions are 150 wide: the row measures its left actions (none, twice)
// and then where its right actions begin.
const ROW = 375;
const ACTIONS = 150;
const mockMeasured = { calls: 0 };
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual<object>('react-native-reanimated'),
  // Calls 1 and 2 answer 0 and call 3 answers 225, which leaves 375 - 225 = 150 for the actions;
  // then the cycle repeats. The numbers are written out because a jest factory may not use outer
  // names such as ROW.
  measure: () => {
    mockMeasured.calls += 1;
    const pageX = mockMeasured.calls % 3 === 0 ? 375 - 150 : 0;
    return { x: 0, y: 0, width: 0, height: 0, pageX, pageY: 0 };
  },
}));

type Handlers = Record<'onStart' | 'onUpdate' | 'onEnd' | 'onFinalize', (event: object) => void>;
type Gesture = { handlerName: string; handlers: Handlers };

const onDelete = jest.fn();

beforeEach(() => {
  // Set before rendering, so that the animations run on the clock that frames() advances.
  jest.useFakeTimers();
  mockMeasured.calls = 0;
  onDelete.mockClear();
  render(
    <SwipeRoot>
      <SwipeRow
        renderRightActions={() => (
          <Pressable onPress={onDelete}>
            <Text>删除</Text>
          </Pressable>
        )}
      >
        <Text>林岚 13800000000</Text>
      </SwipeRow>
    </SwipeRoot>,
  );
  const row = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
  // Jest lays nothing out, so the row is told its width by hand before any drag.
  act(() => row.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: ROW, height: 60 } } }));
});
afterEach(() => jest.useRealTimers());

function gesture(name: string): Handlers {
  const found = screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.gesture)
    .map((n) => n.props.gesture as Gesture)
    .find((g) => g.handlerName === name);
  if (!found) throw new Error(`no ${name}`);
  return found.handlers;
}

function frames(): void {
  // One second of fake time lets the springs come to rest before a style is read.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * translationX is the whole distance since the touch began, not a step. The finger stays down
 * until release() is called.
 */
function drag(translationX: number): void {
  const pan = gesture('PanGestureHandler');
  act(() => {
    pan.onStart({});
    pan.onUpdate({ translationX });
  });
  frames();
}

function release(translationX: number): void {
  const pan = gesture('PanGestureHandler');
  act(() => {
    // With no velocity, the distance alone decides whether the row opens.
    pan.onEnd({ translationX, velocityX: 0 });
    pan.onFinalize({});
  });
  frames();
}

function animatedAbove(text: string): Record<string, unknown> {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Climbs to the nearest ancestor with an animated style: the sliding part for the row's text,
  // the actions' container for the button's.
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  return (node?.props.jestAnimatedStyle as { value: Record<string, unknown> }).value;
}

const rowOffset = (): unknown =>
  (animatedAbove('林岚 13800000000').transform as { translateX: number }[])[0].translateX;
/**
 * Hidden actions stay in the tree, so finding their text proves nothing; the opacity tells.
 */
const actionsShown = (): boolean => animatedAbove('删除').opacity === 1;

describe('swipe row on phones', () => {
  it('at rest shows the row and hides its actions', () => {
    expect(rowOffset()).toBe(0);
    expect(actionsShown()).toBe(false);
  });

  it.each([
    ['follows the finger', -50, -50],
    ['stops at the actions, never beyond', -300, -ACTIONS],
    ['does not slide right, where it has no actions', 80, 0],
  ])('while dragged %s (%i -> %i)', (_label, dx, offset) => {
    drag(dx);
    expect(rowOffset()).toBe(offset);
  });

  // Half of the 150 wide actions is 75: a release at -100 is past it and opens to -150, one at -60
  // goes back to 0.
  it.each([
    ['past half the actions opens them', -100, -ACTIONS, true],
    ['short of half springs back', -60, 0, false],
  ])('a release %s', (_label, dx, offset, shown) => {
    drag(dx);
    release(dx);
    expect(rowOffset()).toBe(offset);
    expect(actionsShown()).toBe(shown);
  });

  it('an open row: its action answers a tap, a tap on the row closes it', () => {
    // The drag stops at -150, and -200 is past the half, so the row stays open.
    drag(-200);
    release(-200);
    fireEvent.press(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The row closes through its tap gesture, whose callback is called directly here.
    act(() => gesture('TapGestureHandler').onStart({}));
    frames();
    expect(rowOffset()).toBe(0);
  });
});
