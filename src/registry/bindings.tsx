import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Entry, EntryFlag } from './entry';

export interface EntryView<T> {
  readonly service: T;
  readonly flag: EntryFlag;
  readonly data: unknown;
  readonly error: unknown;
}

/** Binds the calling screen to an entry: it re-renders on every signal of the entry. */
export function useEntry<T>(entry: Entry<T>): EntryView<T> {
  const subscribe = useCallback((listener: () => void) => entry.subscribe(listener), [entry]);
  useSyncExternalStore(subscribe, () => entry.version);
  return { service: entry.service, flag: entry.flag, data: entry.data, error: entry.error };
}

/**
 * Subscribes `listener` to `entry`'s signals, each heard in the frame after the next one however
 * often it signals meanwhile (a frame asked for in a task is that task's own frame); nothing comes
 * once unsubscribed.
 */
export function subscribeFromNextFrame(entry: Pick<Entry<unknown>, 'subscribe'>, listener: () => void): () => void {
  let frame: number | undefined;
  const stop = entry.subscribe(() => {
    frame ??= requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        listener();
      });
    });
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    stop();
  };
}

interface BoundViewProps {
  readonly entries: readonly Entry<unknown>[];
  readonly waiting?: () => ReactNode;
  readonly error?: (error: unknown) => ReactNode;
  readonly children: () => ReactNode;
}

/**
 * Renders by the flags of its entries: the waiting rendering while any is waiting, the error
 * rendering when any has an error, the data rendering otherwise. Missing renderings fall back
 * to the data rendering.
 */
export function BoundView({ entries, waiting, error, children }: BoundViewProps): ReactNode {
  return <BoundEntries entries={entries} index={0} waiting={waiting} error={error} render={children} />;
}

interface BoundEntriesProps {
  readonly entries: readonly Entry<unknown>[];
  readonly index: number;
  readonly waiting: (() => ReactNode) | undefined;
  readonly error: ((error: unknown) => ReactNode) | undefined;
  readonly render: () => ReactNode;
}

// One component per entry keeps the hooks' order fixed whatever the number of entries.
function BoundEntries({ entries, index, waiting, error, render }: BoundEntriesProps): ReactNode {
  const entry = entries[index];
  if (!entry) return <BoundRendering entries={entries} waiting={waiting} error={error} render={render} />;
  return <BoundEntry entry={entry} entries={entries} index={index} waiting={waiting} error={error} render={render} />;
}

function BoundEntry(props: BoundEntriesProps & { readonly entry: Entry<unknown> }): ReactNode {
  useEntry(props.entry);
  return <BoundEntries {...props} index={props.index + 1} />;
}

function BoundRendering({ entries, waiting, error, render }: Omit<BoundEntriesProps, 'index'>): ReactNode {
  if (waiting && entries.some((entry) => entry.flag === 'waiting')) return waiting();
  const failed = entries.find((entry) => entry.flag === 'hasError');
  if (error && failed) return error(failed.error);
  return render();
}

/** A class of a service `App` provides: found under the name it carries. */
export interface AppServiceType<T> {
  readonly serviceName: string;
  readonly prototype: T;
}

/** The services `App` provides to every screen, by the name of their class. */
export type AppServiceMap = ReadonlyMap<string, Entry<unknown>>;

export const AppServicesContext = createContext<AppServiceMap>(new Map());

export function useAppServiceEntry<T>(type: AppServiceType<T>): Entry<T> {
  const services = useContext(AppServicesContext);
  const entry = services.get(type.serviceName);
  if (!entry) throw new Error(`No App-provided service ${type.serviceName}`);
  return entry as Entry<T>;
}

/** An App-provided service bound like a registry entry. */
export function useAppService<T>(type: AppServiceType<T>): EntryView<T> {
  return useEntry(useAppServiceEntry(type));
}
