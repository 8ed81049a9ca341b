// Test helpers for the paged lists (PullToRefresh): the pull-down and pull-up as the user
// makes them, and a log of what the loading overlay showed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { overlayStore } from '../utils/overlay_store';

/** A scroll event at `y` of a list `content` high in a 600 high window. */
export function scrollAt(y: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
}

/** Gives the list a size that its rows overflow, scrolls to the end and pulls up there. */
export async function pullUp(testID: string, content = 2000): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, content);
  });
  const end = scrollAt(content - 600, content);
  await act(async () => {
    fireEvent.scroll(list, end);
    fireEvent(list, 'scrollBeginDrag', end);
    fireEvent(list, 'scrollEndDrag', end);
  });
}

/** Pulls the list down (its refresh control fires): the list of that test id, or the one on screen. */
export async function pullDown(testID?: string): Promise<void> {
  const control = (
    testID === undefined
      ? screen.UNSAFE_getByType(RefreshControl)
      : screen.getByTestId(testID).props.refreshControl
  ) as { props: { onRefresh: () => void } } | undefined;
  if (!control) throw new Error(`${testID ?? 'the list'} has no pull-down`);
  await act(async () => control.props.onRefresh());
}

/** The texts of the loading overlays shown from now on. */
export function loadingLog(): { texts: string[]; toasts: string[]; stop: () => void } {
  const texts: string[] = [];
  const toasts: string[] = [];
  const stop = overlayStore.subscribe((item) => {
    if (item?.kind === 'loading') texts.push(item.text);
    if (item?.kind === 'toast') toasts.push(item.text);
  });
  return { texts, toasts, stop };
}
