import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useState, type RefObject } from 'react';

export interface ViewportListOptions {
  readonly count: number;
  /** Every item's size along the list, in px (its height, or its width when horizontal). */
  readonly itemSize: number;
  /** Space between two items, in px. */
  readonly gap?: number;
  readonly horizontal?: boolean;
  /** Items drawn beyond each edge of the screen, so a short scroll or a shift shows no hole. */
  readonly overscan?: number;
}

/**
 * Draws only the items of a list that are on the screen or near it, whatever scrolls the list
 * (the list itself, its page, or a block that holds it): the window is the screen, and the
 * list's own position on it, read at every scroll in the document, gives the offset. Items all
 * have one fixed size, so nothing is measured. `list` is the element that holds the items,
 * `getTotalSize()` long.
 */
export function useViewportVirtualizer<E extends HTMLElement>(list: RefObject<E | null>, options: ViewportListOptions): Virtualizer<E, Element> {
  const { count, itemSize, gap = 0, horizontal = false, overscan = 10 } = options;
  // Read once, when the list is made (the only time it is used): reading the screen's size makes
  // the page lay itself out, and a list drawn again (under a screen above it, say) would do so
  // on every draw.
  const [initialRect] = useState(screenRect);
  // The app is not built with the React Compiler; callers read the virtualizer during render only.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<E, Element>({
    count,
    horizontal,
    gap,
    overscan,
    estimateSize: () => itemSize,
    getScrollElement: () => list.current,
    initialRect,
    observeElementRect: (_instance, report) => {
      const onResize = () => report(screenRect());
      onResize();
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    observeElementOffset: (instance, report) => {
      const element = instance.scrollElement;
      if (!element) return undefined;
      // How far the list's start lies before the screen's edge (negative: it starts further on).
      const onMove = () => {
        const box = element.getBoundingClientRect();
        report(horizontal ? -box.left : -box.top, false);
      };
      onMove();
      document.addEventListener('scroll', onMove, { capture: true, passive: true });
      window.addEventListener('resize', onMove);
      return () => {
        document.removeEventListener('scroll', onMove, { capture: true });
        window.removeEventListener('resize', onMove);
      };
    },
    // The list never scrolls anything itself.
    scrollToFn: () => undefined,
  });
}

function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
