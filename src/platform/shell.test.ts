/*
 * Checks how the platform and its plugins are recognised from the globals a shell's bridge puts on
 * the page. Most cases pass a made-up page object, so no real global has to be changed.
 */
import { describe, expect, it } from 'vitest';
import { shellHasPlugin, shellPlatform, type ShellGlobals } from './shell';

describe('the shell around the page', () => {
  it.each<[string, ShellGlobals, string]>([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, with WebKit message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s is told by its bridge', (_name, page, platform) => {
    expect(shellPlatform(page)).toBe(platform);
  });

  it('this test run is a browser', () => {
    expect(shellPlatform()).toBe('web');
  });

  // A missing bridge, a missing list and a list without the name all have to give false rather
  // than throw.
  it.each<[string, ShellGlobals, boolean]>([
    ['no bridge', {}, false],
    ['a bridge listing no plugins yet', { Capacitor: {} }, false],
    ['a bridge listing other plugins', { Capacitor: { PluginHeaders: [{ name: 'App' }, { name: 'Keyboard' }] } }, false],
    ['a bridge listing it', { Capacitor: { PluginHeaders: [{ name: 'App' }, { name: 'BarcodeScanner' }] } }, true],
  ])('a plugin with %s', (_name, page, carried) => {
    expect(shellHasPlugin('BarcodeScanner', page)).toBe(carried);
  });
});
