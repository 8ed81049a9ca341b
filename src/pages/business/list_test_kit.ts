// Test helpers for the paged lists of these pages: pull down and pull up at the end of the
// list found by its test id, as the user does.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function sized(id: string, content: number): ReactTestInstance {
  const list = screen.getByTestId(id);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
  return list;
}

/** Pulls the list down (its refresh control fires). */
export async function pullDown(id: string): Promise<void> {
  const list = screen.getByTestId(id);
  const control = list.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
  if (!control) throw new Error(`${id} has no pull-down`);
  await act(async () => control.props.onRefresh());
}

/** Scrolls to the end and pulls up there. */
export async function pullUp(id: string, content = 2000): Promise<void> {
  const list = sized(id, content);
  const end = {
    nativeEvent: {
      contentOffset: { x: 0, y: content - 600 },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
  await act(async () => {
    fireEvent.scroll(list, end);
    fireEvent(list, 'scrollBeginDrag', end);
    fireEvent(list, 'scrollEndDrag', end);
  });
}
