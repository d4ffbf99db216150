// @vitest-environment node
// The phone shells hold what the app needs of each phone: permissions and their reasons, WeChat's schemes, callback
// activity and universal link, https only; the WeChat plugin of the shells offers what the web app calls.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

/**
 * Resolves against this file's own place, one folder below the project root, so the working
 * directory does not matter. A file that is absent throws.
 */
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Takes the fallback value out of the source text, so a value set in the environment plays no
 * part. It needs the call on one line with single quotes and a fallback that is not empty;
 * otherwise match gives null and the whole test file fails to load.
 */
const settingDefault = (name) =>
  read('src/config/settings.ts').match(new RegExp(`read\\('${name}', '([^']+)'\\)`))[1];
const wechatAppId = settingDefault('VITE_WECHAT_APP_ID');
/**
 * The associated domain of the iOS entitlements holds a host without scheme or path, so only that
 * part is kept for comparison.
 */
const universalLinkHost = new URL(settingDefault('VITE_WECHAT_UNIVERSAL_LINK')).host;
/**
 * One Han character anywhere in a text is enough. The u flag is required for the script property.
 */
const chinese = /\p{Script=Han}/u;

// The body is async because the manifest must be parsed before the tests are defined. xml2js puts
// attributes under $ and child elements in arrays, hence the destructuring here and the [0]
// further down.
describe('the Android shell', async () => {
  const { manifest } = await parseStringPromise(read('android/app/src/main/AndroidManifest.xml'));
  const [application] = manifest.application;
  const attr = (node, name) => node.$[`android:${name}`];
  const permissions = new Map(manifest['uses-permission'].map((node) => [attr(node, 'name'), node]));

  it('is the app the Capacitor config names', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  // The limits are API levels, after which Android no longer grants the permission to the app.
  // They are compared as strings because XML attributes are text.
  it('asks for the camera, reads photos through the system picker, and storage only where Android needs it', () => {
    expect(permissions.has('android.permission.CAMERA')).toBe(true);
    expect(attr(permissions.get('android.permission.READ_EXTERNAL_STORAGE'), 'maxSdkVersion')).toBe('32');
    expect(attr(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE'), 'maxSdkVersion')).toBe('29');
    // The picker is installed on Android 11 and 12 devices without it.
    const picker = application.service.find(
      (s) => attr(s, 'name') === 'com.google.android.gms.metadata.ModuleDependencies',
    );
    expect(picker['meta-data'].map((m) => attr(m, 'name'))).toContain('photopicker_activity:0:required');
  });

  // The ${applicationId} in single quotes is meant literally: it is the placeholder Gradle fills
  // in when it builds the manifest. The activity must be exported since another app starts it. Its
  // source path comes from the app id with dots turned into slashes, so changing the id means
  // moving the Java file too.
  it('may see the WeChat app, and WeChat returns from a payment to <applicationId>.wxapi.WXPayEntryActivity', () => {
    expect(manifest.queries[0].package.map((p) => attr(p, 'name'))).toContain('com.tencent.mm');
    const callback = application.activity.find((a) => attr(a, 'name') === '.wxapi.WXPayEntryActivity');
    expect(callback && attr(callback, 'exported')).toBe('true');
    expect(attr(callback, 'taskAffinity')).toBe('${applicationId}');
    const source = read(
      `android/app/src/main/java/${config.appId.replaceAll('.', '/')}/wxapi/WXPayEntryActivity.java`,
    );
    expect(source).toContain(`package ${config.appId}.wxapi;`);
    expect(source).toMatch(/class WXPayEntryActivity extends WechatCallbackActivity/);
  });

  // A network security config would take precedence over the cleartext flag on Android 7 and
  // later, so its absence is checked as well. Mixed content must be set to false outright; leaving
  // it out fails.
  it('speaks https only', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
  });
});

describe('the iOS shell', () => {
  const info = plist.parse(read('ios/App/App/Info.plist'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  // With the g flag, match returns whole settings rather than the captured ids. Exactly two are
  // expected, both with this id, so a new target or build configuration with a bundle id of its
  // own needs a change here.
  it('is the app the Capacitor config names', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
  });

  // iOS ends an app that touches the camera or photos without such a text. A key that is not there
  // fails too, as undefined cannot match.
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('gives the user a Chinese reason for %s', (key) => expect(info[key]).toMatch(chinese));

  // iOS answers no when an app asks whether it can open a scheme that is not on its list. The URL
  // scheme must equal the app id in the web settings, so the two change together.
  it("may open WeChat, and WeChat returns by the app id's URL scheme or the universal link", () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']));
    expect(info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(wechatAppId);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual([
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    ]);
    // The entitlements count only because the project's signing settings, checked just above,
    // point to this file.
    const entitlements = plist.parse(read('ios/App/App/App.entitlements'));
    expect(entitlements['com.apple.developer.associated-domains']).toContain(`applinks:${universalLinkHost}`);
  });

  // Without this key iOS keeps its default, which refuses plain http. Even a dictionary that only
  // tightens the rules would fail here.
  it('speaks https only', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
  });
});

// Both plugins are read as text, so these tests check spelling and not behaviour. The names are
// sorted, which makes the order of declaration irrelevant, and the patterns need the g flag,
// without which matchAll throws.
describe("the shells' WeChat plugin", () => {
  const android = read('plugins/wechat/android/src/main/java/com/qinghefang/wechat/WechatPlugin.java');
  const ios = read('plugins/wechat/ios/Sources/WechatPlugin/WechatPlugin.swift');
  const names = (source, pattern) => [...source.matchAll(pattern)].map((m) => m[1]).sort();

  // The lists are exact: a new call has to be added on both phones and here. On Android the
  // annotation must be followed by white space and a public void method; one with arguments in
  // brackets would not be counted.
  it('offers the web interface\'s calls under its name on both phones, and answers on "response"', () => {
    expect(android).toContain('@CapacitorPlugin(name = "Wechat")');
    expect(ios).toContain('public let jsName = "Wechat"');
    expect(names(android, /@PluginMethod\s+public void (\w+)/g)).toEqual(['isInstalled', 'pay', 'register']);
    expect(names(ios, /CAPPluginMethod\(name: "(\w+)"/g)).toEqual(['isInstalled', 'pay', 'register']);
    for (const source of [android, ios]) expect(source).toMatch(/notifyListeners\("response"/);
  });

  it.each([
    'appId',
    'universalLink',
    'partnerId',
    'prepayId',
    'packageValue',
    'nonceStr',
    'timeStamp',
    'sign',
  ])('reads the request field %s by its name', (field) => {
    // Android's SDK registers without the universal link.
    if (field !== 'universalLink') expect(android).toContain(`getString("${field}"`);
    // The closing bracket is part of the text here, so a second argument fails; the Android check
    // stops before it and allows one.
    expect(ios).toContain(`getString("${field}")`);
  });
});

describe('the files Capacitor makes again at every sync', () => {
  it.each([
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'android/app/src/main/assets/capacitor.plugins.json',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'ios/capacitor-cordova-ios-plugins/CordovaPlugins.podspec',
  ])('ignores %s', (path) => {
    // The command exits with 0 for an ignored path and 1 otherwise, and execFileSync throws on
    // anything but 0. The file need not exist, but one that is already tracked counts as not
    // ignored. The paths are relative, so the tests must run from the project root.
    expect(() => execFileSync('git', ['check-ignore', '-q', path])).not.toThrow();
  });
});
