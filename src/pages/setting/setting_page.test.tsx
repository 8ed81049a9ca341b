import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { imagePickerStandIn } from '../../platform/image_picker';
import { appInfoStandIn } from '../../platform/app_info';
import { systemStandIn } from '../../platform/system';
import { useCacheRoot } from '../../platform/cache_dir/node';
import { goRouter, goBack, popPage, type BackResult } from '../../routers/navigation';
import { CacheUtil } from '../../utils/cache_util';
import { overlayStore } from '../../utils/overlay_store';
import { eventBus, SetChangeUser } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { NETWORK_ERROR_TEXT } from '../../utils/http';
import { overrideSettings, Settings } from '../../utils/settings';
import { advance, until, useFakeClock } from './components/test_kit';

const backend = useStandInBackend();
const USER_INFO = '/api/personal/index';
const PROFILE = '/api/personal/profile';
const LOGOUT = '/api/user/logout';
const UPLOAD = '/api/common/upload';
let dir: string;
let cache: string;
let picture: string;

/**
 * The token differs from the tok-old that openSettings stores, so a test can tell whether the
 * reply's token was written. The id is a number, while the store holds it as the text '7'.
 */
const user = {
  id: 7,
  token: 'tok-new',
  nickname: '小岚',
  avatar: 'https://img.invalid/a.png',
  bio: '爱跑步',
  university: '岚汀大学',
  mobile: '13812345678',
};

/**
 * Wraps the fields where the page looks for them, under data.userinfo. Passing a smaller object
 * tests missing fields.
 */
function profileReply(info: Record<string, unknown> = user): unknown {
  return { code: 1, msg: 'ok', data: { userinfo: info } };
}

/**
 * The token is stored first, because without one the page sends no profile request. Starting on
 * /cancelAccountPage puts a page underneath, so closing settings leaves something for the stack
 * checks to find.
 */
async function openSettings(): Promise<void> {
  await Prefs.setString('token', 'tok-old');
  await renderApp('/cancelAccountPage');
  act(() => goRouter('/settingPage'));
  await flush();
}

beforeEach(() => {
  imagePickerStandIn.reset();
  appInfoStandIn.reset();
  // Fresh folders for each test keep one test's files from changing the cache size another one
  // expects.
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
  picture = join(dir, 'photo.png');
  writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  cache = mkdtempSync(join(tmpdir(), 'cache-'));
  // Points the cache code at the empty temporary folder, so size and clearing work on real files
  // there.
  useCacheRoot(cache);
});

/**
 * Read while the module loads, before a test can override it, so afterEach has the original number
 * to put back.
 */
const requestLimit = Settings.connectTimeoutMs;

