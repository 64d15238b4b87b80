/*
 * Runs Capacitor's installed core and our isNativeShell against the same window shapes and expects
 * one verdict from both, so a core that decides differently makes a case fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellWindow } from './native_shell';

// Capacitor's core decides once, from the window it loads in; evaluated here against each window shape,
// so the two decisions are compared without touching the test's own window.
const coreSource = readFileSync(resolve(__dirname, '../../node_modules/@capacitor/core/dist/index.js'), 'utf8').replace(/^export \{[^}]*\};?$/m, '');
/**
 * An export statement is a syntax error inside a function body, hence the stripping above. The
 * parameter named globalThis shadows the real global, so the core reads the window passed in.
 */
const loadCore = new Function('globalThis', `${coreSource}\nreturn Capacitor;`) as (win: object) => { isNativePlatform(): boolean };
/**
 * The core gets a copy, so whatever it sets on its global stays out of the window given to
 * isNativeShell.
 */
const capacitorSaysNative = (win: ShellWindow) => loadCore({ ...win }).isNativePlatform();

describe('the native shell is recognised as Capacitor recognises it', () => {
  it.each<[string, ShellWindow, boolean]>([
    ['a browser', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web, even beside a bridge', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['a custom platform of no name', { CapacitorCustomPlatform: {} }, true],
    ['a custom platform of null', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s', (_case, win, native) => {
    expect(capacitorSaysNative(win)).toBe(native);
    expect(isNativeShell(win)).toBe(native);
  });

  // Called without an argument, the function falls back to the real window.
  it('the test page itself is a browser', () => {
    expect(isNativeShell()).toBe(false);
  });
});
