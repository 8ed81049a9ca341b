import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import { goBack, goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { eventBus, SetSchoolId } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();

const SCHOOLS = {
  code: 1,
  msg: 'ok',
  data: {
    nearby: [{ id: 3, title: '重庆大学' }],
    letter: [{ letter: 'X', lists: [{ id: 12, title: '西南大学' }] }],
  },
};

/**
 * The chooser is opened over another page so that there is something to return to. The awaited row
 * exists only after the list reply, so callers can tap at once. The returned array fills up later,
 * when the opener's callback runs.
 */
async function openChooser(pageParam: Record<string, unknown> | null): Promise<BackResult[]> {
  backend.current.reply('/api/common/universityList', SCHOOLS);
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter('/chooseSchool', pageParam, (r) => results.push(r)));
  await screen.findByText('西南大学');
  return results;
}

function names(): string[] {
  return stack().map((s) => s.name);
}

describe('school choice', () => {
  it('asks once for the lists with the fixed search and place', async () => {
    await openChooser(null);
    expect(backend.current.to('/api/common/universityList').map((r) => r.body)).toEqual([
      { search: '', latitude: '29.5061', longitude: '106.6066' },
    ]);
    expect(screen.getByText('选择学校')).toBeTruthy();
  });

  it('shows at most 20 nearby schools', async () => {
    // Of ids 1 to 25, the cut keeps 1 to 20, so 学校20 is the last one drawn and 学校21 the first left
    // out. The reply has no letter key, which also shows that the second heading doesn't depend on
    // it.
    const nearby = Array.from({ length: 25 }, (_v, i) => ({ id: i + 1, title: `学校${i + 1}` }));
    backend.current.reply('/api/common/universityList', { code: 1, msg: 'ok', data: { nearby } });
    await renderApp('/aboutUsPage');
    act(() => goRouter('/chooseSchool'));
    await screen.findByText('学校20');
    expect(screen.queryByText('学校21')).toBeNull();
    expect(screen.getByText('所有学校')).toBeTruthy();
  });

  describe("type 2, the user's own school", () => {
    it('sends the id as a whole number, then goes back with {"isBack": true} 1.8 s after "设置成功"', async () => {
      // A value set beforehand, so that the final check can tell that choosing one's own school
      // leaves the browsed school alone.
      await Prefs.setString('schoolId', '5');
      const fired = jest.fn();
      const sub = eventBus.on(SetSchoolId, fired);
      // The 100 ms delay keeps the request open long enough for the loading overlay to be seen
      // right after the tap.
      backend.current.reply('/api/personal/profile', {
        __delay: 100,
        __json: { code: 1, msg: '成功', data: {} },
      });
      const results = await openChooser({ type: 2 });
      expect(screen.queryByText('全部学校')).toBeNull();

      fireEvent.press(screen.getByText('西南大学'));
      expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...', mask: false });
      await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '设置成功' }));
      expect(backend.current.to('/api/personal/profile').map((r) => r.body)).toEqual([{ university_id: 12 }]);
      expect(names()).toEqual(['/aboutUsPage', '/chooseSchool']);

      // The close comes 1.8 s after the success message, longer than waitFor's usual one second,
      // hence the wider timeout.
      await waitFor(() => expect(names()).toEqual(['/aboutUsPage']), { timeout: 4000 });
      await flush();
      expect(results).toEqual([{ isBack: true }]);
      expect(await Prefs.getString('schoolId')).toBe('5');
      expect(fired).not.toHaveBeenCalled();
      sub.cancel();
    });

    it('a back during the 1.8 s after "设置成功" closes the page once; the delayed close pops nothing', async () => {
      backend.current.reply('/api/personal/profile', { code: 1, msg: '成功', data: {} });
      backend.current.reply('/api/common/universityList', SCHOOLS);
      await renderApp('/aboutUsPage');
      // With this page in between, a second pop would leave only /aboutUsPage; with two pages it
      // could go unnoticed.
      act(() => goRouter('/settingPage'));
      await flush();
      act(() => goRouter('/chooseSchool', { type: 2 }));
      fireEvent.press(await screen.findByText('西南大学'));
      await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '设置成功' }));
      act(() => goBack());
      await waitFor(() => expect(names()).toEqual(['/aboutUsPage', '/settingPage']));
      // Waits past the 1.8 s, so the delayed close has had its turn before the stack is checked
      // again.
      await flush(2000);
      expect(names()).toEqual(['/aboutUsPage', '/settingPage']);
    });

    it('shows the refusal and stays open', async () => {
      backend.current.reply('/api/personal/profile', { code: 0, msg: '学校不可选', data: null });
      const results = await openChooser({ type: 2 });
      fireEvent.press(screen.getByText('重庆大学'));
      await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '学校不可选' }));
      expect(backend.current.to('/api/personal/profile').map((r) => r.body)).toEqual([{ university_id: 3 }]);
      await flush(2000);
      expect(names()).toEqual(['/aboutUsPage', '/chooseSchool']);
      expect(results).toEqual([]);
    });
  });

  describe('type 1, the browsed school', () => {
    // Each row gives the case label, the text to tap, and the id and name expected in storage. The
    // chip stores an empty id.
    it.each([
      ['a school row', '西南大学', '12', '西南大学'],
      ['the chip "全部学校"', '全部学校', '', '全部学校'],
    ])('%s is stored, fires SetSchoolId and pops without a result', async (_l, tap, id, name) => {
      const fired = jest.fn();
      const sub = eventBus.on(SetSchoolId, fired);
      // Parameters without a type count as type 1.
      const results = await openChooser({});
      fireEvent.press(screen.getByText(tap));
      await waitFor(() => expect(names()).toEqual(['/aboutUsPage']));
      await flush();
      expect(await Prefs.getString('schoolId')).toBe(id);
      expect(await Prefs.getString('schoolName')).toBe(name);
      expect(fired).toHaveBeenCalledTimes(1);
      expect(results).toEqual([]);
      expect(backend.current.to('/api/personal/profile')).toEqual([]);
      sub.cancel();
    });

    it('takes one choice only, so two quick taps pop one page', async () => {
      backend.current.reply('/api/common/universityList', SCHOOLS);
      await renderApp('/aboutUsPage');
      act(() => goRouter('/settingPage'));
      await flush();
      act(() => goRouter('/chooseSchool', {}));
      const row = await screen.findByText('西南大学');
      fireEvent.press(row);
      // Pressed again with no wait, so the second tap lands while the first is still storing its
      // values.
      fireEvent.press(row);
      await waitFor(() => expect(names()).toEqual(['/aboutUsPage', '/settingPage']));
      await flush(50);
      expect(names()).toEqual(['/aboutUsPage', '/settingPage']);
    });
  });
});
