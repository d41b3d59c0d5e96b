/*
 * Runs the settings reader over tables of build variables, with accepted values first and refused
 * ones after.
 */
import { describe, expect, it } from 'vitest';
import { readVkSettings } from './settings';

describe('VK app settings', () => {
  // Spaces around the id are trimmed, and an empty redirect address reads as undefined.
  it.each([
    [{ VITE_VK_APP_ID: '51234567' }, { appId: 51234567, redirectUrl: undefined }],
    [{ VITE_VK_APP_ID: ' 51234567 ', VITE_VK_REDIRECT_URL: 'https://puckvale.example/vk' }, { appId: 51234567, redirectUrl: 'https://puckvale.example/vk' }],
    [{ VITE_VK_APP_ID: '7', VITE_VK_REDIRECT_URL: '' }, { appId: 7, redirectUrl: undefined }],
  ])('reads %j', (vars, settings) => {
    expect(readVkSettings(vars)).toEqual({ settings });
  });

  // "1e6" would convert to 1000000 but fails the digits-only check, while the twenty nines pass it
  // and exceed the safe integer range. The "javascript:" address parses as a URL, yet its protocol
  // is refused.
  it.each([
    [{}, 'VITE_VK_APP_ID is not set'],
    [{ VITE_VK_APP_ID: '  ' }, 'VITE_VK_APP_ID is not set'],
    // The backend's OAuth client id is no VK app id.
    [{ VITE_VK_APP_ID: 'puckvale-dev' }, 'VITE_VK_APP_ID must be a VK app id, a positive whole number (it is "puckvale-dev")'],
    [{ VITE_VK_APP_ID: '0' }, 'a positive whole number'],
    [{ VITE_VK_APP_ID: '1e6' }, 'a positive whole number'],
    [{ VITE_VK_APP_ID: '99999999999999999999' }, 'a positive whole number'],
    [{ VITE_VK_APP_ID: '51234567', VITE_VK_REDIRECT_URL: 'puckvale.example/vk' }, 'VITE_VK_REDIRECT_URL must be an absolute http(s) address'],
    [{ VITE_VK_APP_ID: '51234567', VITE_VK_REDIRECT_URL: 'javascript:alert(1)' }, 'VITE_VK_REDIRECT_URL must be an absolute http(s) address'],
  ])('refuses %j', (vars, problem) => {
    // A substring match lets rows quote just part of the message.
    expect(readVkSettings(vars).problem).toContain(problem);
  });
});
