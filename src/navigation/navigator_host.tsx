import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../utils/idle';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { installBackButton } from './back_button';
import type { Navigator, Route, RouteSettings } from './navigator';
import { SnackBarController, type SnackBar } from './snack_bar';
import styles from './navigator_host.module.css';

/** What `useRoute` tells a component about the route it is drawn in. */
export interface RouteView {
  readonly route: Route;
  readonly settings: RouteSettings;
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteView | null>(null);
const OwnRouteContext = createContext<Route | null>(null);
const SnackBarContext = createContext<SnackBarController | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside NavigatorHost');
  return navigator;
}

export function useRoute(): RouteView {
  const view = useContext(RouteContext);
  if (!view) throw new Error('useRoute is used outside a route of NavigatorHost');
  return view;
}

/**
 * The route the caller is drawn in. Unlike `useRoute`, the caller is not drawn again when its
 * route is covered or comes back on top (read `route.isCurrent` when it matters).
 */
export function useOwnRoute(): Route {
  const route = useContext(OwnRouteContext);
  if (!route) throw new Error('useOwnRoute is used outside a route of NavigatorHost');
  return route;
}

/** The snack bar of the page the caller is drawn on (for a sheet or dialog: the page under it). */
export function useSnackBar(): SnackBar {
  return useSnackBarController('useSnackBar');
}

function useSnackBarController(hook: string): SnackBarController {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error(`${hook} is used outside a route of NavigatorHost`);
  return snackBar;
}

/** Keeps the page's messages above `element` (a bar of buttons at the bottom), however tall it gets. */
export function useSnackBarClearance(element: RefObject<HTMLElement | null>): void {
  const snackBar = useSnackBarController('useSnackBarClearance');
  useEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    const measure = () => snackBar.setInset(target.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      snackBar.setInset(0);
    };
  }, [element, snackBar]);
}

/**
 * While `handler` is given, the back action (browser back, Android back, `maybePop`) on the
 * caller's route runs it instead of popping the route.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const { route } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return undefined;
    return route.interceptBack(() => latest.current?.());
  }, [route, enabled]);
}

/**
 * A downward swipe closes a sheet when released after at least a quarter of the sheet's
 * height, and never less than `swipeMinPx`. Movements under `dragSlopPx` stay taps.
 */
const swipeDismissFraction = 0.25;
const swipeMinPx = 48;
const dragSlopPx = 8;

type LayerState = 'current' | 'underModal' | 'covered' | 'prepared';

interface NavigatorHostProps {
  readonly navigator: Navigator;
}

