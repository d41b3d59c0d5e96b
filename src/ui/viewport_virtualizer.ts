import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../utils/idle';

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
 *
 * Mounting reads nothing of the layout: a list is first drawn as if it started at the screen's
 * edge, which draws everything that can show of a list that starts there or further on (all
 * lists of a screen just opened). Its position is read in the frame that paints it, together with
 * the other lists mounted meanwhile, so the page lays itself out once, as it would for that paint.
 */
export function useViewportVirtualizer<E extends HTMLElement>(list: RefObject<E | null>, options: ViewportListOptions): Virtualizer<E, Element> {
  const { count, itemSize, gap = 0, horizontal = false, overscan = 10 } = options;
  // The app is not built with the React Compiler; callers read the virtualizer during render only.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<E, Element>({
    count,
    horizontal,
    gap,
    overscan,
    estimateSize: () => itemSize,
    getScrollElement: () => list.current,
    initialRect: screenSize(),
    observeElementRect: (_instance, report) => {
      report(screenSize());
      return onScreenResize(report);
    },
    observeElementOffset: (instance, report) => {
      const element = instance.scrollElement;
      if (!element) return undefined;
      // How far the list's start lies before the screen's edge (negative: it starts further on).
      const offsetOf = (box: DOMRect) => (horizontal ? -box.left : -box.top);
      const onMove = () => report(offsetOf(element.getBoundingClientRect()), false);
      let stopTidying = () => {};
      const stopFirstRead = readBeforePaint(element, (box) => {
        const offset = offsetOf(box);
        // Started before the screen's edge, it may show items not drawn yet: they are drawn now,
        // for this very paint. Otherwise what is drawn holds what shows, and the list keeps to
        // the items near the screen once the page is idle: each list in its own idle moment, drawn
        // there and then, so that the lists of a page do not drop their far items in one commit.
        if (offset > 0) flushSync(() => report(offset, false));
        else stopTidying = whenIdle(() => flushSync(onMove));
      });
      document.addEventListener('scroll', onMove, { capture: true, passive: true });
      window.addEventListener('resize', onMove);
      return () => {
        stopFirstRead();
        stopTidying();
        document.removeEventListener('scroll', onMove, { capture: true });
        window.removeEventListener('resize', onMove);
      };
    },
    // The list never scrolls anything itself.
    scrollToFn: () => undefined,
  });
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The screen's size, read once and then at every resize for all lists: reading it makes the page
// lay itself out, which a list mounting on a screen being opened would otherwise do each.
let screen: ScreenSize | undefined;
const resizeListeners = new Set<(size: ScreenSize) => void>();

function screenSize(): ScreenSize {
  if (!screen) {
    screen = readScreenSize();
    window.addEventListener('resize', () => {
      const size = readScreenSize();
      screen = size;
      for (const listener of resizeListeners) listener(size);
    });
  }
  return screen;
}

function onScreenResize(listener: (size: ScreenSize) => void): () => void {
  resizeListeners.add(listener);
  return () => resizeListeners.delete(listener);
}

function readScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Lists mounted since the last frame, whose boxes are read together in the next one: all reads
// first, so that one list's drawing more items does not make the page lay itself out again for
// the next list's read.
const unread = new Map<Element, (box: DOMRect) => void>();
let readScheduled = false;

function readBeforePaint(element: Element, onBox: (box: DOMRect) => void): () => void {
  unread.set(element, onBox);
  if (!readScheduled) {
    readScheduled = true;
    requestAnimationFrame(readUnread);
  }
  return () => {
    if (unread.get(element) === onBox) unread.delete(element);
  };
}

function readUnread(): void {
  readScheduled = false;
  const reads = [...unread].map(([element, onBox]) => [element.getBoundingClientRect(), onBox] as const);
  unread.clear();
  for (const [box, onBox] of reads) onBox(box);
}
