// What the phone build carries for WeChat, read from the config prebuild would write: with an
// AppID, the Android entry WeChat answers through and its visibility of WeChat, and the iOS
// scheme, query schemes and associated domain; without one, none of it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { introspect as introspectConfig } from '../support/introspect';

type Attrs = Record<string, string>;
/**
 * Parsed XML: child elements come as arrays, even a single `application`, and attributes sit under
 * `$`.
 */
type Manifest = {
  queries?: { package?: { $: Attrs }[] }[];
  application: { activity?: { $: Attrs }[] }[];
};
type Introspected = {
  android: { package: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: Manifest } };
      ios: {
        infoPlist: {
          CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
          LSApplicationQueriesSchemes?: string[];
        };
        entitlements: Record<string, unknown>;
      };
    };
  };
};

const APP_ID = 'wx0123456789abcdef';
const LINK = 'https://links.campus.invalid/app/';
/**
 * The app package followed by `.wxapi.WXEntryActivity`, the class name WeChat looks for when it
 * answers an app. A changed package name must be changed here too.
 */
const ENTRY = 'com.lanting.campus.wxapi.WXEntryActivity';

/**
 * Runs the config with the two settings given as environment variables. Callers check `config`
 * first and use `error` when it is absent.
 */
function introspect(appId: string, universalLink: string): { config?: Introspected; error: string } {
  return introspectConfig<Introspected>({
    EXPO_PUBLIC_WECHAT_APP_ID: appId,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: universalLink,
  });
}

/**
 * Flattens the nested manifest and plist parts into plain lists. Absent parts become empty lists,
 * which lets the test without an AppID compare with `[]` instead of handling undefined.
 */
function entries(config: Introspected) {
  const { android, ios } = config._internal.modResults;
  const manifest = android.manifest.manifest;
  return {
    queried: (manifest.queries ?? []).flatMap((q) => (q.package ?? []).map((p) => p.$['android:name'])),
    activities: (manifest.application[0].activity ?? []).map((a) => a.$),
    schemes: (ios.infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []),
    querySchemes: ios.infoPlist.LSApplicationQueriesSchemes ?? [],
    domains: ios.entitlements['com.apple.developer.associated-domains'] ?? [],
  };
}

describe('the phone build with a WeChat AppID', () => {
  let built: ReturnType<typeof entries>;
  // Introspection runs once for both platform tests. Throwing the reported error here shows why
  // the config failed, rather than a later type error on undefined.
  beforeAll(() => {
    const { config, error } = introspect(APP_ID, LINK);
    if (!config) throw new Error(error);
    built = entries(config);
  }, 120000);

  it('gives Android the exported WXEntryActivity in the app package and sight of WeChat', () => {
    // Filtering by name and comparing with a one-element list also fails on a second entry of the
    // same name or on an extra attribute.
    expect(built.activities.filter((a) => a['android:name'] === ENTRY)).toEqual([
      {
        'android:name': ENTRY,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': 'com.lanting.campus',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    ]);
    expect(built.queried).toEqual(['com.tencent.mm']);
  });

  it('gives iOS the wx<AppID> scheme, the schemes the SDK asks about once each, and the link host', () => {
    // Other schemes may be present, so only these two are required.
    expect(built.schemes).toEqual(expect.arrayContaining([APP_ID, 'myapp']));
    // The exact comparison catches a scheme listed twice. The spread keeps `sort` from reordering
    // the shared `built`.
    expect([...built.querySchemes].sort()).toEqual(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    // Only the host of `LINK` goes into the domain; its scheme and the `/app/` path are dropped.
    expect(built.domains).toEqual(['applinks:links.campus.invalid']);
  });
});

describe('the phone build without a WeChat AppID', () => {
  it('adds no WeChat scheme, domain, entry or query', () => {
    // The universal link stays set, so this shows that a link alone adds nothing to the build.
    const { config, error } = introspect('', LINK);
    if (!config) throw new Error(error);
    const built = entries(config);
    expect(built.activities.map((a) => a['android:name'])).not.toContain(ENTRY);
    expect(built.queried).toEqual([]);
    expect(built.schemes.filter((s) => s.startsWith('wx'))).toEqual([]);
    expect(built.domains).toEqual([]);
  }, 120000);
});

describe('WeChat settings the build refuses', () => {
  // Each row breaks one setting and keeps the other valid, so the expected message can only come
  // from the broken one.
  it.each([
    ['an AppID of another shape', 'wx-not-an-id', LINK, 'is no WeChat AppID'],
    ['a universal link over http', APP_ID, 'http://links.campus.invalid/app/', 'must be an https address'],
  ])(
    '%s',
    (_l, appId, link, said) => {
      expect(introspect(appId, link).error).toContain(said);
    },
    120000,
  );
});

describe('the WXEntryActivity prebuild writes', () => {
  const plugin = require('../../modules/wechat-open-sdk/app.plugin.js') as {
    writeEntryActivity(androidRoot: string, packageName: string): string;
  };

  it('sits in <package>.wxapi and hands its intent to the module, and on a new intent', () => {
    // The plugin writes into an empty temporary folder, so this test needs no generated Android
    // project. The `finally` block removes it even when an expectation throws.
    const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'wx-android-'));
    try {
      const file = plugin.writeEntryActivity(androidRoot, 'com.lanting.campus');
      expect(path.relative(androidRoot, file)).toBe(
        'app/src/main/java/com/lanting/campus/wxapi/WXEntryActivity.kt',
      );
      const source = fs.readFileSync(file, 'utf8');
      expect(source.split('\n')[0]).toBe('package com.lanting.campus.wxapi');
      expect(source).toContain('class WXEntryActivity : Activity()');
      // Two calls are needed: one for the intent that starts the activity, one in `onNewIntent`.
      // With the `singleTask` launch mode, Android delivers a later intent to the existing
      // instance through `onNewIntent`, and a single call would miss that reply.
      expect(source.match(/WechatOpenSdkModule\.handleIntent\(intent\)/g)).toHaveLength(2);
      expect(source).toContain('override fun onNewIntent(intent: Intent)');
    } finally {
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });
});
