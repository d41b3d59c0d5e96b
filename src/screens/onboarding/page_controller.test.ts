/*
 * Checks the ease-in-out curve and the page controller on a fake clock, so moves and reports can
 * be tested to the millisecond. Each controller test starts a move, advances the clock and looks
 * at the position and at the list of reports that the page callback fills. The expected times hold
 * only if `performance.now()` and `setTimeout` advance together, because the controller computes
 * positions from the first and sends its reports through the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOut, easeInOutTimeOf, PageController } from './page_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ease-in-out curve', () => {
  it.each([0.1, 0.25, 0.5, 0.8, 0.95])('goes half the way at half the time and inverts at %s', (share) => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(easeInOutTimeOf(share))).toBeCloseTo(share, 6);
    // The control points (0.42, 0) and (0.58, 1) mirror each other around the middle, so the
    // shares at `t` and `1 - t` add up to 1.
    expect(easeInOut(share) + easeInOut(1 - share)).toBeCloseTo(1, 6);
  });

  it('starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });
});

/** A controller whose reports record the position they were made at. */
function controllerAt(initialPage: number) {
  const reports: Array<{ page: number; position: number; at: number }> = [];
  // Fake time stands still between calls, so `at` also counts from a move started right after the
  // controller is made.
  const start = performance.now();
  // The callback may refer to `controller` because the constructor only stores it; the first call
  // comes later, from a timer.
  const controller: PageController = new PageController(initialPage, (page) =>
    reports.push({ page, position: controller.position, at: performance.now() - start }),
  );
  return { controller, reports };
}

describe('PageController', () => {
  it('reports the new page half-way through the 300 ms move, and is there at the end', () => {
    const { controller, reports } = controllerAt(0);
    controller.animateToPage(1);
    // The middle is at progress (0 + 0.5 - 0) / (1 - 0) = 0.5, which the curve reaches at half of
    // 300 ms. One step to 149 and one to 151 enclose the report at 150.
    vi.advanceTimersByTime(149);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(2);
    expect(reports).toEqual([{ page: 1, position: expect.closeTo(0.5, 2) as number, at: 150 }]);
    vi.advanceTimersByTime(149);
    expect(controller.position).toBe(1);
    // After the report the reported page equals the target, so no further timer is armed.
    vi.advanceTimersByTime(1000);
    expect(reports).toHaveLength(1);
  });

  it('a move turned back after the middle reports the old page again once the position is nearer to it', () => {
    const { controller, reports } = controllerAt(0);
    controller.animateToPage(1);
    vi.advanceTimersByTime(200);
    const turnedAt = controller.position;
    expect(turnedAt).toBeGreaterThan(0.5);
    // The position is about 0.77 here and page 1 is already reported. The way back therefore meets
    // the middle at progress (0.77 - 0.5) / 0.77, about 0.35, and not at half of the new move.
    controller.animateToPage(0);
    expect(controller.animation).toMatchObject({ from: turnedAt, to: 0 });
    vi.advanceTimersByTime(300);
    expect(reports.map((r) => r.page)).toEqual([1, 0]);
    expect(reports[1]!.position).toBeCloseTo(0.5, 2);
    expect(controller.position).toBe(0);
  });

  it('a move turned back before the middle reports nothing', () => {
    const { controller, reports } = controllerAt(0);
    controller.animateToPage(1);
    vi.advanceTimersByTime(100);
    // Page 0 is still the reported one, so the new move clears the pending timer and finds no page
    // left to report.
    controller.animateToPage(0);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    expect(controller.position).toBe(0);
  });

  it('a move two pages away reports each page passed', () => {
    const { controller, reports } = controllerAt(2);
    controller.animateToPage(0);
    vi.advanceTimersByTime(300);
    // Each report arms the next: from 2 to 0 the middles 1.5 and 0.5 lie at progress 0.25 and
    // 0.75.
    expect(reports.map((r) => r.page)).toEqual([1, 0]);
    expect(reports[0]!.position).toBeCloseTo(1.5, 1);
    expect(reports[1]!.position).toBeCloseTo(0.5, 1);
  });

  it('asking again for the page being reached neither restarts the move nor tells the view', () => {
    const { controller, reports } = controllerAt(0);
    const starts = vi.fn();
    controller.subscribe(starts);
    controller.animateToPage(1);
    vi.advanceTimersByTime(100);
    controller.animateToPage(1);
    expect(starts).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    // Still 150 ms from the first request: the second returned early because its page was already
    // the target.
    expect(reports.map((r) => r.at)).toEqual([150]);
  });

  it('stop cancels the pending report and resume arms it for the same moment', () => {
    const { controller, reports } = controllerAt(0);
    controller.animateToPage(1);
    vi.advanceTimersByTime(50);
    controller.stop();
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // The due moment is computed from the start of the move, not from the resume. It was 150 and
    // the clock is at 250, so the delay is cut to 0.
    controller.resume();
    // Advancing by zero is still needed, since the report comes from a timer and not from `resume`
    // itself.
    vi.advanceTimersByTime(0);
    // Overdue: the position passed the middle while stopped, so the report comes at once.
    expect(reports.map((r) => r.page)).toEqual([1]);
  });
});
