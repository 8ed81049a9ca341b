import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { lazyPiece } from './lazy_piece';

function Note({ text }: { text: string }): React.JSX.Element {
  return <Text>{text}</Text>;
}

/** A piece whose code fails to arrive `refusals` times (a chunk that did not download). */
function piece(refusals: number): { Piece: React.ComponentType<{ text: string }>; fetches: () => number } {
  let fetches = 0;
  const Piece = lazyPiece('note', async () => {
    fetches += 1;
    if (fetches <= refusals) throw new Error('Loading module note failed');
    return { default: Note };
  });
  return { Piece, fetches: () => fetches };
}

describe('a view whose code is fetched on first use', () => {
  // React reports each caught failure on the console; the failure is what these tests make.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  it('shows the failure text in its place when the fetch fails, keeps the rest, and a tap fetches again', async () => {
    const { Piece, fetches } = piece(2);
    render(
      <View>
        <Text>协议标题</Text>
        <Piece text="第一条 用户须知" />
      </View>,
    );
    fireEvent.press(await screen.findByText('加载失败，点击重试！'));
    // Refused again: still in place, and still retryable.
    fireEvent.press(await screen.findByText('加载失败，点击重试！'));
    expect(await screen.findByText('第一条 用户须知')).toBeTruthy();
    expect(screen.getByText('协议标题')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试！')).toBeNull();
    expect(fetches()).toBe(3);
  });

  it('fetches once for every view that shows it, and draws a later one at once', async () => {
    const { Piece, fetches } = piece(0);
    const first = render(<Piece text="甲" />);
    expect(await screen.findByText('甲')).toBeTruthy();
    first.unmount();
    render(<Piece text="乙" />);
    expect(screen.getByText('乙')).toBeTruthy();
    expect(fetches()).toBe(1);
  });
});
