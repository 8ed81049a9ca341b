import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { reorderableStandIn } from '../../../platform/reorderable_list';
import { overlayStore } from '../../../utils/overlay_store';
import { Prefs } from '../../../utils/storage';
import { HomePage } from '../home_page';
import { preferenceFormText } from './use_preferences';

const backend = useStandInBackend();
const PREFERENCES = '/api/personal/preferences';
const SAVE = '/api/personal/preference';

type Column = { id: number; name: string; switch: boolean; type?: number; children: Chip[] };
type Chip = { id: number; name: string; switch: boolean };

/**
 * Builds a new list at each call, so a test can change its own, as the first one does by pushing a
 * chip. The three columns cover mixed chips, chips that are all off, and no chips.
 */
function columns(): Column[] {
  return [
    {
      id: 1,
      name: '二手',
      switch: true,
      children: [
        { id: 11, name: '数码', switch: true },
        { id: 12, name: '书籍', switch: false },
      ],
    },
    { id: 2, name: '服务', switch: false, children: [{ id: 21, name: '家教', switch: false }] },
    { id: 4, name: '社区', switch: true, children: [] },
  ];
}

/** The saved switches as the backend received them, decoded. */
function saved(req: RecordedRequest): { weigh: string; form: string } {
  // The form is percent-encoded before it is sent, so one decoding step gives back the text that
  // preferenceFormText built.
  const body = req.body as { weigh: string; preference: string };
  return { weigh: body.weigh, form: decodeURIComponent(body.preference) };
}

async function openEditor(list: Column[] = columns()): Promise<void> {
  await Prefs.setString('token', 'tk');
  backend.current.reply(PREFERENCES, { code: 1, msg: 'ok', data: { lists: list } });
  backend.current.reply(SAVE, { code: 1, msg: '保存成功', data: null });
  render(<HomePage />);
  // "社区" is switched on, so its head tab appears once the first reply has been applied.
  await screen.findByText('社区');
  fireEvent.press(screen.getByRole('tab', { name: '偏好' }));
  await screen.findByTestId('preference-editor');
  // One request comes from loading the page and one from the tap on the tab. Waiting for both,
  // then flushing, lets the second reply settle before a test starts editing.
  await waitFor(() => expect(backend.current.to(PREFERENCES)).toHaveLength(2));
  await flush(20);
}

const saves = () => backend.current.to(SAVE).map(saved);
/**
 * Reads the state the switch shows on screen, not the record behind it.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name }).props.accessibilityState.checked;

describe('the saved form of the columns', () => {
  it('lists each column, then its chips, as ids in order, without spaces; a repeated id keeps its place', () => {
    const list = columns();
    // The pushed chip repeats the id of the first column. In the expected text "1" keeps its first
    // place but takes the chip's false, and "11" stands before "2", which a plain object would
    // have reordered.
    list[2].children.push({ id: 1, name: '重复', switch: false });
    expect(preferenceFormText(list)).toBe('{"1":false,"11":true,"12":false,"2":false,"21":false,"4":true}');
    expect(encodeURIComponent(preferenceFormText(list))).toBe(
      '%7B%221%22%3Afalse%2C%2211%22%3Atrue%2C%2212%22%3Afalse%2C%222%22%3Afalse%2C%2221%22%3Afalse%2C%224%22%3Atrue%7D',
    );
  });
});

describe('the column editor', () => {
  it('a column switch turns all of its chips with it and leaves the other columns as they were', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('switch', { name: '服务' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // "服务" and its chip 21 turn on together, while chip 12 of another column stays off. Switch
    // edits carry weigh "0"; a move carries "1".
    expect(saves()[0]).toEqual({
      weigh: '0',
      form: '{"1":true,"11":true,"12":false,"2":true,"21":true,"4":true}',
    });
    // The edit is made in place and drawn at once, so the switch does not depend on the reload
    // that follows.
    expect(switchOf('服务')).toBe(true);
    // The save is followed by a header-only reload.
    await waitFor(() => expect(backend.current.to(PREFERENCES)).toHaveLength(3));
  });

  it('a chip follows the tap and its column follows its chips', async () => {
    await openEditor();
    // Chips are drawn only while their column is open, so the menu has to be pressed first.
    fireEvent.press(screen.getByRole('button', { name: '二手菜单' }));
    fireEvent.press(await screen.findByText('数码'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // "数码" was the one chip of "二手" that was on. With it off none is left, so column 1 is saved as
    // false too.
    expect(saves()[0].form).toBe('{"1":false,"11":false,"12":false,"2":false,"21":false,"4":true}');
    expect(switchOf('二手')).toBe(false);
  });

  it('the reload after a save keeps an opened column open', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: '二手菜单' }));
    fireEvent.press(await screen.findByText('书籍'));
    // The third request is the header-only reload. A full load would set isOpen to false and take
    // the chips off the screen; the flush gives the reply time to do so before the check.
    await waitFor(() => expect(backend.current.to(PREFERENCES)).toHaveLength(3));
    await flush(20);
    expect(screen.getByText('书籍')).toBeTruthy();
    expect(screen.getByText('数码')).toBeTruthy();
  });

  it('a column without chips is saved off by its own switch', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('switch', { name: '社区' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].form).toBe('{"1":true,"11":true,"12":false,"2":false,"21":false,"4":false}');
  });

  // The places count in the final order. Moving 0 to 2 is passed on as 3, counted before the
  // removal, and brought back to 2 after it, giving 2, 4, 1. Moving 2 to 0 needs no shift and
  // gives 4, 1, 2.
  it.each([
    ['the first to the end', 0, 2, ['2', '4', '1']],
    ['the last to the top', 2, 0, ['4', '1', '2']],
  ])('moving %s saves the new order with weigh "1"', async (_l, from, to, order) => {
    await openEditor();
    act(() => reorderableStandIn.current?.move(from, to));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].weigh).toBe('1');
    // The ids are taken from the raw text because parsing it as JSON would put the number-like
    // keys in numeric order and hide the move. The filter then drops the chip ids 11, 12 and 21.
    const ids = [...saves()[0].form.matchAll(/"(\d+)":/g)].map((m) => m[1]);
    expect(ids.filter((id) => order.includes(id))).toEqual(order);
  });

  it('a refused save shows its message and keeps the edit', async () => {
    // The setup is repeated here instead of calling openEditor, which would register a successful
    // reply for the save.
    await Prefs.setString('token', 'tk');
    backend.current.reply(PREFERENCES, { code: 1, msg: 'ok', data: { lists: columns() } });
    render(<HomePage />);
    await screen.findByText('社区');
    fireEvent.press(screen.getByRole('tab', { name: '偏好' }));
    await screen.findByTestId('preference-editor');
    await flush(50);
    backend.current.reply(SAVE, { code: 0, msg: '保存失败', data: null });
    fireEvent.press(screen.getByRole('switch', { name: '服务' }));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '保存失败' }));
    // A refusal shows the message and stops there: nothing is rolled back and no reload is asked
    // for.
    expect(switchOf('服务')).toBe(true);
  });
});
