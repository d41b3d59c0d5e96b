/*
 * Renders NavigatorHost into a DOM and checks how it draws the navigator's stack: which layers are
 * covered, inert or focused, and when content mounts or goes. Tests drive it from both sides, by
 * calling the navigator and by firing events on the drawn controls, and then compare the two.
 * Layers are found by the text they contain and judged by classes and attributes, as no real
 * layout takes place. Navigator calls made from outside are wrapped in act so that React has
 * rendered before the next assertion, except in the one test that watches React's own scheduling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogRoute, Navigator, pageRoute, sheetRoute, type PageRoute, type Route } from './navigator';
import { NavigatorHost, useBackHandler, useNavigator, useOwnRoute, useRoute, useSnackBar } from './navigator_host';

/**
 * The count lives only in component state, so it tells a kept page from a remounted one: 'home: 2'
 * would fall back to 'home: 0' if the page were built again.
 */
function Counter({ label }: { readonly label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}: {count}
    </button>
  );
}

/**
 * Puts the values read from the route into text, so that a test can see whether a page was told
 * that it is covered.
 */
function RouteProbe(): ReactNode {
  const { settings, isCurrent } = useRoute();
  return <p>{`${settings.name ?? 'unnamed'} ${isCurrent ? 'current' : 'not current'}`}</p>;
}

function SnackButton({ text }: { readonly text: string }): ReactNode {
  const snackBar = useSnackBar();
  return (
    <button type="button" onClick={() => snackBar.show(text)}>
      {`show ${text}`}
    </button>
  );
}

/**
 * Names without an entry here get a page that draws nothing.
 */
const screens: Record<string, () => ReactNode> = {
  '/': () => (
    <>
      <Counter label="home" />
      <RouteProbe />
      <SnackButton text="home snack" />
    </>
  ),
};

