import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../../../navigation/screen_code';

/** The round's work that waits for an idle moment waits no longer than this. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * True once the page has had an idle moment since `key` took its value (false while `key` is
 * undefined): work that can wait for it is done between the frames of what is on screen.
 */
export function useIdleFor(key: string | undefined): boolean {
  const [idleFor, setIdleFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || idleFor === key) return;
    return whenIdle(() => setIdleFor(key), IDLE_TIMEOUT_MS);
  }, [key, idleFor]);
  return key !== undefined && idleFor === key;
}

/** What signals its changes and counts them. */
export interface Signalling {
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

/**
 * Redraws the caller on the signals of `source`, in the next animation frame rather than in
 * the task that signalled: that task (the one that sends the pick) does not also draw what
 * follows from it in the same frame. A redraw for another reason reads `source` as it is.
 */
export function useSignalsFromNextFrame(source: Signalling): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      let frame: number | undefined;
      // A frame asked for in a task is that task's own frame: the redraw waits for the one after.
      const stop = source.subscribe(() => {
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
    },
    [source],
  );
  useSyncExternalStore(subscribe, () => source.version);
}

/**
 * Fetches and decodes pictures before they are drawn, and keeps them while the caller lives, so
 * that drawing them later neither waits for them nor decodes them in the middle of an animation.
 * A failure is left to the picture's own view.
 */
export function usePicturesAhead(urls: readonly string[]): void {
  const key = urls.join('\n');
  useEffect(() => {
    const pictures = key.split('\n').filter((url) => url !== '').map((url) => {
      const picture = new Image();
      picture.src = url;
      picture.decode().catch(() => {});
      return picture;
    });
    // The cleanup holds the pictures (and so their decoded data) until the caller goes.
    return () => {
      pictures.length = 0;
    };
  }, [key]);
}