// Undoes what a test may have replaced: the time limit, spies, the fake clock and the cache root.
// The root is released before its folder is deleted, so it does not point at a missing path.
afterEach(() => {
  overrideSettings({ connectTimeoutMs: requestLimit });
  jest.restoreAllMocks();
  jest.useRealTimers();
  useCacheRoot(null);
  rmSync(dir, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
});

describe('settings page: profile', () => {
  it('shows the fetched profile and writes it back to the store', async () => {
    backend.current.reply(USER_INFO, profileReply());
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    expect(screen.getByText('小岚')).toBeTruthy();
    expect(screen.getByText('爱跑步')).toBeTruthy();
    // The request carries the token stored before the reply, even though the reply then replaces
    // it with tok-new.
    expect(backend.current.to(USER_INFO).map((r) => [r.body, r.headers.token])).toEqual([[{}, 'tok-old']]);
    expect(JSON.parse((await Prefs.getString('userinfo')) ?? '')).toEqual(user);
    // A text, although the reply holds the number 7.
    expect(await Prefs.getString('uid')).toBe('7');
    expect(await Prefs.getString('token')).toBe('tok-new');
    expect(await Prefs.getString('nickname')).toBe('小岚');
    expect(await Prefs.getString('avatar')).toBe('https://img.invalid/a.png');
  });

  // A missing token must not overwrite the stored one, or a profile reply without it would sign
  // the user out.
  it('keeps the stored token when the reply carries none', async () => {
    backend.current.reply(USER_INFO, profileReply({ id: 7, nickname: '小岚' }));
    await openSettings();
    await until(() => expect(screen.getByText('小岚')).toBeTruthy());
    expect(await Prefs.getString('token')).toBe('tok-old');
  });

  // Two ways to have nothing to show: no request at all, and a reply whose fields are null. Both
  // must end in the same placeholders, unlike the failed loads tested further down.
  it.each([
    ['no stored token', null, undefined],
    ['null fields', 'tok', profileReply({ id: 1, nickname: null, bio: null, university: null })],
  ])('with %s shows the placeholders', async (_l, token, reply) => {
    if (reply) backend.current.reply(USER_INFO, reply);
    await renderApp('/cancelAccountPage');
    if (token !== null) await Prefs.setString('token', token);
    act(() => goRouter('/settingPage'));
    await flush(50);
    if (token !== null) await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    else expect(backend.current.to(USER_INFO)).toHaveLength(0);
    await flush(20);
    // The two are the nickname and the bio. The school row has its own placeholder, 未选择.
    expect(screen.getAllByText('未填写')).toHaveLength(2);
    expect(screen.getByText('未选择')).toBeTruthy();
    expect(screen.getByTestId('avatar-icon')).toBeTruthy();
    // Only a toast counts as a failure here; an overlay of another kind is read as null and
    // passes.
    expect(overlayStore.current?.kind === 'toast' ? overlayStore.current.text : null).toBeNull();
  });

  // A success code alone is not enough: unless userinfo is an object, nothing may be stored and
  // the old nickname must survive.
  it.each([
    ['no data', { code: 1, msg: 'ok', data: null }],
    ['data without "userinfo"', { code: 1, msg: 'ok', data: {} }],
    ['a "userinfo" that is not a map', { code: 1, msg: 'ok', data: { userinfo: '小岚' } }],
  ])('stores nothing for a code-1 reply with %s', async (_l, reply) => {
    backend.current.reply(USER_INFO, reply);
    await Prefs.setString('nickname', '旧昵称');
    await openSettings();
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    await flush(50);
    expect(await Prefs.getString('token')).toBe('tok-old');
    expect(await Prefs.getString('nickname')).toBe('旧昵称');
    for (const k of ['userinfo', 'uid', 'avatar']) expect(await Prefs.getString(k)).toBeNull();
    // The profile is unknown here, not empty, so the rows may not claim that it was left unfilled.
    expect(screen.queryByText('未填写')).toBeNull();
  });

  // The stalled case can end only through the time limit, which is why the test shortens it.
  it.each([
    ['a refusal', { code: 0, msg: '失败', data: null }],
    ['a network failure', { __destroy: true }],
    ['a reply that never finishes', { __stall: true }],
  ])('after %s leaves the rows blank rather than "未填写"', async (_l, reply) => {
    // Shortened to 200 ms so that the 300 ms flush below outlasts it, and the stalled request has
    // failed by the time the rows are checked.
    overrideSettings({ connectTimeoutMs: 200 });
    backend.current.reply(USER_INFO, reply);
    await openSettings();
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    await flush(300);
    for (const placeholder of ['未填写', '未选择']) expect(screen.queryByText(placeholder)).toBeNull();
  });

  it('keeps the stored uid and nickname when the profile holds null there', async () => {
    // Three unusable values at once: null for the id and the nickname, and an object where the
    // avatar's address should be. The values stored beforehand have to win over all three.
    backend.current.reply(USER_INFO, profileReply({ id: null, nickname: null, avatar: { url: 'x' } }));
    await Prefs.setString('uid', '7');
    await Prefs.setString('nickname', '小岚');
    await Prefs.setString('avatar', 'a.png');
    await openSettings();
    await until(() => expect(screen.getAllByText('未填写')).toHaveLength(2));
    expect(await Prefs.getString('uid')).toBe('7');
    expect(await Prefs.getString('nickname')).toBe('小岚');
    expect(await Prefs.getString('avatar')).toBe('a.png');
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  // Turning these into text by force would give "[object Object]" for the object and "小,岚" for the
  // list. The test looks for both strings, so either kind of conversion would be caught.
  it.each([
    ['an object', { first: '小' }],
    ['a list', ['小', '岚']],
  ])('reads a nickname that is %s as none, never "[object Object]"', async (_l, nickname) => {
    backend.current.reply(USER_INFO, profileReply({ ...user, nickname }));
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    // Just the nickname counts as missing; the bio in the same reply is still good, so one
    // placeholder is expected and not two.
    expect(screen.getAllByText('未填写')).toHaveLength(1);
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.queryByText('小,岚')).toBeNull();
  });

  it('draws a very long nickname on one line and survives a store that refuses it', async () => {
    // A megabyte of nickname; the store refuses every text of 1000 characters or more.
    const long = '岚'.repeat(1_000_000);
    backend.current.reply(USER_INFO, profileReply({ ...user, nickname: long }));
    // Bound before the spy is installed, so the mock can pass short texts to the real store
    // without calling itself.
    const write = Prefs.setString.bind(Prefs);
    jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
      // Hits the nickname and also the userinfo JSON, which contains it. The uid and the avatar
      // are short and must still be written, so one refused write may not stop the others.
      if (value.length >= 1000) throw new Error('QuotaExceededError');
      return write(key, value);
    });
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    const row = screen.queryByText(long);
    // A missing row fails with the word 'missing' in the message instead of a TypeError from
    // reading props of null.
    expect(row === null ? 'missing' : row.props.numberOfLines).toBe(1);
    expect(await Prefs.getString('uid')).toBe('7');
    expect(await Prefs.getString('avatar')).toBe(user.avatar);
  });

  it.each([
    ['昵称', '/editNicknamePage', { nickname: '小岚' }],
    ['所在学校', '/chooseSchool', { type: 2 }],
    ['简介', '/editBriefPage', { introduce: '爱跑步' }],
  ])('"%s" opens %s and reloads the profile only on a back result', async (row, route, param) => {
    // The first reply serves the opening and the second the reload, so the new nickname can appear
    // only if a second request was made.
    backend.current.reply(USER_INFO, profileReply(), profileReply({ ...user, nickname: '新名字' }));
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(topRoute()).toEqual({ name: route, params: param });
    // popPage closes the page without handing back a result, and the request count must stay at 1.
    // The goBack further down does hand one back, and that is what triggers the second request.
    act(() => popPage());
    await flush(20);
    expect(backend.current.to(USER_INFO)).toHaveLength(1);
    fireEvent.press(screen.getByText(row));
    await flush();
    act(() => goBack());
    await flush();
    await until(() => expect(screen.getByText('新名字')).toBeTruthy());
    expect(backend.current.to(USER_INFO)).toHaveLength(2);
  });

  // No profile reply is scripted, so these rows must open their pages without depending on a
  // loaded profile.
  it.each([
    ['账号与安全', '/accountSecurityPage', undefined],
    ['关于我们', '/aboutUsPage', undefined],
    ['用户服务协议', '/agreement', { title: '用户服务协议', key: 'user_agreement' }],
    ['隐私政策', '/agreement', { title: '隐私政策', key: 'privacy_policy' }],
  ])('"%s" opens %s', async (row, route, param) => {
    await openSettings();
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(topRoute()).toEqual({ name: route, params: param });
  });
});

