/*
 * Exercises the in-memory clients behind `standinFirebase`: remote flags read from localStorage
 * and analytics events kept on `window`. Both places outlive a single test, so each group clears
 * its own after every case. Messaging is not exercised here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_STORAGE_KEY, standinFirebase } from './standin';

const DEFAULTS = { show_payment: true, vk_login: true };

describe('remote config stand-in', () => {
  afterEach(() => localStorage.removeItem(REMOTE_CONFIG_STORAGE_KEY));

  it('activates the flags a test left in localStorage over the defaults', async () => {
    localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ vk_login: false }));
    const config = standinFirebase().remoteConfig;
    await config.setDefaults(DEFAULTS);
    // Storage is read by the fetch, not by `setDefaults`, so the stored false is not visible yet.
    // Activation then overrides `vk_login` alone, and `show_payment` falls back to its default.
    expect(config.getBoolean('vk_login')).toBe(true);
    expect(await config.fetchAndActivate()).toBe(true);
    expect([config.getBoolean('show_payment'), config.getBoolean('vk_login')]).toEqual([true, false]);
  });

  it('keeps the defaults when nothing is stored; an unknown key reads false', async () => {
    const config = standinFirebase().remoteConfig;
    await config.setDefaults(DEFAULTS);
    expect(await config.fetchAndActivate()).toBe(false);
    expect([config.getBoolean('vk_login'), config.getBoolean('other')]).toEqual([true, false]);
  });

  // One row for each check in reading storage: parsing, the outer shape, then each value's type.
  // The reader throws before the active values are replaced, so `vk_login` still reads true
  // afterwards.
  it.each([
    ['not json', 'is not JSON'],
    ['[false]', 'is not a JSON object'],
    ['{"vk_login": null}', '"vk_login" is not a boolean'],
  ])('fails the fetch on stored %s', async (stored, message) => {
    localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, stored);
    const config = standinFirebase().remoteConfig;
    await config.setDefaults(DEFAULTS);
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getBoolean('vk_login')).toBe(true);
  });
});

describe('analytics stand-in', () => {
  afterEach(() => delete window.__puckvaleAnalytics);

  it('records screen views and events for a browser test to read', () => {
    const analytics = standinFirebase().analytics;
    analytics.logScreenView('/home');
    analytics.logEvent('bet', { points: 3 });
    expect(window.__puckvaleAnalytics).toEqual([
      { name: 'screen_view', params: { firebase_screen: '/home', firebase_screen_class: '/home' } },
      { name: 'bet', params: { points: 3 } },
    ]);
  });
});
