/*
 * Parses the main manifest once while the module loads and compares it with the permission manager
 * in both directions for each supported SDK level. The remaining tests read the package queries,
 * the network security files, the Capacitor configuration and the installed package versions. They
 * work on the project's files on disk and need no Android build. A missing main manifest fails the
 * whole suite at load, before a single test runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { androidPermissions, featurePermissions, type AndroidPermission } from './permission_manager';
import capacitorConfig from '../../capacitor.config';

// The Android project must declare exactly what the permission manager asks for, on every level
// the app runs on, and stay HTTPS-only in a release.

const root = resolve(__dirname, '../..');
const readXml = (path: string) => new DOMParser().parseFromString(readFileSync(resolve(root, path), 'utf8'), 'application/xml');
const manifest = readXml('android/app/src/main/AndroidManifest.xml');
const MIN_SDK = 24;
const TARGET_SDK = 36;
/**
 * Both ends count: 36 - 24 + 1 gives 13 levels, 24 to 36.
 */
const levels = Array.from({ length: TARGET_SDK - MIN_SDK + 1 }, (_, i) => MIN_SDK + i);

interface Declared {
  name: string;
  maxSdk?: number;
}

const declared: Declared[] = [...manifest.querySelectorAll('uses-permission')].map((element) => {
  // Null has to be caught before the conversion: Number(null) is 0, which would turn a permission
  // without a limit into one that holds on no tested level.
  const max = element.getAttribute('android:maxSdkVersion');
  return { name: element.getAttribute('android:name') ?? '', maxSdk: max === null ? undefined : Number(max) };
});

/** The Android permissions features can ask for on one SDK level. */
function askedOn(sdk: number): AndroidPermission[] {
  // The limit is inclusive, as in declaredOn: a maxSdk of 32 still counts on 32 and drops out on
  // 33.
  return featurePermissions(sdk)
    .flatMap((permission) => androidPermissions[permission])
    .filter((permission) => permission.maxSdk === undefined || sdk <= permission.maxSdk);
}

const declaredOn = (sdk: number) => declared.filter((d) => d.maxSdk === undefined || sdk <= d.maxSdk).map((d) => d.name);

describe('the Android manifest', () => {
  it.each(levels)('declares every permission a feature asks for on SDK level %i', (sdk) => {
    const missing = askedOn(sdk)
      .map((permission) => permission.name)
      .filter((name) => !declaredOn(sdk).includes(name));
    expect(missing).toEqual([]);
  });

  it('declares nothing beyond those and the internet, each up to the level it is asked on', () => {
    const asked = new Map(levels.flatMap(askedOn).map((permission) => [permission.name, permission.maxSdk]));
    // The has check can't be left to the comparison: get gives undefined for a name nobody asks
    // for, which equals the maxSdk of an unlimited declaration and would let it through.
    const extra = declared.filter((d) => d.name !== 'android.permission.INTERNET' && (!asked.has(d.name) || asked.get(d.name) !== d.maxSdk));
    expect(extra).toEqual([]);
    expect(declared.map((d) => d.name)).toContain('android.permission.INTERNET');
  });

  it.each([
    ['the map app', 'scheme', 'amapuri'],
    ['WeChat', 'package', 'com.tencent.mm'],
    ['WeChat', 'scheme', 'weixin'],
    ['Alipay', 'package', 'com.eg.android.AlipayGphone'],
    ['Alipay', 'scheme', 'alipays'],
  ])('lets the can-open check see %s (%s %s)', (_app, kind, value) => {
    // From Android 11 on, an app sees only the packages and schemes it lists here, so a missing
    // entry makes an installed app look absent.
    const queries = manifest.querySelector('queries');
    const selector = kind === 'package' ? 'package' : 'intent > data';
    const values = [...(queries?.querySelectorAll(selector) ?? [])].map((e) => e.getAttribute(kind === 'package' ? 'android:name' : 'android:scheme'));
    expect(values).toContain(value);
  });
});

describe('cleartext traffic', () => {
  const cleartext = (path: string) => readXml(path).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted');

  it('is refused in a release and allowed in the debug build only', () => {
    expect(manifest.querySelector('application')?.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(cleartext('android/app/src/main/res/xml/network_security_config.xml')).toBe('false');
    // The debug resource has the same name as the main one and replaces it when Gradle merges a
    // debug build.
    expect(cleartext('android/app/src/debug/res/xml/network_security_config.xml')).toBe('true');
    expect(capacitorConfig.android.allowMixedContent).toBe(false);
    expect(capacitorConfig).not.toHaveProperty('server');
  });
});

describe('the native project', () => {
  const version = (name: string) => JSON.parse(readFileSync(resolve(root, 'node_modules', name, 'package.json'), 'utf8')).version as string;
  const major = (v: string) => v.split('.')[0];

  it('is synced by the Capacitor CLI and bridge of the core’s version', () => {
    const scripts = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).scripts as Record<string, string>;
    expect(scripts['android:sync']).toContain(`@capacitor/cli@${version('@capacitor/core')}`);
    // Only the part before the first dot is compared, so 7.4.2 and 7.0.1 would agree, while the
    // CLI above is pinned to the core's full version.
    expect(major(version('@capacitor/android'))).toBe(major(version('@capacitor/core')));
  });
});