describe('settings page: version and cache', () => {
  // The page puts the "v" in front itself; the platform gives the bare number.
  it('shows the version the platform gives', async () => {
    appInfoStandIn.info = { appName: '岚汀校园', packageName: 'p', version: '2.3.4', buildNumber: '9' };
    await openSettings();
    await until(() => expect(screen.getByText('v2.3.4')).toBeTruthy());
  });

  it('keeps "v1.0.0" when the platform gives an empty version', async () => {
    appInfoStandIn.info = { appName: '岚汀校园', packageName: 'p', version: '', buildNumber: '' };
    await openSettings();
    await flush(50);
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // A text query matches the whole string, so this finds a lone "v" and is not satisfied by
    // "v1.0.0".
    expect(screen.queryByText('v')).toBeNull();
  });

  it('clears a non-empty cache on confirm, then shows the new size', async () => {
    // 1048576 + 524288 bytes are 1572864, which is 1.5 times 1048576 and so shows as "1.50 MB".
    writeFileSync(join(cache, 'a.bin'), Buffer.alloc(1048576));
    writeFileSync(join(cache, 'b.bin'), Buffer.alloc(524288));
    const clear = jest.spyOn(CacheUtil, 'clear');
    await openSettings();
    await until(() => expect(screen.getByText('1.50 MB')).toBeTruthy());
    fireEvent.press(screen.getByText('清除缓存'));
    await flush();
    expect(screen.getByText('是否清空缓存？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The toast appears first and the row is measured again afterwards, so the new size gets its
    // own wait.
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '缓存清除成功' }));
    expect(clear).toHaveBeenCalledTimes(1);
    await until(() => expect(screen.getByText('0MB')).toBeTruthy());
  });

  // The two cases stay silent for different reasons: an empty cache skips the clear, while the
  // failing one calls it and gets a rejection.
  it.each([
    ['an empty cache', 0, null],
    ['a failing clear', 2048, new Error('busy')],
  ])('with %s confirming shows no toast', async (_l, size, failure) => {
    if (size > 0) writeFileSync(join(cache, 'a.bin'), Buffer.alloc(size));
    const clear = jest.spyOn(CacheUtil, 'clear');
    // Replaces the real clear, so the 2048-byte file stays until afterEach removes the folder.
    if (failure) clear.mockRejectedValue(failure);
    await openSettings();
    await flush(20);
    fireEvent.press(screen.getByText('清除缓存'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush(50);
    // Size 0 expects no call and size 2048 expects one, which proves the failing case really
    // reached the clear.
    expect(clear).toHaveBeenCalledTimes(size < 1 ? 0 : 1);
    expect(overlayStore.current).toBeNull();
  });
});

describe('settings page: avatar', () => {
  it('shows the uploaded avatar at once, saves it and refreshes 1.8 s after "设置成功"', async () => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(UPLOAD, {
      code: 1,
      msg: '上传成功',
      data: { fullurl: 'https://img.invalid/new.png' },
    });
    // The 200 ms delay holds the save open long enough to see the new picture and the loading
    // overlay before the answer comes.
    backend.current.reply(PROFILE, { __delay: 200, __json: { code: 1, msg: 'ok', data: {} } });
    imagePickerStandIn.album = [picture];
    // Installed before the page opens, so that the timers it starts run on the fake clock and
    // advance() can move them.
    useFakeClock();
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('头像'));
    await flush();
    fireEvent.press(screen.getByText('相册中选'));
    await flush();
    // The avatar asks the album for a single picture.
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 1 }]);
    await until(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    expect(backend.current.to(PROFILE)[0].body).toEqual({ avatar: 'https://img.invalid/new.png' });
    // Checked while the save is still unanswered: the new picture is shown from the upload's
    // address without waiting for the server to accept it.
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.invalid/new.png' }),
    ]);
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '设置中...', mask: true });
    await advance(200);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '设置成功' }));
    // Still one request once the success text is up; the refresh waits for the remaining 1800 ms,
    // which the next step advances.
    expect(backend.current.to(USER_INFO)).toHaveLength(1);
    await advance(1800);
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(2));
  });

  // Closing the page during the upload has to stop the chain: no save request, and no overlay left
  // over the page below.
  it('leaves no overlay and saves nothing when the upload finishes after the page closed', async () => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(UPLOAD, {
      __delay: 150,
      __json: { code: 1, msg: '上传成功', data: { fullurl: 'https://img.invalid/new.png' } },
    });
    imagePickerStandIn.album = [picture];
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('头像'));
    await flush();
    fireEvent.press(screen.getByText('相册中选'));
    await waitFor(() => expect(backend.current.to(UPLOAD)).toHaveLength(1));
    // Waits until the picker sheet has closed and settings is on top again. Otherwise popPage
    // could close the sheet instead of the page.
    await waitFor(() => expect(topRoute()?.name).toBe('/settingPage'));
    act(() => popPage());
    // Well past the 150 ms of the upload, so its late answer has arrived before the checks.
    await flush(600);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(backend.current.to(PROFILE)).toHaveLength(0);
    expect(overlayStore.current).toBeNull();
  });

  // The upload succeeded by its code but gives no usable address, so there is nothing to save and
  // the old picture must stay.
  it.each([
    ['no "fullurl"', { url: '/a.png' }],
    ['an empty "fullurl"', { fullurl: '' }],
    ['a "fullurl" that is not a text', { fullurl: { href: 'x' } }],
  ])('sends nothing and keeps the avatar when a code-1 upload has %s', async (_l, data) => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(UPLOAD, { code: 1, msg: '上传成功', data });
    imagePickerStandIn.album = [picture];
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('头像'));
    await flush();
    fireEvent.press(screen.getByText('相册中选'));
    await until(() => expect(backend.current.to(UPLOAD)).toHaveLength(1));
    await flush(50);
    expect(backend.current.to(PROFILE)).toHaveLength(0);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([
      expect.objectContaining({ uri: user.avatar }),
    ]);
  });

  // One step later than the upload case above: here the save has already been sent and only its
  // answer comes too late. The 500 ms flush outlasts its 300 ms delay.
  it('shows no "设置成功" over the page below when the save answers after the page closed', async () => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(UPLOAD, {
      code: 1,
      msg: '上传成功',
      data: { fullurl: 'https://img.invalid/n.png' },
    });
    backend.current.reply(PROFILE, { __delay: 300, __json: { code: 1, msg: 'ok', data: {} } });
    imagePickerStandIn.album = [picture];
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('头像'));
    await flush();
    fireEvent.press(screen.getByText('相册中选'));
    await until(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    act(() => goBack());
    await flush(500);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
  });

  // Uses the camera path, so both sources of the picker are exercised, and checks that the
  // server's own message reaches the user.
  it('leaves the avatar and sends nothing when the upload is refused', async () => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(UPLOAD, { code: 0, msg: '图片过大', data: null });
    imagePickerStandIn.camera = picture;
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('头像'));
    await flush();
    fireEvent.press(screen.getByText('拍摄'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片过大' }));
    expect(backend.current.to(PROFILE)).toHaveLength(0);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([
      expect.objectContaining({ uri: user.avatar }),
    ]);
  });
});

