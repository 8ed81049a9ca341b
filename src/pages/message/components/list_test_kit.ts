// Test helpers for the message and news lists: the pull-down and pull-up of a PullToRefresh
// as the user makes them, and a log of what the loading overlay showed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { overlayStore } from '../../../utils/overlay_store';

function at(y: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
}

/** Gives the list a size that its rows overflow, scrolls to the end and pulls up there. */
export async function pullUp(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const content = 2000;
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, content);
  });
  const end = at(content - 600, content);
  await act(async () => {
    fireEvent.scroll(list, end);
    fireEvent(list, 'scrollBeginDrag', end);
    fireEvent(list, 'scrollEndDrag', end);
  });
}

/** The pull-down of the one list on screen. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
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
