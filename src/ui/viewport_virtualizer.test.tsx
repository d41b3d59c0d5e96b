import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useViewportVirtualizer } from './viewport_virtualizer';

// Rows of 100 px, none drawn beyond the screen, on a screen 768 px high (happy-dom's).
function Rows({ label, count = 100 }: { label: string; count?: number }) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useViewportVirtualizer(list, { count, itemSize: 100, overscan: 0 });
  return (
    <div ref={list} data-testid={label}>
      {rows.getVirtualItems().map(({ index }) => (
        <p key={index}>{`${label} ${index}`}</p>
      ))}
    </div>
  );
}

const drawn = (label: string) => [...screen.getByTestId(label).querySelectorAll('p')].map((row) => Number(row.textContent!.split(' ')[1]));
// The test window's own control of its size, which resizes it as a browser would.
const setScreen = (width: number, height: number) => (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the lists drawn near the screen only', () => {
  // Where each list starts on the screen, by its label; the box of anything else is at 0.
  const tops = new Map<string, number>();
  let boxReads: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    tops.clear();
    boxReads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = tops.get(this.dataset.testid ?? '') ?? 0;
      return { top, left: 0, bottom: top, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setScreen(1024, 768);
  });

  it.each([
    // Starting on the screen or below it, the rows drawn at mount hold all that shows; once the
    // page is idle, the list keeps to those on the screen.
    { where: 'at the screen’s edge', top: 0, painted: range(0, 7), idle: range(0, 7) },
    { where: '300 px down', top: 300, painted: range(0, 7), idle: range(0, 4) },
    { where: 'below the screen', top: 1000, painted: range(0, 7), idle: [0] },
    // Starting above the screen's edge, the rows on the screen are drawn for the first paint.
    { where: '1,000 px above the screen', top: -1000, painted: range(10, 17), idle: range(10, 17) },
  ])('mounted $where, it reads no layout while mounting and shows the rows on the screen at its first paint', ({ top, painted, idle }) => {
    tops.set('list', top);
    render(<Rows label="list" />);
    expect(boxReads).not.toHaveBeenCalled();
    expect(drawn('list')).toEqual(range(0, 7));
    act(() => void vi.advanceTimersToNextFrame());
    expect(drawn('list')).toEqual(painted);
    act(() => void vi.runAllTimers());
    expect(drawn('list')).toEqual(idle);
  });

  it('reads the lists mounted together in one frame, and each follows its own position', () => {
    tops.set('above', -500).set('below', 200);
    render(
      <>
        <Rows label="above" />
        <Rows label="below" />
      </>,
    );
    expect(boxReads).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersToNextFrame());
    expect(boxReads).toHaveBeenCalledTimes(2);
    expect(drawn('above')).toEqual(range(5, 12));
    act(() => void vi.runAllTimers());
    expect(drawn('below')).toEqual(range(0, 5));
  });

  it('drops the far rows of each list in an idle moment of its own, drawn there and then', () => {
    // Idle moments the test hands out one by one.
    const idle: Array<() => void> = [];
    const page = window as unknown as Record<string, unknown>;
    page.requestIdleCallback = (work: () => void) => idle.push(work);
    page.cancelIdleCallback = () => {};
    // Outside act, as the browser runs it: what an idle moment draws is there when it ends.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    tops.set('first', 1000).set('second', 1000);
    const { unmount } = render(
      <>
        <Rows label="first" />
        <Rows label="second" />
      </>,
    );
    try {
      act(() => void vi.advanceTimersToNextFrame());
      expect([drawn('first'), drawn('second')]).toEqual([range(0, 7), range(0, 7)]);
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      idle.shift()!();
      expect([drawn('first'), drawn('second')]).toEqual([[0], range(0, 7)]);
      idle.shift()!();
      expect([drawn('first'), drawn('second')]).toEqual([[0], [0]]);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      unmount();
      delete page.requestIdleCallback;
      delete page.cancelIdleCallback;
    }
  });

  it('follows the screen’s size and the list’s position as they change', () => {
    render(<Rows label="list" />);
    act(() => void vi.runAllTimers());
    act(() => setScreen(390, 350));
    expect(drawn('list')).toEqual(range(0, 3));
    tops.set('list', -250);
    act(() => void document.dispatchEvent(new Event('scroll')));
    expect(drawn('list')).toEqual(range(2, 5));
  });
});