describe('settings page: logout', () => {
  // The keys that sign-out has to empty. The tests expect '' rather than null, because they are
  // overwritten with an empty text and not removed.
  const KEYS = ['uid', 'token', 'userinfo', 'nickname', 'avatar'];

  // Signing out on the phone must not depend on the server: a normal reply, a refusal and a broken
  // connection end in the same local state. The last column is the toast expected on top, if there
  // is one.
  it.each([
    ['a normal reply', { code: 1, msg: 'ok', data: null }, null],
    ['a refusal', { code: 0, msg: '稍后再试', data: null }, null],
    ['no backend', { __destroy: true }, NETWORK_ERROR_TEXT],
  ])(
    'after %s empties the five keys, fires SetChangeUser and replaces the page by "/login"',
    async (_l, reply, toast) => {
      backend.current.reply(USER_INFO, profileReply());
      backend.current.reply(LOGOUT, reply);
      await openSettings();
      await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
      // Shows that none of the keys is empty beforehand, so the same loop after the logout proves
      // that they were changed.
      for (const k of KEYS) expect(await Prefs.getString(k)).not.toBe('');
      const seen = jest.fn();
      const sub = eventBus.on(SetChangeUser, seen);
      fireEvent.press(screen.getByText('退出登录'));
      await flush();
      expect(screen.getByText('是否确认退出登录？')).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      // The login page takes the place of settings in the stack, so going back from it leads to
      // the page below and not into the signed-out settings.
      await until(() => expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/login']));
      sub.cancel();
      expect(backend.current.to(LOGOUT).map((r) => r.body)).toEqual([{}]);
      for (const k of KEYS) expect(await Prefs.getString(k)).toBe('');
      // Exactly one event, so listeners do not handle the same sign-out twice.
      expect(seen).toHaveBeenCalledTimes(1);
      expect(topRoute()?.params).toBeUndefined();
      if (toast) expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    },
  );

  // The reply is held for 200 ms, which leaves time to tap again. The second tap must not even
  // open the dialog, and one request in total is expected at the end.
  it('refuses a second tap while the "logout" request is out', async () => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(LOGOUT, { __delay: 200, __json: { code: 1, msg: 'ok', data: null } });
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('退出登录'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(backend.current.to(LOGOUT)).toHaveLength(1));
    await flush(20);
    fireEvent.press(screen.getByText('退出登录'));
    await flush(20);
    expect(screen.queryByText('是否确认退出登录？')).toBeNull();
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/login']));
    expect(backend.current.to(LOGOUT)).toHaveLength(1);
  });

  // The profile request is still out when the user signs out. Its reply carries a token and a
  // name, and storing them would sign the user back in.
  it('lets a profile reply that arrives after logout started write nothing back', async () => {
    backend.current.reply(USER_INFO, { __delay: 300, __json: profileReply() });
    await openSettings();
    await waitFor(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    fireEvent.press(screen.getByText('退出登录'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/login']));
    // Longer than the 300 ms delay, so the reply has landed before the keys are read.
    await flush(700);
    for (const k of KEYS) expect(await Prefs.getString(k)).toBe('');
  });

  // The late reply belongs to a page that is already closed, so a guard inside the current page
  // cannot catch it. The first opening's reply waits 400 ms, while the second opening gets its own
  // at once and then signs out.
  it('drops a profile reply of an earlier opening that lands after a logout', async () => {
    backend.current.reply(USER_INFO, { __delay: 400, __json: profileReply() }, profileReply());
    await openSettings();
    await waitFor(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    act(() => goBack());
    await flush();
    act(() => goRouter('/settingPage'));
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    fireEvent.press(screen.getByText('退出登录'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/login']));
    await flush(600);
    // Confirms that both openings asked, so the delayed reply really existed and was dropped.
    expect(backend.current.to(USER_INFO)).toHaveLength(2);
    for (const k of KEYS) expect(await Prefs.getString(k)).toBe('');
  });

  // The request went out under tok-old, and tok-other is in the store when it answers. The reply
  // belongs to the earlier account, so none of its fields may overwrite the new one's.
  it('drops a profile reply asked under the account signed out while it was out', async () => {
    backend.current.reply(USER_INFO, { __delay: 300, __json: profileReply() });
    await openSettings();
    await waitFor(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    act(() => goBack());
    // Another account signs in on the same phone.
    await Prefs.setString('token', 'tok-other');
    await Prefs.setString('nickname', '另一个人');
    await flush(500);
    expect(await Prefs.getString('token')).toBe('tok-other');
    expect(await Prefs.getString('nickname')).toBe('另一个人');
    expect(await Prefs.getString('userinfo')).toBeNull();
  });

  // The token decides whether the user counts as signed out. If it cannot be emptied, removing it
  // is the fallback and reads back as null. If that fails too, the token stays at tok-new, and the
  // page must not pretend that the logout worked.
  it.each([
    ['refuses to empty the token', ['set'], null, true],
    ['refuses to empty or remove the token', ['set', 'remove'], 'tok-new', false],
  ])('when the store %s', async (_l, refusals, tokenAfter, signedOut) => {
    backend.current.reply(USER_INFO, profileReply());
    backend.current.reply(LOGOUT, { code: 1, msg: 'ok', data: null });
    await openSettings();
    await until(() => expect(screen.getByText('岚汀大学')).toBeTruthy());
    // The spies go in after the profile has loaded, so the profile's own write of tok-new gets
    // through and only the logout meets the refusals.
    const write = Prefs.setString.bind(Prefs);
    jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
      // Just the token is refused; the other keys still reach the real store, which shows whether
      // they are emptied in spite of it.
      if (key === 'token' && refusals.includes('set')) throw new Error('QuotaExceededError');
      return write(key, value);
    });
    const remove = Prefs.remove.bind(Prefs);
    jest.spyOn(Prefs, 'remove').mockImplementation(async (key) => {
      if (key === 'token' && refusals.includes('remove')) throw new Error('locked');
      return remove(key);
    });
    const seen = jest.fn();
    const sub = eventBus.on(SetChangeUser, seen);
    fireEvent.press(screen.getByText('退出登录'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(backend.current.to(LOGOUT)).toHaveLength(1));
    await flush(50);
    sub.cancel();
    expect(await Prefs.getString('token')).toBe(tokenAfter);
    // The event announces a real change of user, so a failed sign-out must not fire it.
    expect(seen).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    if (signedOut) {
      expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/login']);
      for (const k of ['uid', 'userinfo', 'nickname', 'avatar']) expect(await Prefs.getString(k)).toBe('');
    } else {
      expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/settingPage']);
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '退出失败，请重试' });
      // A failed sign-out keeps the account's data whole: the uid is still there beside the token.
      expect(await Prefs.getString('uid')).toBe('7');
      // Still signed in, the user can try again.
      fireEvent.press(screen.getByText('退出登录'));
      await flush();
      expect(screen.getByText('是否确认退出登录？')).toBeTruthy();
    }
  });

  // Cancelling must leave no trace: no request, the same stack and the stored token unchanged.
  it('does nothing when the dialog is cancelled', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush(20);
    expect(backend.current.to(LOGOUT)).toHaveLength(0);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/settingPage']);
    expect(await Prefs.getString('token')).toBe('tok-old');
  });
});

describe('settings page: back', () => {
  it('hands {"isBack": true} to the opener on the system back, and leaves a page above to its own back', async () => {
    await renderApp('/cancelAccountPage');
    const results: BackResult[] = [];
    // The third argument receives the result when settings closes; collecting the results in a
    // list shows both their number and their content.
    act(() => goRouter('/settingPage', null, (r) => results.push(r)));
    await flush();
    fireEvent.press(screen.getByText('关于我们'));
    await flush();
    // The about page is on top, so this press closes that page alone. Settings must not answer it,
    // and the opener has received nothing yet.
    act(() => void systemStandIn.pressBack());
    await flush(20);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/settingPage']);
    expect(results).toEqual([]);
    // With settings on top, the system back has to act like the page's own back and hand over a
    // result; the opener gets exactly one.
    act(() => void systemStandIn.pressBack());
    await flush(20);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([{ isBack: true }]);
  });
});
