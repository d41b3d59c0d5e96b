/** The native shells through @capacitor/app. */
import { App } from '@capacitor/app';
import { stopperOf, type PluginListenerHandle } from '../plugin_listener';
import type { AppEvents } from './types';

/** The part of the App plugin used here. */
export interface AppPluginPort {
  /**
   * `stopperOf` takes these promised handles, so a caller of `createNativeAppEvents` gets its stop
   * function at once, without awaiting the plugin.
   */
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  exitApp(): Promise<void>;
}

export function createNativeAppEvents(plugin: AppPluginPort = App): AppEvents {
  return {
    onBackButton: (listener) => stopperOf(plugin.addListener('backButton', () => listener())),
    onActiveChange: (listener) => stopperOf(plugin.addListener('appStateChange', (state) => listener(state.isActive))),
    onUrlOpen: (listener) => stopperOf(plugin.addListener('appUrlOpen', (event) => listener(event.url))),
    async launchUrl() {
      try {
        // No result and an empty address both end as undefined, so a caller has one value to test
        // for.
        return (await plugin.getLaunchUrl())?.url || undefined;
      } catch {
        return undefined; // iOS answers nothing for a launch from the home screen
      }
    },
    // Returns before the plugin has answered. The rejection is swallowed because nobody awaits
    // this promise, and it would otherwise surface as an unhandled rejection.
    exitApp: () => void plugin.exitApp().catch(() => undefined),
  };
}