/** Draws the whole stack and connects the platform's back action to it. */
export function NavigatorHost({ navigator }: NavigatorHostProps): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPreparedSnapshot);
  const busy = useSyncExternalStore(navigator.subscribeBusy, navigator.getBusySnapshot);
  const [snackBars] = useState(() => new WeakMap<Route, SnackBarController>());
  useEffect(() => installBackButton(navigator), [navigator]);

  const snackBarOf = (route: Route): SnackBarController => {
    let controller = snackBars.get(route);
    if (!controller) {
      controller = new SnackBarController();
      snackBars.set(route, controller);
    }
    return controller;
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={busy ? `${styles.host} ${styles.busy}` : styles.host} aria-busy={busy || undefined}>
        {/* One list, so that a prepared route keeps its drawn layer when it comes onto the stack;
            the prepared one last, where it lands when pushed, so that its element is not moved
            (a moved element is styled, laid out and painted anew). */}
        {[
          ...routes.map((route, index) => {
            const owner = routes.slice(0, index + 1).findLast((r) => r.kind === 'page') ?? route;
            return (
              <RouteLayer
                key={route.key}
                route={route}
                index={index}
                state={layerState(routes, index)}
                snackBar={snackBarOf(owner)}
                ownsSnackBar={owner === route}
              />
            );
          }),
          ...(prepared ? [<RouteLayer key={prepared.key} route={prepared} index={0} state="prepared" snackBar={snackBarOf(prepared)} ownsSnackBar />] : []),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

function layerState(routes: readonly Route[], index: number): LayerState {
  if (index === routes.length - 1) return 'current';
  return routes.slice(index + 1).some((r) => r.kind === 'page') ? 'covered' : 'underModal';
}

interface RouteLayerProps {
  readonly route: Route;
  readonly index: number;
  readonly state: LayerState;
  readonly snackBar: SnackBarController;
  readonly ownsSnackBar: boolean;
}

function RouteLayer({ route, index, state, snackBar, ownsSnackBar }: RouteLayerProps): ReactNode {
  // A page drawn ahead gets its content in a transition, which React draws in slices with the
  // page free between them: drawn at once, home's first render was start-up's longest task. Once
  // the page is on the stack its content is drawn at once, whether or not the slices are done.
  const [drawnAhead, setDrawnAhead] = useState(false);
  useEffect(() => {
    if (state === 'prepared' && !drawnAhead) startTransition(() => setDrawnAhead(true));
  }, [state, drawnAhead]);
  const drawn = drawnAhead || state !== 'prepared';
  // Rendered once per route: navigation elsewhere does not re-render a page, nor does a prepared
  // page's coming onto the stack.
  const content = useMemo(() => (drawn ? route.render() : null), [route, drawn]);
  // And it is laid out in one frame and painted in a later one: in one frame, the two made a
  // long task (the pictures of a page like home take milliseconds to paint).
  const [paintedAhead, setPaintedAhead] = useState(false);
  useEffect(() => {
    if (!drawnAhead || paintedAhead) return undefined;
    return afterNextPaint(() => setPaintedAhead(true));
  }, [drawnAhead, paintedAhead]);
  const unpainted = state === 'prepared' && !paintedAhead;
  const guarded = <ScreenErrorBoundary>{content}</ScreenErrorBoundary>;
  const isCurrent = state === 'current';
  const view = useMemo<RouteView>(() => ({ route, settings: route.settings, isCurrent }), [route, isCurrent]);
  // A page enters (slides in) when it comes above another, a prepared one too once pushed.
  const [entering, setEntering] = useState(() => index > 0 && state !== 'prepared');
  if (!entering && index > 0 && state !== 'prepared') setEntering(true);
  const layer = useRef<HTMLDivElement>(null);
  // A page drawn ahead comes within reach in the task after the frame that shows it: taking
  // `inert` off restyles the whole page, and the frame that swaps it in shows it sooner without
  // that (nobody taps within that frame).
  const [shownOnce, setShownOnce] = useState(() => state !== 'prepared');
  useEffect(() => {
    if (!isCurrent || shownOnce) return undefined;
    return afterNextPaint(() => setShownOnce(true));
  }, [isCurrent, shownOnce]);
  const reachable = isCurrent && shownOnce;

  // The control last focused on this route, so that focus comes back to it when the routes
  // above are closed.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    // Move focus into the route that came on top (back to where it was on a route that is on top
    // again), unless something in it already has focus. A sheet or dialog takes it on its panel,
    // which is named by its title.
    const element = layer.current;
    if (!reachable || !element || element.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected && element.contains(previous) ? previous : (element.querySelector<HTMLElement>('[role="dialog"]') ?? element);
    target.focus({ preventScroll: true });
  }, [reachable]);

  // A prepared page is drawn (laid out, painted, its pictures loaded) unseen, so that coming on
  // top costs it nothing more.
  const classes = [styles.layer, route.kind === 'page' && styles.pageLayer, state === 'covered' && styles.covered, unpainted && styles.unpainted, entering && styles.entering];
  return (
    <OwnRouteContext.Provider value={route}>
      <RouteContext.Provider value={view}>
        <SnackBarContext.Provider value={snackBar}>
          <div
            ref={layer}
            className={classes.filter(Boolean).join(' ')}
            style={{ zIndex: index }}
            tabIndex={-1}
            inert={!reachable}
            aria-hidden={reachable ? undefined : true}
            data-route-name={route.settings.name}
            // The marks of a route on the stack: a prepared one is not there yet.
            data-route-kind={state === 'prepared' ? undefined : route.kind}
            data-route-current={isCurrent}
            data-route-prepared={state === 'prepared' || undefined}
            data-route-covered={state === 'covered' || undefined}
          >
            {route.kind === 'page' && <div className={styles.page}>{guarded}</div>}
            {route.kind === 'sheet' && <SheetFrame route={route}>{guarded}</SheetFrame>}
            {route.kind === 'dialog' && <DialogFrame route={route}>{guarded}</DialogFrame>}
            {ownsSnackBar && <SnackBarView controller={snackBar} />}
          </div>
        </SnackBarContext.Provider>
      </RouteContext.Provider>
    </OwnRouteContext.Provider>
  );
}

interface FrameProps {
  readonly route: Route;
  readonly children: ReactNode;
}

/**
 * Names a sheet or dialog panel by the first heading inside it (the kit's sheet title, a page's
 * title), or by the element its content marks with `data-route-title` (a message that stands for
 * a title), following its content as it changes.
 */
function useNamedByHeading(panel: RefObject<HTMLElement | null>): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const name = () => {
      const heading = element.querySelector<HTMLElement>('h1, h2, h3, [role="heading"], [data-route-title]');
      if (!heading) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `${fallbackId}-title`;
      if (element.getAttribute('aria-labelledby') !== heading.id) element.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, fallbackId]);
}

