/*
 * Drives the lazily created entry through creation, release, reset, tracked operations and
 * late-loaded code. The service under test hands its signals back, so a case can speak as the
 * current instance or as one already dropped. The usual pattern is to keep an old instance's
 * signals or an unfinished promise, replace the instance, let the old one report, and compare the
 * entry's state. Release runs on a zero-delay timer, and timers are faked here, so nothing is
 * released until a case runs them; promises still settle normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code, Entry, track, type EntrySignals, type Lifetime } from './entry';
import { deferred } from '../testing/deferred';

/** A service that keeps the signals it was created with, as registry services do. */
class Counter {
  constructor(readonly signals: EntrySignals) {}
}

/**
 * `created` collects every instance the factory makes, so its length tells how often the service
 * was created, which the entry itself does not expose.
 */
function counterEntry(lifetime: Lifetime = 'releasedWithoutListeners') {
  const created: Counter[] = [];
  const entry = new Entry(
    'counter',
    (signals) => {
      const counter = new Counter(signals);
      created.push(counter);
      return counter;
    },
    lifetime,
  );
  return { entry, created };
}


/**
 * Leaves `version` out: it counts on through release and reset, while these three fields go back
 * to idle, undefined, undefined.
 */
const state = (entry: Entry<unknown>) => ({ flag: entry.flag, data: entry.data, error: entry.error });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Entry lifetime', () => {
  it('creates the service on first access only, and notifies listeners on every signal', () => {
    const { entry, created } = counterEntry('kept');
    expect(entry.isCreated).toBe(false);
    // Subscribing alone must not run the factory; only the read of `service` below does.
    const heard = vi.fn();
    entry.subscribe(heard);
    expect(created).toHaveLength(0);
    expect(entry.service).toBe(entry.service);
    expect(created).toHaveLength(1);

    // Each mark calls `notify` exactly once, so two marks mean two listener calls and a version
    // two higher. Setting the flag alone, without `notify`, would fail both checks.
    const before = entry.version;
    entry.service.signals.markWaiting();
    entry.service.signals.markData(7);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(entry.version).toBe(before + 2);
    expect(state(entry)).toEqual({ flag: 'hasData', data: 7, error: undefined });
  });

  it('releases a service at the end of the task after its last listener goes, unless one comes back', () => {
    const { entry, created } = counterEntry();
    const unbind = entry.subscribe(() => undefined);
    entry.service.signals.markData('x');
    // The listener set is now empty, so the release timer starts. The next subscription clears it
    // before it can fire, which is why the instance survives the timers.
    unbind();
    const rebind = entry.subscribe(() => undefined);
    vi.runAllTimers();
    expect(entry.isCreated).toBe(true);

    // This time nobody subscribes again, so the timer fires and drops the instance together with
    // its data.
    rebind();
    vi.runAllTimers();
    expect(entry.isCreated).toBe(false);
    expect(state(entry)).toEqual({ flag: 'idle', data: undefined, error: undefined });
    // Reading the getter is enough to create the second instance.
    void entry.service;
    expect(created).toHaveLength(2);
  });

  it('keeps a "kept" service without listeners', () => {
    const { entry } = counterEntry('kept');
    const first = entry.service;
    // Subscribes and unsubscribes at once. For a kept entry the removal starts no timer, so
    // running the timers has nothing to release.
    entry.subscribe(() => undefined)();
    vi.runAllTimers();
    expect(entry.service).toBe(first);
  });

  it('a released instance signals nothing into its successor', () => {
    const { entry, created } = counterEntry();
    // The release timer starts before any service exists. Whether there is something to release is
    // decided when the timer fires, so the instance created on the next line is the one dropped.
    entry.subscribe(() => undefined)();
    const stale = entry.service;
    vi.runAllTimers();
    expect(entry.isCreated).toBe(false);

    // Creation and release each move the generation: the stale instance holds 1, the release makes
    // it 2, and this creation makes it 3. The stale signals compare 1 with 3 and do nothing.
    const fresh = entry.service;
    stale.signals.markError(new Error('late'));
    stale.signals.markWaiting();
    stale.signals.notify();
    expect(fresh).not.toBe(stale);
    expect(created).toHaveLength(2);
    expect(state(entry)).toEqual({ flag: 'idle', data: undefined, error: undefined });
  });
});

