import { useEffect, useState } from 'react';
import { whenIdle } from '../../../utils/idle';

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
