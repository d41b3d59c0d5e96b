/*
 * Runs PageAhead against a real Navigator, with fake timers deciding when the idle moment comes.
 * The tests that draw ahead call `prepare` with a subject and the home route, let `idle` run the
 * pending work, then look at `navigator.prepared`; `open` plays the tap and its result is read
 * from `navigator.current`. Comparing routes by identity tells a reused drawing from a new one,
 * while the rendered text tells which subject it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from './navigator';
import { PageAhead } from './page_ahead';

interface Subject {
  readonly id: number;
}

// Subjects are told apart by identity: `subject(1)` is always the same one.
const subjects = new Map<number, Subject>();
/**
 * `Map.set` returns the map, so the trailing `get` hands back the object just stored. Later calls
 * with that id, from other tests too, find the same object.
 */
const subject = (id: number): Subject => subjects.get(id) ?? subjects.set(id, { id }).get(id)!;

function setUp() {
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });
  // `load` resolves without touching `isLoaded`, so a test that sets the flag to false keeps it
  // false.
  const code = { isLoaded: true, load: vi.fn(() => Promise.resolve()) };
  // The screen is a plain string, so `render()` can be compared directly without mounting React.
  const ahead = new PageAhead<Subject>(navigator, code, (drawn) => `screen ${drawn.id}`);
  return { navigator, ahead, code, home: navigator.current };
}

/** Lets the code's promise settle and the idle moment come. */
async function idle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so a timer set by such a
  // callback is run as well.
  await vi.runAllTimersAsync();
}

/** Draws the screen for `id` ahead beneath home; the route drawn. */
async function drawnAhead({ navigator, ahead, home }: ReturnType<typeof setUp>, id: number) {
  ahead.prepare(subject(id), home);
  await idle();
  return navigator.prepared;
}

describe('PageAhead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the screen beneath the page on top in an idle moment, and a tap for the same subject pushes that very route', async () => {
    const { navigator, ahead, home } = setUp();
    ahead.prepare(subject(1), home);
    // `prepare` draws nothing synchronously.
    expect(navigator.prepared).toBeUndefined();
    await idle();
    const drawn = navigator.prepared;
    expect(drawn?.render()).toBe('screen 1');
    expect(navigator.routes).toEqual([home]);

    ahead.open(subject(1));
    expect(navigator.current).toBe(drawn);
    expect(navigator.prepared).toBeUndefined();
  });

  it('opens a new route for another subject than the one drawn', async () => {
    const page = setUp();
    const { navigator, ahead } = page;
    const drawn = await drawnAhead(page, 1);
    ahead.open(subject(2));
    expect(navigator.current).not.toBe(drawn);
    expect(navigator.current.render()).toBe('screen 2');
  });

  it('keeps what it drew for the same subject, and draws anew for another', async () => {
    const page = setUp();
    const first = await drawnAhead(page, 1);
    expect(await drawnAhead(page, 1)).toBe(first);
    const second = await drawnAhead(page, 2);
    expect(second).not.toBe(first);
    expect(second?.render()).toBe('screen 2');
  });

  it('takes a subject loaded again (an equal copy whose details may differ) for another: the tap shows no stale drawing', async () => {
    const page = setUp();
    const { navigator, ahead } = page;
    const drawn = await drawnAhead(page, 1);
    // Same id, but not the object in `subjects`. Both routes render 'screen 1', so only the
    // identity check tells them apart.
    const reloaded = { id: 1 };
    ahead.open(reloaded);
    expect(navigator.current).not.toBe(drawn);
    expect(navigator.current.render()).toBe('screen 1');
  });

  // The second pair of parentheses calls the function `prepare` returns, which cancels the drawing
  // before a timer has run.
  it.each([
    ['called off before the idle moment', (ahead: PageAhead<Subject>, home: ReturnType<typeof setUp>['home']) => ahead.prepare(subject(1), home)()],
    [
      'the page under it covered meanwhile',
      (ahead: PageAhead<Subject>, home: ReturnType<typeof setUp>['home'], navigator: Navigator) => {
        ahead.prepare(subject(1), home);
        void navigator.push(pageRoute(() => 'other'));
      },
    ],
  ])('draws nothing when %s', async (_case, act) => {
    const { navigator, ahead, home } = setUp();
    act(ahead, home, navigator);
    await idle();
    expect(navigator.prepared).toBeUndefined();
  });

  it('opens a new route once the code is there when nothing was drawn ahead', async () => {
    const { navigator, ahead, code } = setUp();
    code.isLoaded = false;
    ahead.open(subject(3));
    // Only home is on the stack until the code has loaded.
    expect(navigator.routes).toHaveLength(1);
    await idle();
    expect(code.load).toHaveBeenCalled();
    expect(navigator.current.render()).toBe('screen 3');
  });

  it('after its drawn route was shown, opens a new one for the next tap', async () => {
    const page = setUp();
    const { navigator, ahead } = page;
    const drawn = await drawnAhead(page, 1);
    ahead.open(subject(1));
    navigator.pop();
    ahead.open(subject(1));
    expect(navigator.current).not.toBe(drawn);
    expect(navigator.current.render()).toBe('screen 1');
  });
});
