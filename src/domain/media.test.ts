/*
 * Pins which values `mediaUrl` leaves alone and which it puts under the base address set for these
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../platform/environment';
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it.each([
    ['img/a.png', 'http://api.test/media/img/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'http://api.test/media/https://cdn.test/a.png'],
    ['/abs.png', 'http://api.test/media//abs.png'],
  ])('%s → %s', (value, expected) => {
    expect(mediaUrl(value)).toBe(expected);
  });
});
