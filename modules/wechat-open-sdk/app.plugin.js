// What the phone build needs for WeChat: on Android the `<package>.wxapi.WXEntryActivity` that
// WeChat opens with its answers (the SDK looks for that exact class) and visibility of the
// WeChat app; on iOS the wx<AppID> URL scheme, the schemes the SDK asks about and the
// associated domain of the universal link. Without an AppID none of it is added.
const fs = require('fs');
const path = require('path');
const {
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/**
 * The manifest entry and the package line of the generated Kotlin must agree on this name:
 * com.example.app gives com.example.app.wxapi.WXEntryActivity.
 */
function entryActivityName(packageName) {
  return `${packageName}.wxapi.WXEntryActivity`;
}

function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.wechatopensdk.WechatOpenSdkModule

// WeChat opens this class by its name with each answer; the WechatOpenSdk module reads it.
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WechatOpenSdkModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WechatOpenSdkModule.handleIntent(intent)
    finish()
  }
}
`;
}

/** Writes the activity under android/app/src/main/java/<package path>/wxapi/. */
function writeEntryActivity(androidRoot, packageName) {
  // Each dot of the package becomes a folder, so com.example.app ends in com/example/app/wxapi,
  // matching the package line of the source.
  const dir = path.join(androidRoot, 'app/src/main/java', ...packageName.split('.'), 'wxapi');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'WXEntryActivity.kt');
  // Overwrites an existing file, so repeated runs leave one current copy and edits made there by
  // hand are lost.
  fs.writeFileSync(file, entryActivitySource(packageName));
  return file;
}

/**
 * Checks the settings before any native file is touched. An empty AppID gives null, which turns
 * the whole plugin off; a malformed AppID or a link that is not https throws and stops the
 * configuration. The defaults also cover a plugin listed without options.
 */
function readSettings({ appId = '', universalLink = '' } = {}) {
  if (appId === '') return null;
  if (!/^wx[0-9a-f]{16}$/i.test(appId)) {
    throw new Error(`EXPO_PUBLIC_WECHAT_APP_ID "${appId}" is no WeChat AppID (wx and 16 hex digits)`);
  }
  let host = '';
  if (universalLink !== '') {
    const url = new URL(universalLink);
    if (url.protocol !== 'https:') {
      throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK "${universalLink}" must be an https address`);
    }
    // Associated domains name a host without scheme or path, so only that part of the link is
    // kept. It stays empty when no link is set.
    host = url.host;
  }
  return { appId, host };
}

function withAndroid(config) {
  const packageName = config.android && config.android.package;
  if (!packageName) throw new Error('WeChat needs android.package in the app config');
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // The parsed manifest holds child elements as arrays and attributes under "$". A missing or
    // empty queries list gets one empty element, so that index 0 below exists.
    manifest.queries = manifest.queries && manifest.queries.length > 0 ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.package = queries.package || [];
    if (!queries.package.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) {
      queries.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    const application = manifest.application[0];
    const name = entryActivityName(packageName);
    // An entry of the same name is dropped before the new one is added, so a second run replaces
    // the activity instead of declaring it twice.
    application.activity = (application.activity || []).filter((a) => a.$['android:name'] !== name);
    application.activity.push({
      $: {
        'android:name': name,
        // WeChat starts it from its own process; the SDK requires it exported.
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    return mod;
  });
  // The Kotlin source is no part of the parsed manifest, so this step writes straight into the
  // generated Android project folder.
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeEntryActivity(mod.modRequest.platformProjectRoot, packageName);
      return mod;
    },
  ]);
}

function withIos(config, { appId, host }) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const types = plist.CFBundleURLTypes || [];
    if (!types.some((t) => (t.CFBundleURLSchemes || []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    const schemes = plist.LSApplicationQueriesSchemes || [];
    // Keeps the schemes already listed and appends the ones still missing: with only weixin
    // present, the other two are added after it.
    plist.LSApplicationQueriesSchemes = [...schemes, ...QUERY_SCHEMES.filter((s) => !schemes.includes(s))];
    return mod;
  });
  // Without a universal link there is no domain to associate, so the entitlements stay as they
  // are.
  if (host === '') return config;
  return withEntitlementsPlist(config, (mod) => {
    const domains = mod.modResults[ASSOCIATED_DOMAINS] || [];
    const domain = `applinks:${host}`;
    mod.modResults[ASSOCIATED_DOMAINS] = domains.includes(domain) ? domains : [...domains, domain];
    return mod;
  });
}

function withWechatOpenSdk(config, props) {
  const settings = readSettings(props);
  if (settings === null) return config;
  // Both platforms are set up in one pass, so once an AppID is set a missing android.package
  // throws whichever platform is being built.
  return withIos(withAndroid(config), settings);
}

module.exports = withWechatOpenSdk;
module.exports.entryActivitySource = entryActivitySource;
module.exports.writeEntryActivity = writeEntryActivity;
