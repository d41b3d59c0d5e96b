import type { ReactNode } from 'react';
import { log } from '../log';

/**
 * The stack navigator: named and unnamed page routes, modal bottom sheets and dialogs on one
 * stack. Plain TypeScript; `NavigatorHost` draws it and `back_button.ts` connects the platform's
 * back action.
 */

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'sheet' | 'dialog';

export type RoutePredicate = (route: Route) => boolean;

interface RouteInit {
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  readonly settings?: RouteSettings;
  readonly dismissible?: boolean;
  readonly scrollable?: boolean;
}

let nextRouteId = 0;

// Module-private links between a route and the navigator holding it, so that only the
// navigator can install or complete a route.
const owners = new WeakMap<Route, Navigator>();
const completers = new WeakMap<Route, (result: unknown) => void>();
const finished = new WeakSet<Route>();

export class Route<T = unknown> {
  /** Stable identity for the host (a React key): a route keeps it for its whole life. */
  readonly key = `route-${nextRouteId++}`;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Called once, when the route is first drawn. */
  readonly render: () => ReactNode;
  /** Sheets and dialogs: a tap on the veil (and, for sheets, a downward swipe) closes them. */
  readonly dismissible: boolean;
  /** Sheets only: the content may take the full height and scrolls; the swipe starts on the handle. */
  readonly scrollable: boolean;
  /** Resolves when the route leaves the stack: the result given to `pop`, or undefined. */
  readonly popped: Promise<T | undefined>;
  #backHandler: (() => void) | null = null;

  constructor(init: RouteInit) {
    this.kind = init.kind;
    this.render = init.render;
    this.settings = init.settings ?? {};
    this.dismissible = init.dismissible ?? init.kind !== 'page';
    this.scrollable = init.scrollable ?? false;
    this.popped = new Promise<T | undefined>((resolve) => {
      completers.set(this, resolve as (result: unknown) => void);
    });
  }

  /** On a navigator's stack now. */
  get isActive(): boolean {
    return owners.has(this);
  }

  /** The top-most route of its navigator. */
  get isCurrent(): boolean {
    return owners.get(this)?.current === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return owners.get(this)?.routes[0] === this;
  }

  /**
   * Takes over the back action while this route is on top (`maybePop` calls the handler
   * instead of popping). Returns the function that removes the handler again.
   */
  interceptBack(handler: () => void): () => void {
    this.#backHandler = handler;
    return () => {
      if (this.#backHandler === handler) this.#backHandler = null;
    };
  }

  get backHandler(): (() => void) | null {
    return this.#backHandler;
  }
}

export type PageRoute<T = unknown> = Route<T> & { readonly kind: 'page' };

/**
 * A full-screen page that keeps its state while covered. Pass `navigator.current.settings`
 * (or `useRoute().settings`) as `settings` to make a replacing page carry the name of the page
 * it replaces.
 */
export function pageRoute<T = unknown>(render: () => ReactNode, settings?: RouteSettings): PageRoute<T> {
  return new Route<T>({ kind: 'page', render, settings }) as PageRoute<T>;
}

export interface ModalRouteOptions {
  readonly settings?: RouteSettings;
  /** Default true: a veil tap (and a swipe, for sheets) closes the route with no result. */
  readonly dismissible?: boolean;
}

export interface SheetRouteOptions extends ModalRouteOptions {
  /** Content that may take the full height and scroll; the swipe then starts on the handle. */
  readonly scrollable?: boolean;
}

/** A modal bottom sheet drawn over the route under it. */
export function sheetRoute<T = unknown>(render: () => ReactNode, options: SheetRouteOptions = {}): Route<T> {
  return new Route<T>({ kind: 'sheet', render, ...options });
}

/** A dialog: a centred card over a veil. */
export function dialogRoute<T = unknown>(render: () => ReactNode, options: ModalRouteOptions = {}): Route<T> {
  return new Route<T>({ kind: 'dialog', render, ...options });
}

/** Matches the route with this name (sheets and dialogs carry no name unless given one). */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Matches the bottom route of the stack. */
export const isFirst: RoutePredicate = (route) => route.isFirst;

export interface NavigatorOptions {
  /** Makes the page route for a name; called for the initial route and every named push. */
  readonly generateRoute: (settings: RouteSettings) => PageRoute;
  readonly initialRoute: string;
  /** Called once for every change of the top-most page route, when that page has a name. */
  readonly onNamedPageRouteChanged?: (name: string) => void;
}

export class Navigator {
  private stack: readonly Route[];
  private preparedRoute: Route | undefined;
  // The route that was on top when `preparedRoute` was prepared: it lives as long as that one.
  private preparedUnder: Route | undefined;
  private readonly listeners = new Set<() => void>();
  private reportedPage: Route | undefined;
  private waitingForCode = false;
  private readonly busyListeners = new Set<() => void>();

  constructor(private readonly options: NavigatorOptions) {
    const first = options.generateRoute({ name: options.initialRoute });
    this.stack = [];
    this.commit([first], []);
  }

