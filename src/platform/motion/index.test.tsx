import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useMotionState } from './index';

// The gesture packages' code refuses to arrive this many times (a chunk that did not download).
let mockRefusals = 0;
let mockFetches = 0;
jest.mock('./motion_impl', () => {
  mockFetches += 1;
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('Loading module motion_impl failed');
  }
  return { ready: true };
});

function Waiting({ name }: { name: string }): React.JSX.Element {
  const { motion, failed, retry } = useMotionState();
  const shown = motion ? '有' : failed ? '失败' : '等待';
  return (
    <Pressable onPress={retry}>
      <Text>{`${name}${shown}`}</Text>
    </Pressable>
  );
}

describe('the gesture packages fetched after start', () => {
  it('tells every waiting view of a failed fetch; a retry from one brings the code to all', async () => {
    mockRefusals = 1;
    render(
      <>
        <Waiting name="抽屉" />
        <Waiting name="轮播" />
      </>,
    );
    expect(await screen.findByText('抽屉失败')).toBeTruthy();
    expect(screen.getByText('轮播失败')).toBeTruthy();
    fireEvent.press(screen.getByText('抽屉失败'));
    expect(await screen.findByText('抽屉有')).toBeTruthy();
    expect(screen.getByText('轮播有')).toBeTruthy();
    expect(mockFetches).toBe(2);
    // Once there, a new view has it at once and nothing is fetched again.
    render(<Waiting name="列表" />);
    expect(screen.getByText('列表有')).toBeTruthy();
    await act(async () => undefined);
    expect(mockFetches).toBe(2);
  });
});
