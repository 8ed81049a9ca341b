/*
 * Checks that mounting the paged list costs about the same however many rows it is given. Each
 * size is mounted repeatedly, and the medians of mount time and retained heap feed two ratios,
 * which must both stay within the limit. The garbage collector is run by hand around each mount,
 * so the heap figures count live objects rather than leftovers.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { PullToRefresh } from '../../src/components/pull_to_refresh';

// The flag affects contexts created after it is set, so gc is fetched from a fresh vm context
// rather than from the current global.
setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

type Figures = { ms: number; heap: number };

function rows(n: number): { id: string; title: string }[] {
  return Array.from({ length: n }, (_, i) => ({ id: String(i), title: `第 ${i} 行` }));
}

function mountOnce(data: { id: string; title: string }[]): Figures {
  gc();
  const before = process.memoryUsage().heapUsed;
  const start = process.hrtime.bigint();
  const screen = render(
    <PullToRefresh
      data={data}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => (
        <View style={{ height: 44 }}>
          <Text>{item.title}</Text>
        </View>
      )}
      onRefresh={async () => undefined}
      onLoading={async () => 'loading'}
    />,
  );
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  // Collects while the list is still mounted, so the difference is what the mounted tree keeps
  // alive; unmounting comes after the reading.
  gc();
  const heap = process.memoryUsage().heapUsed - before;
  act(() => screen.unmount());
  return { ms, heap };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(n: number): Figures {
  const data = rows(n);
  // Three unrecorded mounts let module loading and JIT compilation settle before the nine that
  // count.
  for (let i = 0; i < 3; i++) mountOnce(data);
  const runs = Array.from({ length: 9 }, () => mountOnce(data));
  // Collection can leave the heap smaller than before the mount, so a negative median counts as 0.
  return { ms: median(runs.map((r) => r.ms)), heap: Math.max(median(runs.map((r) => r.heap)), 0) };
}

it('mounts 5000 rows at most three times as dearly as 20', () => {
  const small = measure(20);
  const large = measure(5000);
  const timeRatio = large.ms / small.ms;
  // Heap growth of a small mount is close to noise; a 64 KB floor keeps the ratio meaningful.
  const heapRatio = Math.max(large.heap, 65536) / Math.max(small.heap, 65536);
  const kb = (b: number): string => `${(b / 1024).toFixed(0)} KB`;
  process.stdout.write(
    [
      `20 rows:   mount ${small.ms.toFixed(1)} ms, heap +${kb(small.heap)}`,
      `5000 rows: mount ${large.ms.toFixed(1)} ms, heap +${kb(large.heap)}`,
      `ratio:     time ${timeRatio.toFixed(2)}x, heap ${heapRatio.toFixed(2)}x (limit 3x)`,
      '',
    ].join('\n'),
  );
  expect(timeRatio).toBeLessThanOrEqual(3);
  expect(heapRatio).toBeLessThanOrEqual(3);
});
