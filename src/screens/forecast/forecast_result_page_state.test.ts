/*
 * Checks how the result screen's state sends a bet or a cancellation and whom it tells afterwards.
 * The fake services write each effect into one shared `calls` list, so the cases verify the order
 * of effects as well as their presence. Options of `setUp` stand for a closed screen, a refusing
 * backend and a match that could not be reloaded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { _ForecastResultPageState, type ForecastResultRequest, type ForecastResultServices } from './forecast_result_page_state';
import { bet, matchAt } from './test_fixtures';

const made = bet(900, matchAt());

function setUp(request: ForecastResultRequest, { shown = true, fails = false, matchOutdated = false } = {}) {
  const calls: string[] = [];
  // An object rather than a plain boolean, so that a case can let the backend recover between the
  // first try and the retry.
  const answers = { fails };
  const services: ForecastResultServices = {
    forecasts: {
      addForecast: vi.fn(async (...args: number[]) => {
        // Recorded before the refusal, so failed tries show up in `calls` too. The order is
        // timeframe, stake, match, card.
        calls.push(`add ${args.join(',')}`);
        if (answers.fails) throw new Error('refused');
        return made;
      }),
      deleteForecast: vi.fn(async (id: number) => {
        calls.push(`delete ${id}`);
        if (answers.fails) throw new Error('refused');
        return made;
      }),
      matchOutdated,
    },
    notifyForecasts: () => calls.push('notify'),
    reloadContest: () => calls.push('reload'),
    isShown: () => shown,
    onBetMade: () => calls.push('vibrate'),
  };
  return { page: new _ForecastResultPageState(request, services), calls, answers };
}

/**
 * The fraction is deliberate: `Math.trunc` turns 40.9 into 40, where rounding would stake 41.
 */
const newForecast = { passportId: 5001, timeframeId: 101, betValue: 40.9, matchId: 77 };

describe('_ForecastResultPageState', () => {
  beforeAll(() => setLogSink(() => {}));

  it('makes the bet once, with the stake as a whole number, then shows it, vibrates and tells the listeners', async () => {
    const { page, calls } = setUp({ newForecast });
    expect([page.isCanceled, page.state.resultBet]).toEqual([false, undefined]);
    // Both starts run in the same tick; the second finds `started` set and resolves without
    // sending.
    await Promise.all([page.start(), page.start()]);
    expect(calls).toEqual(['add 101,40,77,5001', 'vibrate', 'notify']);
    expect(page.state.resultBet).toBe(made);
  });

  it('cancels the given bet and shows that bet', async () => {
    const canceled = bet(31, matchAt());
    const { page, calls } = setUp({ canceled });
    expect(page.isCanceled).toBe(true);
    await page.start();
    expect(calls).toEqual(['delete 31', 'notify']);
    // The result is the bet from the request; the fake's answer to the deletion, `made`, is
    // ignored.
    expect(page.state.resultBet).toBe(canceled);
  });

  it('closed before the answer: keeps nothing but still tells the listeners', async () => {
    const { page, calls } = setUp({ newForecast }, { shown: false });
    await page.start();
    expect(page.state.resultBet).toBeUndefined();
    // No vibration, since that is tied to the screen still being shown, but the listeners need the
    // news either way.
    expect(calls).toEqual(['add 101,40,77,5001', 'notify']);
  });

  it.each([
    ['the bet', { newForecast }, 'add 101,40,77,5001', ['vibrate', 'notify']],
    ['the cancellation', { canceled: bet(31, matchAt()) }, 'delete 31', ['notify']],
  ] as const)('a failure of %s is shown and tells no one; "Повторить" sends it again', async (_case, request, call, after) => {
    const { page, calls, answers } = setUp(request, { fails: true });
    await page.start();
    expect(page.state).toEqual({ resultBet: undefined, failed: true, sending: false });
    expect(calls).toEqual([call]);

    answers.fails = false;
    // Not awaited yet, so that the state can be looked at while the retry is still under way.
    const retry = page.retry();
    expect(page.state).toMatchObject({ failed: true, sending: true });
    // Dropped because `sending` is already true; otherwise a third call would appear in the list
    // below.
    void page.retry();
    await retry;
    expect(page.state).toMatchObject({ failed: false, sending: false, resultBet: expect.anything() });
    expect(calls).toEqual([call, call, ...after]);
  });

  it('when the match could not be reloaded after the bet, the contest is loaded again instead of a bare notice', async () => {
    const { page, calls } = setUp({ newForecast }, { matchOutdated: true });
    await page.start();
    expect(page.state.resultBet).toBe(made);
    // 'reload' takes the place of 'notify': the two are alternatives, and the vibration comes
    // before either.
    expect(calls).toEqual(['add 101,40,77,5001', 'vibrate', 'reload']);
  });
});
