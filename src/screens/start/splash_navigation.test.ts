/*
 * Tests which screen follows the splash and when the host hears of it. A recording host takes the
 * place of the real hand-over: prepare is due as soon as the target is settled, while show also
 * needs navigateToGame.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { SplashNavigation, type FirstScreen } from './splash_navigation';

const recordingHost = () => ({ prepare: vi.fn<(target: FirstScreen) => void>(), show: vi.fn<(target: FirstScreen) => void>() });

describe('SplashNavigation', () => {
  it.each<[string | undefined, boolean | 'fails', FirstScreen]>([
    ['token', true, 'home'],
    ['token', false, 'onboarding'],
    ['token', 'fails', 'onboarding'],
    [undefined, true, 'login'],
    ['', true, 'login'],
  ])('token %j, team stored %s → %s, prepared before the video ends', async (token, team, expected) => {
    const host = recordingHost();
    // With a token the constructor attaches its rejection handler in the same turn, and the
    // failure becomes 'onboarding'. Without a token nothing subscribes to the team answer, so a
    // rejected one would stay unhandled; 'fails' is therefore paired with a token.
    const splash = new SplashNavigation(token, team === 'fails' ? Promise.reject(new Error('no preferences')) : Promise.resolve(team), host);
    await vi.waitFor(() => expect(host.prepare).toHaveBeenCalledWith(expected));
    expect(host.show).not.toHaveBeenCalled();
    splash.navigateToGame();
    await vi.waitFor(() => expect(host.show).toHaveBeenCalledWith(expected));
    expect(host.prepare).toHaveBeenCalledTimes(1);
  });

  it('hands over once however often the end is reported, waiting for the team answer', async () => {
    const team = deferred<boolean>();
    const host = recordingHost();
    const splash = new SplashNavigation('token', team.promise, host);
    splash.navigateToGame();
    splash.navigateToGame();
    await Promise.resolve();
    expect(host.prepare).not.toHaveBeenCalled();
    expect(host.show).not.toHaveBeenCalled();
    team.resolve(true);
    await vi.waitFor(() => expect(host.show).toHaveBeenCalledTimes(1));
    // The started flag stays set after the hand-over, so this call returns before it subscribes to
    // the target again.
    splash.navigateToGame();
    await Promise.resolve();
    expect(host.show).toHaveBeenCalledTimes(1);
    expect(host.prepare.mock.calls).toEqual([['home']]);
    expect(host.show.mock.calls).toEqual([['home']]);
  });

  it('a team answer that comes after the splash closed prepares and shows nothing', async () => {
    const team = deferred<boolean>();
    const host = recordingHost();
    const splash = new SplashNavigation('token', team.promise, host);
    splash.navigateToGame();
    // The end was reported before the close, so navigateToGame has already queued its callback;
    // the closed check inside that callback is what keeps show from running.
    splash.close();
    team.resolve(true);
    await team.promise;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.prepare).not.toHaveBeenCalled();
    expect(host.show).not.toHaveBeenCalled();
  });
});
