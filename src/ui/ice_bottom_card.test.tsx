/*
 * Drives the card with synthetic pointer events on a fake clock, then reads the result from its
 * inline transform, the veil's presence and the calls of `onClose`. `setup` mounts the card, opens
 * it and lets it settle, so the tests begin with an open card. Fake timers must be in place before
 * that, because animation frames and release speed both come from that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { IceBottomCard, type IceBottomCardHandle } from './ice_bottom_card';

const height = 300;

function setup() {
  // Set before rendering, because the card measures itself on mount; a height of 0 counts as
  // unmeasured and its drags are ignored.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
  const onClose = vi.fn();
  const ref = createRef<IceBottomCardHandle>();
  const { container } = render(
    <IceBottomCard ref={ref} onClose={onClose}>
      <p>Карточка</p>
    </IceBottomCard>,
  );
  const card = container.querySelector('[class~="card"]') as HTMLElement;
  const veil = () => container.querySelector('[data-part="veil"]');
  // Subtracting from 0 instead of negating avoids −0, which `toBe(0)` would reject.
  const offset = () => 0 - Number(/translateY\((-?[\d.]+)px\)/.exec(card.style.transform)![1]);
  // 400 ms outlasts both the 200 ms opening or closing and the 250 ms spring back.
  const settle = () => act(() => vi.advanceTimersByTime(400));
  act(() => ref.current!.animate());
  settle();
  return { card, veil, offset, onClose, settle };
}

/** Pulls the card down by `distance` px in `steps` moves, `stepMs` apart, then releases it. */
function drag(card: HTMLElement, distance: number, steps: number, stepMs: number) {
  fireEvent.pointerDown(card, { pointerId: 1, clientY: 100 });
  for (let i = 1; i <= steps; i++) {
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(card, { pointerId: 1, clientY: 100 + (distance * i) / steps });
  }
  // With 100 ms steps this pause leaves one move inside the 100 ms velocity window, so the speed
  // counts as 0 and position decides.
  act(() => vi.advanceTimersByTime(stepMs));
  fireEvent.pointerUp(card, { pointerId: 1, clientY: 100 + distance });
}

describe('IceBottomCard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens from below the bottom edge over a veil', () => {
    const { offset, veil, onClose } = setup();
    expect(offset()).toBe(0);
    expect(veil()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes when released after a slow pull beyond two thirds of its height', () => {
    const { card, offset, veil, onClose, settle } = setup();
    drag(card, 0.9 * height, 30, 100);
    settle();
    expect(offset()).toBe(-height);
    expect(veil()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('springs back open after a smaller slow pull', () => {
    const { card, offset, veil, onClose, settle } = setup();
    drag(card, 0.5 * height, 30, 100);
    expect(offset()).toBeLessThan(0);
    settle();
    expect(offset()).toBe(0);
    expect(veil()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a downward fling even after a short pull', () => {
    const { card, onClose, settle } = setup();
    // Two 20 px moves 8 ms apart give 2500 px/s, well over the limit of 100, though 40 px alone
    // would spring back.
    drag(card, 40, 2, 8);
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap on the veil, and a tap on the card is not a drag', () => {
    const { card, veil, onClose, settle } = setup();
    fireEvent.pointerDown(card, { pointerId: 1, clientY: 100 });
    fireEvent.pointerUp(card, { pointerId: 1, clientY: 102 });
    settle();
    expect(veil()).not.toBeNull();
    fireEvent.click(veil()!);
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
