/*
 * Runs `runPurchase` against a fake host that writes its calls into one `events` array, so a test
 * checks both what was shown and in what order. The promise of a sheet stays pending until the
 * test calls `closeSheet`, which lets a test look at the events while the sheet is open and again
 * after it has closed. The cases cover the outcomes of a purchase, a rejected purchase, a closed
 * screen and a missing connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import type { PurchaseOutcome } from '../../service/yoomoney_service';
import { ENERGY_PURCHASE, PAYMENT_CANCELED, PAYMENT_FAILED, PLAYER_PURCHASE, runPurchase, type PurchaseHost } from './purchase_flow';

/**
 * The defaults describe the plain case: the screen is open, the connection works and the answer to
 * paying again is no. A test overrides just the condition it is about.
 */
function recordingHost({ open = true, payAgain = false, connected = true } = {}) {
  const events: string[] = [];
  let closeSheet: () => void = () => {};
  const host: PurchaseHost = {
    connectionAllows: async () => {
      if (!connected) events.push('needs a connection');
      return connected;
    },
    showSheet: (sheet) => {
      events.push(`sheet: ${sheet.title} / ${sheet.text}`);
      // Hands the promise's resolver out, so the sheet counts as open until the test closes it. A
      // second sheet would overwrite the resolver of the first.
      return new Promise((resolve) => (closeSheet = resolve));
    },
    askToPayAgain: (question) => {
      events.push(`ask: ${question.text}`);
      return Promise.resolve(payAgain);
    },
    returnHome: () => events.push('home'),
    markError: (error) => events.push(`error: ${(error as Error).message}`),
    isOpen: () => open,
  };
  // Wrapped in an arrow so that the variable is read at the time of the call; returning
  // `closeSheet` itself would hand over the initial no-op.
  return { events, host, closeSheet: () => closeSheet() };
}

const sheetOf = ({ title, text }: { title: string; text: string }) => `sheet: ${title} / ${text}`;

describe('runPurchase', () => {
  it.each([
    ['bought', ENERGY_PURCHASE.bought, 'Вы купили энергию! / Она пополнится через некоторое время'],
    ['boughtEarlier', ENERGY_PURCHASE.boughtEarlier, 'Прошлая оплата прошла / Энергия уже на вашем счёте.'],
    ['checking', ENERGY_PURCHASE.checking, 'Проверяем оплату / Если оплата прошла, энергия поступит на ваш счёт. Платить ещё раз не нужно.'],
  ] as const)('after "%s" shows its sheet, and goes home only once it has closed', async (outcome, sheet, shown) => {
    const { events, host, closeSheet } = recordingHost();
    const done = runPurchase(() => Promise.resolve(outcome), ENERGY_PURCHASE, host);
    // The sheet comes after several awaits, so the test polls for it. The exact one-entry list
    // also proves that 'home' is not recorded while the sheet is open.
    await vi.waitFor(() => expect(events).toEqual([sheetOf(sheet)]));
    expect(events[0]).toBe(`sheet: ${shown}`);
    closeSheet();
    await done;
    expect(events).toEqual([sheetOf(sheet), 'home']);
  });

  it('a cancelled payment says it did not go through, and the screen stays', async () => {
    const { events, host, closeSheet } = recordingHost();
    const done = runPurchase(() => Promise.resolve('notMade'), PLAYER_PURCHASE, host);
    await vi.waitFor(() => expect(events).toEqual(['sheet: Оплата не прошла / Платёж отменён. Можно попробовать ещё раз.']));
    closeSheet();
    await done;
    expect(events).toEqual([sheetOf(PAYMENT_CANCELED)]);
  });

  it('a failed purchase marks the error and says it did not go through; the screen stays', async () => {
    setLogSink(() => {});
    const { events, host, closeSheet } = recordingHost();
    const done = runPurchase(() => Promise.reject(new Error('offline')), ENERGY_PURCHASE, host);
    await vi.waitFor(() => expect(events).toEqual(['error: offline', sheetOf(PAYMENT_FAILED)]));
    closeSheet();
    await done;
    expect(events).toEqual(['error: offline', sheetOf(PAYMENT_FAILED)]);
    setLogSink(null);
  });

  it('does nothing more when nothing was sent', async () => {
    const { events, host } = recordingHost();
    await runPurchase(() => Promise.resolve('notStarted'), ENERGY_PURCHASE, host);
    expect(events).toEqual([]);
  });

  it("hands the kind's question to the purchase, which asks it when it must", async () => {
    const { events, host } = recordingHost({ payAgain: true });
    // Gives 'notStarted' only when the question resolved to true. A lost answer would take the
    // 'bought' path, whose sheet nobody closes here, and the test would run into its timeout.
    const buy = vi.fn(async (payAgain: () => Promise<boolean>): Promise<PurchaseOutcome> => ((await payAgain()) ? 'notStarted' : 'bought'));
    await runPurchase(buy, PLAYER_PURCHASE, host);
    expect(events).toEqual([`ask: ${PLAYER_PURCHASE.payAgain.text}`]);
  });

  it.each(['bought', 'checking', 'notMade'] as const)('shows nothing after "%s" once its screen has closed', async (outcome) => {
    const { events, host } = recordingHost({ open: false });
    await runPurchase(() => Promise.resolve(outcome), ENERGY_PURCHASE, host);
    expect(events).toEqual([]);
  });

  it('without a connection nothing is bought and nothing else is shown', async () => {
    const { events, host } = recordingHost({ connected: false });
    const buy = vi.fn(async (): Promise<PurchaseOutcome> => 'bought');
    await runPurchase(buy, PLAYER_PURCHASE, host);
    expect(buy).not.toHaveBeenCalled();
    expect(events).toEqual(['needs a connection']);
  });
});