describe('Entry reset', () => {
  it('drops even a kept service silently; the old instance and its operations change nothing in the next', async () => {
    const { entry, created } = counterEntry('kept');
    const heard = vi.fn();
    entry.subscribe(heard);
    const stale = entry.service;
    stale.signals.markData('first manager');
    const answer = deferred<string>();
    const running = track(entry, () => answer.promise);
    // Forgets the calls made by `markData` and by the start of the tracked operation, so that the
    // check below sees only what `reset` does.
    heard.mockClear();

    entry.reset();
    expect(heard).not.toHaveBeenCalled();
    expect(entry.isCreated).toBe(false);
    expect(state(entry)).toEqual({ flag: 'idle', data: undefined, error: undefined });

    const fresh = entry.service;
    expect(fresh).not.toBe(stale);
    expect(created).toHaveLength(2);
    stale.signals.markData('late');
    // The operation began under the dropped generation, so its result reaches the caller of
    // `track` but not the entry.
    answer.resolve('late answer');
    await running;
    expect(state(entry)).toEqual({ flag: 'idle', data: undefined, error: undefined });
  });

  it('cancels a pending release, so the successor created meanwhile stays', () => {
    const { entry, created } = counterEntry();
    // With no service created, `reset` returns early and must not create one.
    entry.reset();
    expect(created).toHaveLength(0);
    const unbind = entry.subscribe(() => undefined);
    void entry.service;
    unbind();
    // The timer started by `unbind` has to be cleared here. The release check looks only at the
    // listener count and whether a service exists, not at which instance it was meant for, so a
    // surviving timer would drop the listenerless successor.
    entry.reset();
    const successor = entry.service;
    vi.runAllTimers();
    expect(entry.service).toBe(successor);
    expect(created).toHaveLength(2);
  });
});

describe('track', () => {
  // The two rows take different paths through `track`: a plain value is marked as data at once, a
  // promise passes through waiting first. Both must end in the same kind of state and give the
  // caller the same result.
  it.each<[string, () => unknown, ReturnType<typeof state>]>([
    ['a value', () => 5, { flag: 'hasData', data: 5, error: undefined }],
    ['a resolved promise', () => Promise.resolve('ok'), { flag: 'hasData', data: 'ok', error: undefined }],
  ])('marks data with the result of %s', async (_, operation, expected) => {
    const { entry } = counterEntry('kept');
    await expect(track(entry, operation)).resolves.toBe(expected.data);
    expect(state(entry)).toEqual(expected);
  });

  // The throw is caught before waiting is ever marked, the rejection afterwards. As `track` is
  // async, the caller sees a rejected promise in both cases.
  it.each([
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('boom'))],
  ])('marks the error of %s and passes it on', async (_, operation) => {
    const { entry } = counterEntry('kept');
    entry.markData('earlier');
    await expect(track(entry, operation)).rejects.toThrow('boom');
    expect(entry.flag).toBe('hasError');
    expect((entry.error as Error).message).toBe('boom');
  });

  it('shows waiting while the operation runs', async () => {
    const { entry } = counterEntry('kept');
    const answer = deferred<string>();
    const running = track(entry, () => answer.promise);
    // No await is needed before this check: `track` runs synchronously up to its first await, and
    // waiting is marked before that.
    expect(entry.flag).toBe('waiting');
    answer.resolve('done');
    await running;
    expect(entry.flag).toBe('hasData');
  });

  it.each([
    ['resolves', (late: ReturnType<typeof deferred<string>>) => late.resolve('old')],
    ['fails', (late: ReturnType<typeof deferred<string>>) => late.reject(new Error('old failure'))],
  ])('an operation overtaken by a newer one changes nothing when it %s late', async (_, settle) => {
    const { entry } = counterEntry('kept');
    const late = deferred<string>();
    // Turns a rejection into a plain value, so the row that fails can be awaited below without
    // failing the test.
    const first = track(entry, () => late.promise).catch((error: unknown) => error);
    const second = deferred<string>();
    const newer = track(entry, () => second.promise);

    // The first operation holds number 1 and the second has moved the counter to 2, so the late
    // outcome is dropped and the entry still shows the waiting of the second.
    settle(late);
    await first;
    expect(entry.flag).toBe('waiting');
    second.resolve('new');
    await newer;
    settle(late);
    expect(state(entry)).toEqual({ flag: 'hasData', data: 'new', error: undefined });
  });

  it('the newer operation decides even when it ends first', async () => {
    const { entry } = counterEntry('kept');
    const slow = deferred<string>();
    const first = track(entry, () => slow.promise);
    // The counter does not go back when an operation ends. The slow one keeps number 1 against 2,
    // so its later success cannot cover the newer failure.
    await track(entry, () => Promise.reject(new Error('newer failed'))).catch(() => undefined);
    slow.resolve('old');
    await first;
    expect(entry.flag).toBe('hasError');
    expect((entry.error as Error).message).toBe('newer failed');
  });

  it('an operation of a released instance changes nothing in the new one', async () => {
    const { entry } = counterEntry();
    const unbind = entry.subscribe(() => undefined);
    const answer = deferred<string>();
    const running = track(entry, () => answer.promise);
    unbind();
    vi.runAllTimers();

    entry.subscribe(() => undefined);
    // Data marked through the service's own signals starts no operation, so the old operation is
    // still the newest by number. Only the generation, moved by release and creation, keeps its
    // result out.
    entry.service.signals.markData('fresh');
    answer.resolve('stale');
    await expect(running).resolves.toBe('stale');
    expect(state(entry)).toEqual({ flag: 'hasData', data: 'fresh', error: undefined });
  });

  it('creates the service the operation runs on, so its result is kept', async () => {
    const { entry, created } = counterEntry('kept');
    // `track` creates the service before it calls the operation, so the signals belong to the
    // instance read here. Creating it only inside the operation would move the generation and lose
    // the result.
    await track(entry, () => Promise.resolve(entry.service));
    expect(created).toHaveLength(1);
    expect(entry.flag).toBe('hasData');
  });
});

