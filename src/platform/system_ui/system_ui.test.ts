/*
 * Drives the native frame through fake plugins whose calls are recorded, so each test reads what
 * was asked of the status bar, splash cover and keyboard. The keyboard fake keeps the listener
 * that `prepare` registers, and a test fires it by hand to play the shell's part. The log sink and
 * the page body are shared by the tests and are reset after each.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { createNativeSystemUi } from './native';

function fakePlugins() {
  // Does nothing until `prepare` has registered its listener.
  let keyboardShown: () => void = () => {};
  return {
    plugins: {
      splash: { hide: vi.fn(async (_options?: { fadeOutDuration?: number }) => {}) },
      statusBar: { setStyle: vi.fn(async (_options: { style: Style }) => {}), setOverlaysWebView: vi.fn(async (_options: { overlay: boolean }) => {}) },
      keyboard: {
        addListener: vi.fn(async (_event: 'keyboardDidShow', listener: () => void) => {
          keyboardShown = listener;
          return { remove: async () => {} };
        }),
      },
    },
    // Reads the variable at call time: handing out `keyboardShown` itself would pass on the
    // initial empty function.
    showKeyboard: () => keyboardShown(),
  };
}

afterEach(() => {
  setLogSink(null);
  document.body.innerHTML = '';
});

describe('native system UI', () => {
  it('gives the status bar light icons over the page', async () => {
    const { plugins } = fakePlugins();
    await createNativeSystemUi(plugins).prepare();
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugins.splash.hide).not.toHaveBeenCalled();
  });

  it('brings the focused field into view when the keyboard has opened', async () => {
    const { plugins, showKeyboard } = fakePlugins();
    const field = document.createElement('input');
    document.body.append(field);
    const scrolled = vi.fn();
    field.scrollIntoView = scrolled;
    await createNativeSystemUi(plugins).prepare();
    await Promise.resolve();
    showKeyboard();
    // With no field focused, `activeElement` is the body, which the listener leaves alone.
    expect(scrolled).not.toHaveBeenCalled(); // nothing focused yet
    field.focus();
    showKeyboard();
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ block: 'center', behavior: 'smooth' });
  });

  it('takes the launch cover away once the first frame is drawn', async () => {
    const { plugins } = fakePlugins();
    await createNativeSystemUi(plugins).firstFrameShown();
    expect(plugins.splash.hide).toHaveBeenCalledExactlyOnceWith({ fadeOutDuration: 200 });
  });

  it('logs a refusing plugin and goes on', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { plugins } = fakePlugins();
    // Each plugin call is settled on its own, so the refused style must not keep the overlay from
    // being set, and both refusals are logged in call order.
    plugins.statusBar.setStyle.mockRejectedValue(new Error('not implemented on web'));
    plugins.splash.hide.mockRejectedValue(new Error('gone'));
    const ui = createNativeSystemUi(plugins);
    await expect(ui.prepare()).resolves.toBeUndefined();
    await expect(ui.firstFrameShown()).resolves.toBeUndefined();
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalled();
    expect(lines).toEqual(['System UI: status bar style not set Error: not implemented on web', 'System UI: launch cover not set Error: gone']);
  });
});
