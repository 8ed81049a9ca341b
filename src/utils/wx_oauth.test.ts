import { useStandInBackend } from '../../test/support/app_harness';
import { Settings, overrideSettings } from './settings';
import { getWxCodeAccToken } from './wx_oauth';

const backend = useStandInBackend();
const SECRET = 'fedcba9876543210fedcba9876543210';
const saved = { ...Settings };

beforeEach(() => {
  overrideSettings({
    wechatApiHost: backend.current.url,
    wechatAppSecret: SECRET,
    wechatAppId: 'wx00112233aabbccdd',
  });
});
afterEach(() => {
  delete process.env.DEBUG_LOG;
  jest.restoreAllMocks();
});
afterAll(() => overrideSettings(saved));

describe('getWxCodeAccToken', () => {
  it('treats an empty "errcode" as success and hands back "headimg", with a missing "unionid" empty', async () => {
    backend.current.reply('/sns/oauth2/access_token', { errcode: '', access_token: 'AT', openid: 'o1' });
    backend.current.reply('/sns/userinfo', { nickname: '阿岚', headimgurl: 'https://wx.invalid/h.png' });
    await expect(getWxCodeAccToken('c1')).resolves.toEqual({
      openid: 'o1',
      nickname: '阿岚',
      headimg: 'https://wx.invalid/h.png',
      unionid: null,
    });
  });

  it('sends no second request after an "errcode"', async () => {
    backend.current.reply('/sns/oauth2/access_token', { errcode: 40163, errmsg: 'code been used' });
    await expect(getWxCodeAccToken('c2')).resolves.toBeUndefined();
    expect(backend.current.to('/sns/userinfo')).toHaveLength(0);
  });

  it('sends nothing without an app secret', async () => {
    overrideSettings({ wechatAppSecret: '' });
    await expect(getWxCodeAccToken('c3')).resolves.toBeUndefined();
    expect(backend.current.requests).toHaveLength(0);
  });

  it('keeps the secret, the access token and the code out of the debug lines', async () => {
    process.env.DEBUG_LOG = '1';
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    backend.current.reply('/sns/oauth2/access_token', {
      access_token: 'AT-hidden',
      refresh_token: 'RT-hidden',
      openid: 'o4',
    });
    backend.current.reply('/sns/userinfo', { nickname: 'n', headimgurl: 'h', unionid: 'u' });
    await getWxCodeAccToken('CODE-hidden');
    expect(lines.some((l) => l.startsWith('微信返回的资料：'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/AT-hidden|RT-hidden|CODE-hidden|fedcba98/);
  });
});
