import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { ENERGY_BOUGHT, runPurchase, type PurchaseHost } from './purchase_flow';

function recordingHost() {
  const events: string[] = [];
  let closeSheet: () => void = () => {};
  const host: PurchaseHost = {
    showSuccessSheet: (sheet) => {
      events.push(`sheet: ${sheet.title}`);
      return new Promise((resolve) => (closeSheet = resolve));
    },
    returnHome: () => events.push('home'),
    markError: (error) => events.push(`error: ${(error as Error).message}`),
  };
  return { events, host, closeSheet: () => closeSheet() };
}

describe('runPurchase', () => {
  it('shows the sheet after a purchase that went through, and goes home only once it has closed', async () => {
    const { events, host, closeSheet } = recordingHost();
    const done = runPurchase(() => Promise.resolve(true), ENERGY_BOUGHT, host);
    await vi.waitFor(() => expect(events).toEqual(['sheet: Вы купили энергию!']));
    closeSheet();
    await done;
    expect(events).toEqual(['sheet: Вы купили энергию!', 'home']);
  });

  it('does nothing more after a card form that ended without a token', async () => {
    const { events, host } = recordingHost();
    await runPurchase(() => Promise.resolve(false), ENERGY_BOUGHT, host);
    expect(events).toEqual([]);
  });

  it('marks the error of a failed purchase and shows nothing', async () => {
    setLogSink(() => {});
    const { events, host } = recordingHost();
    await runPurchase(() => Promise.reject(new Error('offline')), ENERGY_BOUGHT, host);
    expect(events).toEqual(['error: offline']);
    setLogSink(null);
  });
});
