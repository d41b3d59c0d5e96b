/*
 * Exercises screens whose code is fetched as a separate chunk: `lazyScreen`, which fetches and
 * draws them, and `openWhenLoaded`, which navigates once the code is there. Where timing matters,
 * the fetch is a `deferred` promise, so a test looks at the state in between and then settles it
 * itself. The navigation tests use a real `Navigator` for its busy mark and its routes, while a
 * `go` mock counts the navigations.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen, ScreenCodeError } from '../screens/common/lazy_screen';
import { openWhenLoaded } from './screen_code';
import { Navigator, pageRoute } from './navigator';
import { deferred } from '../testing/deferred';

const navigator = () => new Navigator({ generateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });
const Title = ({ text }: { text: string }) => <h1>{text}</h1>;
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('lazyScreen', () => {
  it('fetches its code once, tries again after a failure, and then draws without suspending', async () => {
    // The first call rejects and later ones resolve, so the second fetch can come only from trying
    // again after the failure.
    const fetch = vi.fn<() => Promise<typeof Title>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Title);
    const Screen = lazyScreen(fetch);
    await expect(Screen.load()).rejects.toThrow(ScreenCodeError);
    expect(Screen.isLoaded).toBe(false);
    // Both loads start before either settles and must share one fetch: 1 failed + 1 shared makes
    // the 2 calls expected next.
    await Promise.all([Screen.load(), Screen.load()]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(Screen.isLoaded).toBe(true);
    render(<Screen text="Настройки" />);
    // Drawn in the same render: nothing waited on a Suspense boundary.
    expect(screen.getByRole('heading').textContent).toBe('Настройки');
  });

  it('suspends while its code is not there yet, then draws', async () => {
    const code = deferred<typeof Title>();
    const Screen = lazyScreen(() => code.promise);
    render(<Screen text="Профиль" />);
    expect(screen.queryByRole('heading')).toBeNull();
    code.resolve(Title);
    expect((await screen.findByRole('heading')).textContent).toBe('Профиль');
  });

  it('keeps the state of a screen drawn before its code came when it draws again', async () => {
    const code = deferred<typeof Counter>();
    const Screen = lazyScreen(() => code.promise);
    const { rerender } = render(<Screen label="a" />);
    code.resolve(Counter);
    fireEvent.click(await screen.findByRole('button'));
    // The click took the count from 0 to 1. Were the component type to change now that the code is
    // loaded, React would mount a new counter and show `b 0`.
    rerender(<Screen label="b" />);
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });
});

describe('openWhenLoaded', () => {
  it('opens at once when the code is there', () => {
    const go = vi.fn();
    openWhenLoaded(navigator(), { isLoaded: true, load: () => Promise.resolve() }, go);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('waits for the code, busy meanwhile, and opens once however often it is asked', async () => {
    const nav = navigator();
    const code = deferred<void>();
    const go = vi.fn();
    // `isLoaded` stays false here, so the second request is dropped because the navigator is
    // already waiting, not because the code has come.
    const target = { isLoaded: false, load: () => code.promise };
    openWhenLoaded(nav, target, go);
    openWhenLoaded(nav, target, go);
    expect([go.mock.calls.length, nav.busy]).toEqual([0, true]);
    code.resolve();
    await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect(nav.busy).toBe(false);
  });

  it('opens nothing when the stack changed while the code loaded', async () => {
    const nav = navigator();
    const code = deferred<void>();
    const go = vi.fn();
    openWhenLoaded(nav, { isLoaded: false, load: () => code.promise }, go);
    // Pushing changes `routes`, which `openWhenLoaded` compares by identity with the value it took
    // before the fetch.
    void nav.push(pageRoute(() => null));
    code.resolve();
    // The busy mark is cleared in the same synchronous step that would call `go`, so once it is
    // off, a `go` not called will not be called later.
    await vi.waitFor(() => expect(nav.busy).toBe(false));
    expect(go).not.toHaveBeenCalled();
  });

  it('opens all the same when the code fails to load: the screen shows its own failure', async () => {
    const nav = navigator();
    const code = deferred<void>();
    const go = vi.fn();
    openWhenLoaded(nav, { isLoaded: false, load: () => code.promise }, go);
    code.reject(new Error('offline'));
    await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect(nav.busy).toBe(false);
  });
});
