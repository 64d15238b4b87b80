/*
 * Checks how the layer table chooses between native, web and simulated implementations, then how
 * single web versions and simulations behave. The selection cases set up the plugin answers and
 * the window first, then select, then read each layer's kind. The later cases call a web version
 * directly or go through `platform`, which looks the layer up at each use. The chosen table and
 * the overrides are module state shared by all cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { currentLayer, loadPlatformLayers, overridePlatformLayer, platform, restorePlatformLayers, selectPlatformLayers, type PlatformLayerName } from './platform';
import { nativePlatform } from './platform_native';
import { simulateLayer } from './platform_simulated';
import { webAppLauncher } from './app_launcher/app_launcher_web';
import { webAppState } from './app_state/app_state_web';
import { webBrowser } from './browser/browser_web';
import { webClipboard } from './clipboard/clipboard_web';
import { webDevicePermissions } from './permissions/permissions_web';

const ALL: PlatformLayerName[] = ['appShell', 'appState', 'appLauncher', 'browser', 'camera', 'clipboard', 'permissions', 'scaleKitPermissions', 'wechat', 'alipay'];
const kinds = () => Object.fromEntries(ALL.map((name) => [name, currentLayer(name).kind]));

// Spies, the fake bridge and the chosen table would otherwise carry over into the next case.
// Selecting again replaces only the table; overrides stay until restorePlatformLayers.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'androidBridge');
  selectPlatformLayers(null);
});

describe('layer selection', () => {
  it('picks the web version of every layer in a browser', () => {
    selectPlatformLayers(null);
    expect(new Set(Object.values(kinds()))).toEqual(new Set(['web']));
  });

  // Only the layers named in a row are compared. Permissions needs no plugin, so it stays native
  // even when none is present, and losing Wechat alone moves that layer to the web while clipboard
  // stays native.
  it.each([
    ['every plugin present', () => true, { appShell: 'native', appState: 'native', wechat: 'native', alipay: 'native', scaleKitPermissions: 'native', camera: 'native' }],
    ['no plugin present', () => false, { appShell: 'web', wechat: 'web', alipay: 'web', scaleKitPermissions: 'web', camera: 'web', permissions: 'native' }],
    ['the app without its WeChat plugin', (name: string) => name !== 'Wechat', { wechat: 'web', clipboard: 'native' }],
  ])('in the app with %s', (_case, available, expected) => {
    // The spy has to be in place before the selection, because each layer's kind is fixed at that
    // moment.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(available);
    selectPlatformLayers(nativePlatform);
    expect(kinds()).toMatchObject(expected);
  });

  it.each([
    ['a browser', false, 'web'],
    ["the app's Android shell", true, 'native'],
  ])('start-up in %s chooses the %s layers', async (_case, inShell, kind) => {
    // Plugins count as present in both cases, so only the shell check can make the difference.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    // An empty object is enough: isNativeShell only asks whether the bridge is truthy.
    if (inShell) Object.assign(window, { androidBridge: {} });
    await loadPlatformLayers();
    expect(new Set(Object.values(kinds()))).toEqual(new Set([kind]));
  });

  it('a simulation stands in until restored, and is reached through `platform`', async () => {
    const clipboard = simulateLayer('clipboard');
    expect(platform.clipboard).toBe(clipboard);
    await platform.clipboard.write('400-800-1234');
    expect(clipboard.text).toBe('400-800-1234');
    overridePlatformLayer('browser', webBrowser);
    // Without names, every override goes, so clipboard falls back to the web choice made by the
    // last selection.
    restorePlatformLayers();
    expect(platform.clipboard.kind).toBe('web');
  });
});

describe('web versions', () => {
  it.each([
    ['https://example.com/a', true],
    ['tel:0571-88001001', true],
    ['amapuri://route/plan/?dlat=1.0', false],
    ['intent://evil', false],
  ])('the launcher can open %s: %s, and opens it only then', async (url, browsable) => {
    // A real window.open also returns null when noopener is asked for, so the launcher's true
    // cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webAppLauncher.canOpen(url)).resolves.toBe(browsable);
    await expect(webAppLauncher.open(url)).resolves.toBe(browsable);
    expect(open.mock.calls).toEqual(browsable ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('the browser opens %s in a new tab: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webBrowser.open(url);
    // The promise resolves either way here; only the recorded calls tell an opened address from an
    // ignored one.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it.each([
    ['no clipboard on the page', false, undefined],
    ['a clipboard that takes the text', true, { writeText: async () => {} }],
    ['a clipboard that refuses', false, { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('the clipboard write with %s reports %s', async (_case, written, clipboard) => {
    // An own property on navigator shadows whatever the page offers, and configurable lets the
    // cleanup delete it again. With undefined, the write stops at its check for writeText; the
    // refusing one ends in the catch. Both report false.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    try {
      await expect(webClipboard.write('abc')).resolves.toBe(written);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('the app leaves the screen when its tab is hidden or its page unloaded, until the listener is removed', async () => {
    const left = vi.fn();
    const remove = await webAppState.onBackground(left);
    const showTab = (state: 'hidden' | 'visible') => {
      // The own property hides the document's real visibilityState until it is deleted below; the
      // event must follow it, since listeners read the state when they are called.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      showTab('visible');
      expect(left).not.toHaveBeenCalled();
      showTab('hidden');
      window.dispatchEvent(new Event('pagehide'));
      // One call comes from the hidden tab and one from pagehide; the visible event before them
      // added none.
      expect(left).toHaveBeenCalledTimes(2);
      remove();
      showTab('hidden');
      window.dispatchEvent(new Event('pagehide'));
      // Still 2: after removal neither event reaches the listener.
      expect(left).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('a browser that cannot tell a permission lets the feature ask for itself', async () => {
    // The web request turns a failed check, and every state except denied, into granted.
    await expect(webDevicePermissions.request('camera')).resolves.toBe('granted');
  });
});

describe('simulations', () => {
  it('a refusing clipboard keeps nothing', async () => {
    const clipboard = simulateLayer('clipboard', { refuses: true });
    await expect(platform.clipboard.write('x')).resolves.toBe(false);
    // A refused write returns before the text is stored, so the list is empty and text reads null.
    expect(clipboard.text).toBeNull();
  });

  it('the camera plays its outcomes in turn, repeating the last', async () => {
    const camera = simulateLayer('camera', { outcomes: ['cancel', 'fail', 'photo'] });
    await expect(platform.camera.pick('camera', {})).resolves.toBeNull();
    await expect(platform.camera.pick('camera', {})).rejects.toThrow();
    // The third pick takes the last outcome, photo, and the fourth repeats it.
    for (let i = 0; i < 2; i++) expect((await platform.camera.pick('gallery', {}))?.file.type).toBe('image/png');
    // Cancelled and failed picks are recorded as well, in order.
    expect(camera.calls.map((call) => call.source)).toEqual(['camera', 'camera', 'gallery', 'gallery']);
  });

  it('the back key reaches each listener until it is removed', () => {
    const shell = simulateLayer('appShell');
    const heard: string[] = [];
    const removeA = platform.appShell.onBackButton(() => heard.push('a'));
    platform.appShell.onBackButton(() => heard.push('b'));
    shell.pressBack();
    removeA();
    shell.pressBack();
    // The first press reaches a and b, the second only b, since removing one listener leaves the
    // other in place.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