function Veil({ route }: { readonly route: Route }): ReactNode {
  const navigator = useNavigator();
  const dismiss = route.dismissible ? () => navigator.removeRoute(route) : undefined;
  return <div className={styles.veil} onClick={dismiss} />;
}

interface Gesture {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
}

function SheetFrame({ route, children }: FrameProps): ReactNode {
  const navigator = useNavigator();
  const [offset, setOffset] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const handleStrip = useRef<HTMLDivElement>(null);
  useNamedByHeading(panel);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!route.dismissible || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (route.scrollable && !handleStrip.current?.contains(event.target as Node)) return;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (!current.dragging) {
      if (distance < -dragSlopPx) gesture.current = null; // an upward move is no dismissal
      if (distance <= dragSlopPx) return;
      current.dragging = true;
      // Captured only once dragging, so that a tap still reaches the button under it.
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, distance));
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    const current = gesture.current;
    gesture.current = null;
    if (!current?.dragging || current.pointerId !== event.pointerId) return;
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    if (event.clientY - current.startY >= Math.max(swipeMinPx, height * swipeDismissFraction)) {
      navigator.removeRoute(route);
    } else {
      setOffset(0);
    }
  };

  const onPointerCancel = () => {
    gesture.current = null;
    setOffset(0);
  };

  const classes = [styles.sheet, route.scrollable && styles.scrollable, offset > 0 && styles.dragging];
  return (
    <>
      <Veil route={route} />
      <div
        ref={panel}
        className={classes.filter(Boolean).join(' ')}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div ref={handleStrip} className={styles.handleStrip}>
          <div className={styles.handle} />
        </div>
        <div className={styles.sheetBody}>{children}</div>
      </div>
    </>
  );
}

function DialogFrame({ route, children }: FrameProps): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  useNamedByHeading(panel);
  return (
    <>
      <Veil route={route} />
      <div className={styles.dialogFrame}>
        <div ref={panel} className={styles.dialog} role="dialog" aria-modal="true" tabIndex={-1}>
          {children}
        </div>
      </div>
    </>
  );
}

function SnackBarView({ controller }: { readonly controller: SnackBarController }): ReactNode {
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const inset = useSyncExternalStore(controller.subscribe, controller.getInset);
  // The snack bar goes with its page: no timer outlives it.
  useEffect(() => () => controller.hide(), [controller]);
  const action = message?.action;
  return (
    <div className={styles.snackArea} style={inset > 0 ? { bottom: inset } : undefined} role="status">
      {message && (
        <div key={message.id} className={styles.snackBar}>
          <span className={styles.snackText}>{message.text}</span>
          {action && (
            <button
              type="button"
              className={styles.snackAction}
              onClick={() => {
                controller.hide();
                action.onPress();
              }}
            >
              {action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
