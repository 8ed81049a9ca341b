/*
 * Tests the nickname and bio editors through the running app: a page is opened above a plain one,
 * text is typed, and the requests, the overlay and the page stack are checked. The shared
 * behaviour runs once for each page from a table, and the differing rules have their own groups
 * below. Pages open on a fake clock, so the 1.8 s before a successful save closes the page passes
 * only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, stack, useStandInBackend } from '../../../test/support/app_harness';
import { goRouter, popPage, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { Prefs } from '../../utils/storage';
import { advance, openPage, until } from './components/test_kit';

const backend = useStandInBackend();
const PROFILE = '/api/personal/profile';

/**
 * key is the name under which a page receives its value, field the name under which it sends it.
 * They differ for the bio, so a mix-up of the two fails there.
 */
const PAGES = {
  nickname: { route: '/editNicknamePage', key: 'nickname', field: 'nickname', hint: '请输入昵称（8字以内）' },
  bio: { route: '/editBriefPage', key: 'introduce', field: 'bio', hint: '请输入简介' },
} as const;

/**
 * Pressing only starts the save; the flush lets its first asynchronous steps run.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByText('保存'));
  await flush();
}

// openPage turns fake timers on, so each test has to hand the real ones back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Each entry becomes a name and page pair, so every test in this group runs for both editors.
describe.each(Object.entries(PAGES))('%s page', (_name, page) => {
  it.each([
    ['a given value', { [page.key]: '原来的文字' }, '原来的文字'],
    ['no pageParam', null, ''],
    ['a map without the key', { other: 'x' }, ''],
  ])('starts with %s', async (_l, param, shown) => {
    await openPage(page.route, param);
    expect(screen.getByPlaceholderText(page.hint).props.value).toBe(shown);
  });

  it('sends the text as typed, shows "设置成功" and 1.8 s later hands {"isBack": true} back', async () => {
    const results = await openPage(page.route, { [page.key]: '旧' });
    fireEvent.changeText(screen.getByPlaceholderText(page.hint), '  新的 ');
    await save();
    // The request leaves after an awaited storage read, so it is polled for instead of expected at
    // once.
    await until(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    // The blanks around the text must survive, which shows that nothing trims it.
    expect(backend.current.to(PROFILE)[0].body).toEqual({ [page.field]: '  新的 ' });
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '设置成功' }));
    // At 1700 ms the page must still be open; the next 200 ms bring the total to 1900 and pass the
    // 1800 ms mark.
    await advance(1700);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', page.route]);
    await advance(200);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([{ isBack: true }]);
  });

  it('shows the backend\'s "msg" and stays with the text', async () => {
    const results = await openPage(page.route, null);
    // Set after the page has opened but before the save, which is the first request to this path.
    backend.current.reply(PROFILE, { code: 0, msg: '含有敏感词', data: null });
    fireEvent.changeText(screen.getByPlaceholderText(page.hint), '坏词');
    await save();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '含有敏感词' }));
    // Longer than the 1.8 s of a success, so a page that closed after a refusal would be caught.
    await advance(2000);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', page.route]);
    expect(screen.getByPlaceholderText(page.hint).props.value).toBe('坏词');
    expect(results).toEqual([]);
  });

  it('does nothing after the 1.8 s when the page was left by the system back', async () => {
    // Two pages below: a back that ran anyway would close the one the user went back to.
    await openPage('/aboutUsPage', null);
    const results: BackResult[] = [];
    // Opened by hand instead of with openPage, since that would render the app afresh and lose the
    // page in between.
    act(() => goRouter(page.route, { [page.key]: '好' }, (r) => results.push(r)));
    await flush();
    await save();
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
    // Leaves while the success message is still up, with its callback pending.
    act(() => popPage());
    await flush();
    await advance(2000);
    // Only the editor is gone; a second back would have removed '/aboutUsPage' as well.
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/aboutUsPage']);
    expect(results).toEqual([]);
  });

  it('leaves no overlay and sends nothing when closed as "保存" is pressed', async () => {
    await openPage(page.route, { [page.key]: '好' });
    // A store slower than the page's closing, as phones have.
    jest
      .spyOn(Prefs, 'getString')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('tok'), 100)));
    // Pressed without the save helper, because its flush would let time pass before the page
    // closes.
    fireEvent.press(screen.getByText('保存'));
    act(() => popPage());
    await flush();
    // Runs past the 100 ms of the slow store, so the save resumes on a closed page and has to stop
    // there.
    await advance(500);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
    expect(backend.current.to(PROFILE)).toHaveLength(0);
  });

  it('shows no "设置成功" over the page below when the save answers after the page was left', async () => {
    const results = await openPage(page.route, { [page.key]: '好' });
    // The delay leaves room to close the page between the request and its reply.
    backend.current.reply(PROFILE, { __delay: 200, __json: { code: 1, msg: 'ok', data: null } });
    await save();
    // The request must be out before the page closes, or this would repeat the case above.
    await until(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    act(() => popPage());
    await flush();
    // Passes the 200 ms of the delay; the flush after it lets the reply be handled.
    await advance(400);
    await flush(300);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
    expect(results).toEqual([]);
  });
});

// The limit is 24 bytes, with three for each of these Chinese characters and one for a Latin
// letter. Six and seven of them make 18 + 7 = 25, one too many.
describe('nickname checks', () => {
  it.each([
    ['empty', '', '请输入昵称'],
    ['9 Chinese characters', '一二三四五六七八九', '请输入8字以内的昵称'],
    ['25 Latin letters', 'a'.repeat(25), '请输入8字以内的昵称'],
    ['6 Chinese and 7 Latin', '六个汉字六个abcdefg', '请输入8字以内的昵称'],
  ])('refuses %s with its toast and sends nothing', async (_l, text, toast) => {
    await openPage('/editNicknamePage', null);
    fireEvent.changeText(screen.getByPlaceholderText(PAGES.nickname.hint), text);
    await save();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast }));
    // Gives a request sent by mistake the time to show up.
    await flush(50);
    expect(backend.current.to(PROFILE)).toHaveLength(0);
  });

  // The first three land on or just under the limit; the blanks pass because only an empty text
  // counts as missing.
  it.each([
    ['8 Chinese characters', '一二三四五六七八'],
    ['24 Latin letters', 'a'.repeat(24)],
    ['6 Chinese and 6 Latin', '六个汉字六个abcdef'],
    ['only blanks', '   '],
  ])('sends %s (24 bytes at most)', async (_l, text) => {
    await openPage('/editNicknamePage', null);
    fireEvent.changeText(screen.getByPlaceholderText(PAGES.nickname.hint), text);
    await save();
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
    expect(backend.current.to(PROFILE).map((r) => r.body)).toEqual([{ nickname: text }]);
  });

  it('blocks touches while saving', async () => {
    // Without a delay the loading overlay could be gone before the test sees it.
    backend.current.reply(PROFILE, { __delay: 100, __json: { code: 1, msg: 'ok', data: {} } });
    await openPage('/editNicknamePage', { nickname: '小岚' });
    await save();
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...', mask: true }),
    );
    await advance(100); // the stand-in's reply delay runs on the fake clock too
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
  });
});

describe('bio rules', () => {
  it('shows "请输入简介" for an empty bio and sends nothing', async () => {
    await openPage('/editBriefPage', { introduce: '' });
    await save();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入简介' }));
    expect(backend.current.to(PROFILE)).toHaveLength(0);
  });

  // The cap works while typing, so an overlong bio is shortened rather than refused as a nickname
  // is.
  it('keeps at most 50 characters and sends exactly 50', async () => {
    await openPage('/editBriefPage', null);
    const input = screen.getByPlaceholderText(PAGES.bio.hint);
    fireEvent.changeText(input, '简'.repeat(51));
    // Looked up again to read the value after the change has rendered.
    expect(screen.getByPlaceholderText(PAGES.bio.hint).props.value).toBe('简'.repeat(50));
    expect(screen.getByText('50/50')).toBeTruthy();
    await save();
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
    expect(backend.current.to(PROFILE).map((r) => r.body)).toEqual([{ bio: '简'.repeat(50) }]);
  });

  // Each of these characters takes two UTF-16 units, so counting by string length would stop at 25
  // of them.
  it.each([
    ['emoji', '😀'],
    ['CJK extension characters', '𠀀'],
  ])('counts %s as one character each and sends 50 of them', async (_l, char) => {
    await openPage('/editBriefPage', null);
    fireEvent.changeText(screen.getByPlaceholderText(PAGES.bio.hint), char.repeat(51));
    const input = screen.getByPlaceholderText(PAGES.bio.hint);
    expect(input.props.value).toBe(char.repeat(50));
    expect(screen.getByText('50/50')).toBeTruthy();
    // A native cap counts UTF-16 units: it must not cut what the counter allows.
    const nativeCap: unknown = input.props.maxLength;
    // Fifty such characters are 100 units, so a native cap may be absent or at least 100.
    expect(nativeCap === undefined || (typeof nativeCap === 'number' && nativeCap >= 100)).toBe(true);
    await save();
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
    expect(backend.current.to(PROFILE).map((r) => r.body)).toEqual([{ bio: char.repeat(50) }]);
  });

  // The counterpart of the nickname test: the same overlay, but with mask false.
  it('lets touches through while saving', async () => {
    backend.current.reply(PROFILE, { __delay: 100, __json: { code: 1, msg: 'ok', data: {} } });
    await openPage('/editBriefPage', { introduce: '你好' });
    await save();
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...', mask: false }),
    );
    await advance(100); // the stand-in's reply delay runs on the fake clock too
    await until(() => expect(overlayStore.current?.kind).toBe('success'));
  });
});
