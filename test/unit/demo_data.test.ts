import fs from 'node:fs';
import path from 'node:path';

import { startBackend, type StandInBackend } from '../support/stand_in_backend';

const { createDemo, PICTURES } = require('../../scripts/demo_data.js') as {
  createDemo: (o: { base: string }) => { replies: Record<string, unknown> };
  PICTURES: string;
};

let backend: StandInBackend;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  const demo = createDemo({ base: backend.url });
  await backend.close();
  backend = await startBackend({ port: backend.port, demo: demo.replies, pictures: PICTURES });
});
afterEach(() => backend.close());

async function post(p: string, body: unknown = {}): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(backend.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const profile = async () =>
  ((await post('/api/personal/index')).data as { userinfo: Record<string, unknown> }).userinfo;

describe('the demo backend of npm start', () => {
  it('shows a saved nickname, bio and school in the next profile reply', async () => {
    await post('/api/personal/profile', { nickname: '阿汀' });
    await post('/api/personal/profile', { bio: '图书馆常驻' });
    await post('/api/personal/profile', { university_id: 2 });
    expect(await profile()).toMatchObject({
      nickname: '阿汀',
      bio: '图书馆常驻',
      university: '汀州理工学院',
    });
  });

  it('signs in with a changed password and no longer with the old one', async () => {
    await post('/api/user/resetpwd', {
      type: 'mobile',
      mobile: '13800000000',
      captcha: '1234',
      newpassword: 'n3w',
    });
    expect((await post('/api/user/login', { account: '13800000000', password: '123456' })).code).toBe(0);
    expect((await post('/api/user/login', { account: '13800000000', password: 'n3w' })).code).toBe(1);
  });

  it.each([
    ['user_agreement', '用户服务协议'],
    ['privacy_policy', '隐私政策'],
    ['about_us', '岚汀校园'],
  ])('answers the agreement key %s with its own text', async (key, words) => {
    const reply = await post('/api/configuration/agreement', { key });
    expect(reply.code).toBe(1);
    expect(String(reply.data)).toContain(words);
  });

  it('gives the demo user a face of our own that the backend serves', async () => {
    const avatar = String((await profile()).avatar);
    expect(avatar.startsWith(`${backend.url}/demo/pictures/`)).toBe(true);
    const res = await fetch(avatar);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('serves only the pictures folder under its address', async () => {
    expect((await fetch(`${backend.url}/demo/pictures/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('points every demo picture address at a file that exists', async () => {
    const names = new Set(fs.readdirSync(PICTURES));
    const text = fs
      .readdirSync(path.join(__dirname, '../../scripts/demo'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(__dirname, '../../scripts/demo', f), 'utf8'))
      .join('\n');
    const used = [...text.matchAll(/picture\('([^']+)'\)/g)].map((m) => m[1]);
    expect(used.filter((n) => !names.has(n))).toEqual([]);
  });
});
