import { describe, expect, it, vi } from 'vitest';
import { SplashNavigation, type FirstScreen } from './splash_navigation';

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SplashNavigation', () => {
  it.each<[string | undefined, boolean, FirstScreen]>([
    ['token', true, 'home'],
    ['token', false, 'onboarding'],
    [undefined, true, 'login'],
    ['', true, 'login'],
  ])('token %j, team stored %s → %s', async (token, teamExists, expected) => {
    const go = vi.fn();
    new SplashNavigation(token, Promise.resolve(teamExists), go).navigateToGame();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(expected));
  });

  it('navigates once however often the end is reported, waiting for the team answer', async () => {
    const team = deferred<boolean>();
    const go = vi.fn();
    const splash = new SplashNavigation('token', team.promise, go);
    splash.navigateToGame();
    splash.navigateToGame();
    await Promise.resolve();
    expect(go).not.toHaveBeenCalled();
    team.resolve(true);
    await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    splash.navigateToGame();
    await Promise.resolve();
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('home');
  });
});