function renderHost() {
  const navigator = new Navigator({
    // The settings are passed on unchanged, so the route keeps its name even when the empty
    // fallback draws it.
    generateRoute: (settings): PageRoute => pageRoute(screens[settings.name ?? ''] ?? (() => null), settings),
    initialRoute: '/',
  });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Text queries, unlike role queries, also find content under aria-hidden, which is needed to
 * inspect covered layers. Turning `ignore` off also drops the default exclusion of script and
 * style elements.
 */
const layerOf = (text: string) => {
  const layer = screen.getByText(text, { ignore: false }).closest('.layer');
  if (!layer) throw new Error(`no layer around ${text}`);
  return layer;
};

/**
 * The callback has a block body so that act does not receive the promise. That promise settles
 * only when the route leaves the stack, and an act waiting for it would not finish. The assignment
 * runs synchronously inside act, so `pushed` is set by the time it is returned.
 */
function pushIn<T>(navigator: Navigator, route: Route<T>): Promise<T | undefined> {
  let pushed!: Promise<T | undefined>;
  act(() => {
    pushed = navigator.push(route);
  });
  return pushed;
}

// Runs after a failed test too, so fake timers from one test cannot stall the timeouts of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', () => {
    const navigator = renderHost();
    // Two clicks bring the counter to 2, a state that can be recognised after the page has been
    // covered and uncovered.
    fireEvent.click(screen.getByText('home: 0'));
    fireEvent.click(screen.getByText('home: 1'));
    pushIn(navigator, pageRoute(() => <Counter label="second" />));

    const home = layerOf('home: 2');
    expect(home.classList.contains('covered')).toBe(true);
    // What animates for ever pauses under this mark.
    expect(home.hasAttribute('data-route-covered')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('/ not current')).toBeTruthy();
    const second = layerOf('second: 0');
    expect(second.hasAttribute('inert') || second.classList.contains('covered')).toBe(false);

    act(() => navigator.pop());
    // Role queries skip elements hidden from assistive technology, so finding the same button by
    // role shows that the page is exposed again, with its count intact.
    expect(screen.getByText('home: 2')).toBe(screen.getByRole('button', { name: 'home: 2' }));
    expect(layerOf('home: 2').hasAttribute('inert') || layerOf('home: 2').hasAttribute('data-route-covered')).toBe(false);
    expect(screen.getByText('/ current')).toBeTruthy();
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('draws a prepared page out of reach beneath the stack, shows that same drawing when it replaces the top, and brings it within reach once shown', async () => {
    const navigator = renderHost();
    const mounts = vi.fn();
    function Prepared(): ReactNode {
      // The empty dependency list makes this count mounts and not renders. One call after the
      // replacement means that the prepared component was taken over, not built again.
      useEffect(() => mounts(), []);
      return (
        <>
          <Counter label="prepared" />
          <RouteProbe />
        </>
      );
    }
    const top = navigator.current;
    const prepared = pageRoute(() => <Prepared />, { name: '/next' });
    // `void` drops the boolean that prepare returns, so that the callback gives act nothing.
    act(() => void navigator.prepare(prepared, top));

    const layer = layerOf('prepared: 0');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.getAttribute('data-route-current')).toBe('false');
    expect(screen.getByText('/next not current')).toBeTruthy();
    expect(layer.contains(document.activeElement)).toBe(false);
    // Unseen by the rule for its mark; after the stack's layers, where a push puts it.
    expect(layer.hasAttribute('data-route-prepared')).toBe(true);
    expect(layer.hasAttribute('data-route-kind')).toBe(false);
    // The bit describes the argument's position: the home layer precedes the prepared one in the
    // document. Prepared content already sits where a pushed layer goes, so its node need not
    // move.
    expect(layer.compareDocumentPosition(layerOf('home: 0')) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    // Laid out in one frame, painted from the next.
    expect(layer.classList.contains('unpainted')).toBe(true);
    // A timeout set inside a frame callback runs in a task after that frame, so this waits for
    // both the frame and the work put off until after it.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(layer.classList.contains('unpainted')).toBe(false);
    // A dispatched event reaches the button even though its layer is inert. The count of 1 then
    // marks this drawing, and must survive the replacement.
    fireEvent.click(screen.getByText('prepared: 0'));

    act(() => void navigator.pushReplacement(prepared));
    // Compares DOM nodes, not just text: the layer that was hidden is the one now shown.
    expect(layerOf('prepared: 1')).toBe(layer);
    expect(mounts).toHaveBeenCalledOnce();
    expect(screen.getByText('/next current')).toBeTruthy();
    expect(layer.getAttribute('data-route-current')).toBe('true');
    expect(screen.queryByText(/home/)).toBeNull();
    // Within reach from the task after the frame that shows it.
    expect(layer.hasAttribute('inert')).toBe(true);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(layer.hasAttribute('inert') || layer.hasAttribute('aria-hidden')).toBe(false);
    // Focus has to wait as well, since an inert layer cannot hold it.
    expect(layer.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByText('prepared: 1'));
    expect(screen.getByText('prepared: 2')).toBeTruthy();
  });

  it('pushes a prepared page over the top with the same drawing, entering as any pushed page, and keeps the page under it', () => {
    const navigator = renderHost();
    const top = navigator.current;
    const prepared = pageRoute(() => <Counter label="prepared" />, { name: '/next' });
    act(() => void navigator.prepare(prepared, top));
    const layer = layerOf('prepared: 0');
    // The entering class must be absent while the page is hidden. If it were there already, its
    // appearance after the push would prove nothing.
    expect(layer.classList.contains('entering')).toBe(false);

    pushIn(navigator, prepared);
    expect(layerOf('prepared: 0')).toBe(layer);
    expect(layer.hasAttribute('data-route-prepared')).toBe(false);
    expect(layer.getAttribute('data-route-kind')).toBe('page');
    expect(layer.getAttribute('data-route-current')).toBe('true');
    expect(layer.classList.contains('entering')).toBe(true);
    // A push keeps the home page mounted under the new one, where a replacement would have removed
    // it.
    expect(layerOf('home: 0').classList.contains('covered')).toBe(true);
    expect(navigator.prepared).toBeUndefined();

    // The popped page is finished and does not become the prepared one again, so its drawing goes
    // completely.
    act(() => navigator.pop());
    expect(screen.queryByText(/prepared/)).toBeNull();
    expect(layerOf('home: 0').classList.contains('covered')).toBe(false);
  });

  it('draws a prepared page at once when it comes on top before its drawing ahead is done, and once', async () => {
    // Outside act, so that React schedules as in the browser: the drawing ahead waits for a task.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // This flag is global, so it is put back in the finally block; the other tests rely on act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const navigator = renderHost();
      // Counts calls of the route's render function, which would show a second drawing even if the
      // text on screen were the same.
      const renders = vi.fn();
      const top = navigator.current;
      const prepared = pageRoute(() => {
        renders();
        return <Counter label="prepared" />;
      }, { name: '/next' });
      // Lets queued microtasks run without giving up the current task, so work that React has
      // scheduled as a task of its own has not started yet.
      const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));
      navigator.prepare(prepared, top);
      await microtasks();
      // At this point the layer exists but its content does not: the drawing ahead is still
      // pending when the replacement comes.
      expect(document.querySelector('[data-route-prepared]')).not.toBeNull();
      expect(screen.queryByText('prepared: 0')).toBeNull();
      void navigator.pushReplacement(prepared);
      await microtasks();
      // The content is there after microtasks alone, so becoming current did not have to wait for
      // the pending drawing.
      expect(screen.getByText('prepared: 0').closest('[data-route-current="true"]')).not.toBeNull();
      // Leaves time for the earlier scheduled work to run, which must neither call render again
      // nor add a second copy.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(renders).toHaveBeenCalledOnce();
      expect(screen.getAllByText('prepared: 0')).toHaveLength(1);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('draws a page that reads its route by useOwnRoute once, whether it is covered or back on top', () => {
    const navigator = renderHost();
    // Called in the component body, so it counts renders. Covering the page and returning to it
    // must leave the count at 1, whereas RouteProbe has to redraw because it shows `isCurrent`.
    const drawn = vi.fn();
    function OwnRouteProbe(): ReactNode {
      const route = useOwnRoute();
      drawn(route.settings.name);
      return <p>{`own ${route.settings.name ?? 'unnamed'}`}</p>;
    }
    pushIn(navigator, pageRoute(() => <OwnRouteProbe />, { name: '/probe' }));
    expect(drawn).toHaveBeenCalledTimes(1);
    pushIn(navigator, pageRoute(() => <Counter label="above" />));
    act(() => navigator.pop());
    expect(screen.getByText('own /probe')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws a sheet over the page under it, which stays visible but inert', () => {
    const navigator = renderHost();
    pushIn(navigator, sheetRoute(() => <p>sheet body</p>));
    const page = layerOf('home: 0');
    // Only a page on top marks the layer below as covered. Under a sheet the page stays in view
    // and is merely out of reach.
    expect(page.classList.contains('covered') || page.hasAttribute('data-route-covered')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('dialog').textContent).toContain('sheet body');
  });

  it('closes a sheet on a veil tap, completing its push with undefined', async () => {
    const navigator = renderHost();
    const pushed = pushIn(navigator, sheetRoute<string>(() => <p>sheet body</p>));
    act(() => {
      // The veil belongs to the same layer as the sheet's content, so it is looked up from there
      // and not in the whole document.
      fireEvent.click(layerOf('sheet body').querySelector('.veil') as Element);
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps a dialog that is not dismissible on a veil tap', () => {
    const navigator = renderHost();
    // Dialogs are dismissible by default, so the option has to be given to get one that stays.
    pushIn(navigator, dialogRoute(() => <p>question</p>, { dismissible: false }));
    fireEvent.click(layerOf('question').querySelector('.veil') as Element);
    expect(navigator.current.kind).toBe('dialog');
  });

  // The two distances lie on either side of the closing limit: a move from 500 to 620 closes the
  // sheet and one from 500 to 530 does not. Where between 30 and 120 px the limit falls is left
  // open.
  it.each([
    { distance: 120, closed: true },
    { distance: 30, closed: false },
  ])('a downward swipe of $distance px closes the sheet: $closed', ({ distance, closed }) => {
    const navigator = renderHost();
    pushIn(navigator, sheetRoute(() => <p>sheet body</p>));
    const panel = screen.getByRole('dialog');
    act(() => {
      // The three events share one pointer id so that they read as a single gesture. `clientY`
      // grows downwards, so a larger value is a downward swipe.
      fireEvent.pointerDown(panel, { pointerId: 1, clientY: 500, pointerType: 'touch' });
      fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + distance, pointerType: 'touch' });
      fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + distance, pointerType: 'touch' });
    });
    expect(navigator.current.kind).toBe(closed ? 'page' : 'sheet');
  });

  it('returns to the open sheet when a page pushed from it is popped', () => {
    const navigator = renderHost();
    // Pushes from inside the sheet through the hook, as a screen would, so the sheet has to stay
    // mounted under the page it opened.
    function SheetBody(): ReactNode {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(pageRoute(() => <p>scanner</p>))}>
          scan
        </button>
      );
    }
    pushIn(navigator, sheetRoute(() => <SheetBody />));
    fireEvent.click(screen.getByText('scan'));
    // A page covers a sheet just as it covers another page. After the pop the sheet is within
    // reach again and not closed.
    expect(layerOf('scan').classList.contains('covered')).toBe(true);
    act(() => navigator.pop());
    expect(layerOf('scan').hasAttribute('inert')).toBe(false);
    expect(navigator.current.kind).toBe('sheet');
  });

  it('moves focus into a sheet, named by its title, and back to the control that opened it', () => {
    const navigator = renderHost();
    const opener = screen.getByRole('button', { name: 'home: 0' });
    // The control must have the focus before the push, since that is where it has to return after
    // the pop.
    opener.focus();
    act(() => {
      void navigator.push(sheetRoute(() => <h2>Удалить ставку?</h2>));
    });
    const sheet = screen.getByRole('dialog', { name: 'Удалить ставку?' });
    // The focus goes to the sheet element itself; this content has no control that could take it.
    expect(document.activeElement).toBe(sheet);
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('names a sheet without a heading by the text its content marks as the title', () => {
    const navigator = renderHost();
    act(() => {
      // The content is a plain paragraph, so the accessible name can come only from the mark and
      // not from a heading.
      void navigator.push(sheetRoute(() => <p data-route-title>Не удалось создать раунд</p>));
    });
    expect(screen.getByRole('dialog', { name: 'Не удалось создать раунд' })).toBeTruthy();
  });

  it('gives the focus back to the last control used on a page when the page above it is popped', () => {
    const navigator = renderHost();
    // This is the second button on the page. Restoring the focus to the first control would
    // therefore fail the test.
    screen.getByRole('button', { name: 'show home snack' }).focus();
    act(() => {
      void navigator.push(pageRoute(() => <Counter label="second" />));
    });
    // The page that came on top has the focus (on its layer), not the covered one.
    expect(layerOf('second: 0').contains(document.activeElement)).toBe(true);
    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'show home snack' }));
  });

  it('runs a back handler registered with useBackHandler instead of popping', () => {
    const navigator = renderHost();
    const onBack = vi.fn();
    function Guarded(): ReactNode {
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    pushIn(navigator, pageRoute(() => <Guarded />));
    // The braces keep the boolean from maybePop out of act's return value.
    act(() => {
      navigator.maybePop();
    });
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('guarded')).toBeTruthy();
  });

  describe('snack bars', () => {
    it('hides the snack bar after 4 s by default', () => {
      // Fake timers go in before anything is rendered, so the snack bar's timeout is created on
      // the fake clock.
      vi.useFakeTimers();
      renderHost();
      fireEvent.click(screen.getByText('show home snack'));
      // One millisecond short of the limit the bar must still be there; the next step reaches
      // exactly 4000.
      act(() => vi.advanceTimersByTime(3999));
      expect(layerOf('home: 0').querySelector('[role="status"]')?.textContent).toBe('home snack');
      act(() => vi.advanceTimersByTime(1));
      // A string matches the whole text of an element, so the button reading 'show home snack'
      // does not count as the snack bar.
      expect(screen.queryByText('home snack')).toBeNull();
    });

    it('replaces the shown snack bar by a new one, shown on the page under a sheet', () => {
      const navigator = renderHost();
      const onPress = vi.fn();
      function Shower(): ReactNode {
        const snackBar = useSnackBar();
        return (
          <button type="button" onClick={() => snackBar.show('second', { action: { label: 'Undo', onPress } })}>
            show second
          </button>
        );
      }
      fireEvent.click(screen.getByText('show home snack'));
      pushIn(navigator, sheetRoute(() => <Shower />));
      fireEvent.click(screen.getByText('show second'));
      // The message and the action label run together in `textContent`. The home layer holds the
      // bar although the sheet asked for it, and the first message is gone.
      expect(layerOf('home: 0').querySelector('[role="status"]')?.textContent).toBe('secondUndo');

      // The sheet is closed first because the page under it is out of reach while it is open. The
      // bar outlives the sheet that showed it, and pressing its action also hides it.
      act(() => navigator.pop());
      fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
      expect(onPress).toHaveBeenCalledOnce();
      expect(screen.queryByText('second')).toBeNull();
    });

    it('goes with its page when the page is popped', () => {
      vi.useFakeTimers();
      const navigator = renderHost();
      pushIn(navigator, pageRoute(() => <SnackButton text="second snack" />));
      fireEvent.click(screen.getByText('show second snack'));
      expect(screen.getByText('second snack')).toBeTruthy();
      act(() => navigator.pop());
      expect(screen.queryByText('second snack')).toBeNull();
      // No timeout may outlast the page, or it would fire for a snack bar that no longer exists.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
