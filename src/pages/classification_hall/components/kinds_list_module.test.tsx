/*
 * Drives the category filter through a real layer above a running app. `openSheet` starts the app
 * and opens the filter with a given choice; the tests then tap chips and buttons and read the
 * selection from the accessibility state. What matters most is which array is changed and handed
 * back, so the checks compare identity as well as contents.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack } from '../../../../test/support/app_harness';
import { openLayer } from '../../../components/layer';
import { KindsListModule } from './kinds_list_module';

const KINDS = [
  { id: 1, name: '书籍' },
  { id: 2, name: '数码' },
  { id: 3, name: '衣物' },
];

async function openSheet(chosen: unknown[], callback: (ids: unknown[]) => void): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => {
    // No `close` is passed, so confirming takes the fallback that pops the top route.
    openLayer(() => <KindsListModule kinds={KINDS} chosen={chosen} callback={callback} />);
  });
  await screen.findByText('数码');
}

function selected(name: string): boolean | undefined {
  return screen.getByRole('button', { name }).props.accessibilityState?.selected;
}

describe('the category filter', () => {
  it('toggles ids in the caller\'s own list and hands it over on "确定", closing the sheet', async () => {
    const chosen: unknown[] = [2];
    const callback = jest.fn();
    await openSheet(chosen, callback);
    expect(selected('数码')).toBe(true);

    fireEvent.press(screen.getByText('衣物'));
    fireEvent.press(screen.getByText('数码'));
    // From [2], tapping 衣物 appends 3 and gives [2, 3]; tapping 数码 then removes 2 and leaves [3].
    expect(chosen).toEqual([3]);
    expect(selected('衣物')).toBe(true);
    expect(selected('数码')).toBe(false);

    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: an equal copy would fail.
    expect(callback.mock.calls[0][0]).toBe(chosen);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });

  it('"重置" starts a fresh empty choice and leaves the caller\'s list as it was', async () => {
    const chosen: unknown[] = [1, 3];
    const callback = jest.fn();
    await openSheet(chosen, callback);
    fireEvent.press(screen.getByText('重置'));
    expect(KINDS.map((k) => selected(k.name))).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('书籍'));
    // The tap after the reset went into the new array, so the caller still holds both old ids
    // while the callback receives [1].
    expect(chosen).toEqual([1, 3]);

    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledWith([1]);
    expect(callback.mock.calls[0][0]).not.toBe(chosen);
  });
});