  /** The stack from the bottom up; a new array after every change (a React snapshot). */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The top-most route. The stack is never empty. */
  get current(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Route[] => this.stack;

  /**
   * The route drawn ahead of time beneath the stack, hidden and out of reach, until a push or a
   * replacement of it shows it (already drawn) or the route it lies under leaves the stack.
   */
  get prepared(): Route | undefined {
    return this.preparedRoute;
  }

  readonly getPreparedSnapshot = (): Route | undefined => this.preparedRoute;

  /**
   * Draws `route` hidden beneath the stack while `under` stays on it; a route prepared before is
   * dropped. Not a navigation: nothing is reported and the back action does not reach it. Does
   * nothing (and returns false) when `under` is no longer on the stack.
   */
  prepare(route: Route, under: Route): boolean {
    if (route === this.preparedRoute) return true;
    checkFresh(route);
    if (!this.stack.includes(under)) return false;
    const dropped = this.preparedRoute;
    this.preparedRoute = route;
    this.preparedUnder = under;
    if (dropped) complete(dropped, undefined);
    this.notifyListeners();
    return true;
  }

  /** Drops `route` if it is the prepared one, completing it with no result. */
  discardPrepared(route: Route): void {
    if (this.preparedRoute !== route) return;
    this.preparedRoute = undefined;
    this.preparedUnder = undefined;
    complete(route, undefined);
    this.notifyListeners();
  }

  /** True while a navigation waits for the code of the screen it opens. */
  get busy(): boolean {
    return this.waitingForCode;
  }

  setBusy(busy: boolean): void {
    if (busy === this.waitingForCode) return;
    this.waitingForCode = busy;
    for (const listener of [...this.busyListeners]) listener();
  }

  readonly subscribeBusy = (listener: () => void): (() => void) => {
    this.busyListeners.add(listener);
    return () => {
      this.busyListeners.delete(listener);
    };
  };

  readonly getBusySnapshot = (): boolean => this.waitingForCode;

  push<T>(route: Route<T>): Promise<T | undefined> {
    checkFresh(route);
    this.commit([...this.stack, route], []);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate(name, args) as Route<T>);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route, completing it with `result`. The last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.commit(this.stack.slice(0, -1), [[this.current, result]]);
  }

  /**
   * The back action: the top route's back handler when it has one, otherwise `pop`.
   * Returns false when nothing handled it (only the last route is left).
   */
  maybePop(): boolean {
    const handler = this.current.backHandler;
    if (handler) {
      handler();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Replaces the top route by `route`; the replaced route completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    checkFresh(route);
    this.commit([...this.stack.slice(0, -1), route], [[this.current, result]]);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate(name, args) as Route<T>);
  }

  /** Removes routes from the top until `predicate` matches (all of them for `() => false`), then pushes. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    checkFresh(route);
    const kept = this.stack.slice(0, this.depthMatching(predicate, 0));
    const removed = this.stack.slice(kept.length);
    this.commit([...kept, route], removed.map((r) => [r, undefined]));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate(name, args) as Route<T>, predicate);
  }

  /** Pops until `predicate` matches the top route; stops at the last route. */
  popUntil(predicate: RoutePredicate): void {
    const kept = this.stack.slice(0, this.depthMatching(predicate, 1));
    const removed = this.stack.slice(kept.length);
    if (removed.length === 0) return;
    this.commit(kept, removed.map((r) => [r, undefined]));
  }

  /** Removes `route` wherever it is in the stack, completing it with no result. */
  removeRoute(route: Route): void {
    if (!this.stack.includes(route) || !this.canPop()) return;
    this.commit(
      this.stack.filter((r) => r !== route),
      [[route, undefined]],
    );
  }

  private generate(name: string, args: unknown): Route {
    return this.options.generateRoute(args === undefined ? { name } : { name, arguments: args });
  }

  /** The number of routes left when removing from the top until one matches, keeping at least `minimum`. */
  private depthMatching(predicate: RoutePredicate, minimum: number): number {
    let depth = this.stack.length;
    while (depth > minimum && !predicate(this.stack[depth - 1] as Route)) depth -= 1;
    return depth;
  }

  private commit(next: readonly Route[], removed: readonly (readonly [Route, unknown])[]): void {
    for (const route of next) owners.set(route, this);
    for (const [route] of removed) owners.delete(route);
    this.stack = next;
    const prepared = this.preparedRoute;
    const preparedGone = prepared !== undefined && !next.includes(prepared) && !next.includes(this.preparedUnder as Route);
    if (prepared && (next.includes(prepared) || preparedGone)) {
      this.preparedRoute = undefined;
      this.preparedUnder = undefined;
    }
    for (const [route, result] of removed) complete(route, result);
    if (prepared && preparedGone) complete(prepared, undefined);
    this.reportPageChange();
    this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private reportPageChange(): void {
    const page = this.stack.findLast((route) => route.kind === 'page');
    if (page === this.reportedPage) return;
    this.reportedPage = page;
    const name = page?.settings.name;
    if (name === undefined || !this.options.onNamedPageRouteChanged) return;
    try {
      this.options.onNamedPageRouteChanged(name);
    } catch (error) {
      // A failing observer (analytics) must not break navigation.
      log('Route observer failed', error);
    }
  }
}

function checkFresh(route: Route): void {
  if (route.isActive || finished.has(route)) throw new Error('A route can be pushed only once');
}

function complete(route: Route, result: unknown): void {
  finished.add(route);
  completers.get(route)?.(result);
  completers.delete(route);
}
