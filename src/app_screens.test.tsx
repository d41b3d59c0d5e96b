/*
 * Renders the home screen with its services' code failing to load and checks that a message and a
 * retry button appear in its place.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeScreen } from './app_screens';
import { setLogSink } from './log';
import { laterServices } from './registry/registry';

describe('the screens after sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('whose services\' code does not come show the failure with "Повторить" instead of the screen', async () => {
    setLogSink(null);
    // React reports the error its boundary caught; the failure on screen is what counts here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `withServices` waits for the screen and the services together, so this one rejection fails
    // the whole load even if the screen's own module arrives.
    vi.spyOn(laterServices, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    render(<HomeScreen />);
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveProperty('textContent', 'Не удалось загрузить экран. Проверьте связь и повторите');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(HomeScreen.isLoaded).toBe(false);
  });
});