describe('Entry with code loaded on first need', () => {
  /** An entry whose service comes from a module that arrives when the test says. */
  function codedEntry(lifetime: Lifetime = 'kept') {
    // One deferred per fetch, so a retry gets its own promise. `arrive` and `fail` settle the
    // latest one and therefore need a `load` call before them.
    const fetches: ReturnType<typeof deferred<{ Counter: typeof Counter }>>[] = [];
    const fetch = vi.fn(() => {
      const arrival = deferred<{ Counter: typeof Counter }>();
      fetches.push(arrival);
      return arrival.promise;
    });
    const entry = Entry.withCode('coded', new Code(fetch), (code, signals) => new code.Counter(signals), lifetime);
    return { entry, fetch, arrive: () => fetches.at(-1)!.resolve({ Counter }), fail: () => fetches.at(-1)!.reject(new Error('chunk lost')) };
  }

  it('loads the code once for every caller, creates nothing by loading, and only then gives the service', async () => {
    const { entry, fetch, arrive } = codedEntry();
    expect(entry.isLoaded).toBe(false);
    // The getter throws before it marks the service as created, so a too early access leaves the
    // entry untouched and a later one can succeed.
    expect(() => entry.service).toThrow('The code of coded is not loaded yet');
    expect(entry.isCreated).toBe(false);

    // Two calls share the pending fetch; the third, after arrival, gets the same settled promise.
    const loads = [entry.load(), entry.load()];
    arrive();
    await Promise.all(loads);
    await entry.load();
    expect(fetch).toHaveBeenCalledOnce();
    expect(entry.isLoaded).toBe(true);
    expect(entry.isCreated).toBe(false);
    expect(entry.service).toBeInstanceOf(Counter);
    expect(entry.service).toBe(entry.service);
  });

  it('a failed load fails its callers, leaves the entry without a service, and the next need fetches again', async () => {
    const { entry, fetch, fail, arrive } = codedEntry();
    const first = entry.load();
    fail();
    await expect(first).rejects.toThrow('chunk lost');
    expect(entry.isLoaded).toBe(false);
    expect(() => entry.service).toThrow('not loaded');

    // The failure cleared the pending promise, so this call fetches anew instead of repeating the
    // old rejection.
    const again = entry.load();
    arrive();
    await again;
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(entry.service).toBeInstanceOf(Counter);
  });

  it('a change of manager while the code comes leaves nothing of the last one: the service made afterwards is a fresh one', async () => {
    const { entry, arrive } = codedEntry();
    const heard = vi.fn();
    entry.subscribe(heard);
    const loading = entry.load();
    // Nothing is created yet, so there is no instance to drop, and the fetch under way is not
    // cancelled. Its arrival only makes the code available.
    entry.reset();
    arrive();
    await loading;
    expect(entry.isCreated).toBe(false);

    const service = entry.service;
    service.signals.markData('new manager');
    expect(state(entry)).toEqual({ flag: 'hasData', data: 'new manager', error: undefined });
    // The single call comes from `markData`: loading, resetting and creating notify nobody.
    expect(heard).toHaveBeenCalledOnce();
  });

  it('keeps the tracked-operation rules: an operation of the instance a reset dropped changes nothing', async () => {
    const { entry, arrive } = codedEntry();
    const loading = entry.load();
    arrive();
    await loading;
    const answer = deferred<string>();
    const running = track(entry, () => answer.promise);
    // Drops the instance but not the loaded code, so the next line can create a service without
    // another load.
    entry.reset();
    entry.service.signals.markData('fresh');
    answer.resolve('stale');
    await expect(running).resolves.toBe('stale');
    expect(state(entry)).toEqual({ flag: 'hasData', data: 'fresh', error: undefined });
  });
});
