/*
 * Tests the flow from a camera frame to an accepted code, with the scanner's answers, the guard's
 * reach and both navigation callbacks under the test's control. A test hands a frame to the page
 * without awaiting it, then settles the open scan through `answer`, after which the flags and
 * recorded calls can be checked. The order matters: a frame has to open a scan before there is
 * anything to answer. `scanPage` builds a new set of these parts for each call, so no flag carries
 * over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import type { Barcode, BarcodeScanner, ScannerImage } from '../../platform/barcode_scanner';
import { settableGuard } from '../../service/testing/settable_reach';
import { ScanPageState } from './scan_page_state';

const image: ScannerImage = { kind: 'pixels', width: 4, height: 4, readPixels: () => new ImageData(4, 4) };
/**
 * An undefined value makes a barcode that was found but carries no text.
 */
const codes = (...values: (string | undefined)[]): Barcode[] => values.map((rawValue) => ({ rawValue }));

/** A scanner whose every scan waits until the test answers it. */
function controlledScanner() {
  // Oldest first: the scanner pushes at the end and `answer` shifts from the front.
  const pending: { resolve: (found: Barcode[]) => void; reject: (error: Error) => void }[] = [];
  const scanner: BarcodeScanner = {
    processImage: vi.fn(() => new Promise<Barcode[]>((resolve, reject) => pending.push({ resolve, reject }))),
    close: vi.fn(),
  };
  /** Answers the oldest open scan and lets the state finish with it. */
  const answer = async (result: Barcode[] | Error) => {
    const next = pending.shift();
    // Reached when the page dropped the frame, so a wrong expectation fails here instead of
    // hanging.
    if (!next) throw new Error('No scan is open');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // The timer fires after the promise steps already queued, which lets `processImage` run
    // through to its `finally` before the test looks at `isProcessing`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `scans` counts calls made so far, answered or not, so it never falls when a scan ends.
  return { scanner, answer, scans: () => vi.mocked(scanner.processImage).mock.calls.length };
}

function scanPage() {
  const control = controlledScanner();
  const openResult = vi.fn<(code: string) => void>();
  const showMessage = vi.fn<(text: string) => void>();
  const { guard, reach } = settableGuard();
  const page = new ScanPageState(() => control.scanner, { openResult, showMessage }, guard);
  // Without `open` the state has no scanner and would drop every frame.
  const close = page.open();
  return { ...control, page, openResult, showMessage, reach, close };
}

afterEach(() => setLogSink(null));

describe('ScanPageState', () => {
  it('opens the result for the code of the first address in the frame, once', async () => {
    const { page, answer, openResult, scans } = scanPage();
    // Not awaited: this promise settles only after `answer`, so awaiting it here would block the
    // test.
    void page.processImage(image);
    await answer(codes('not a link', 'https://puckvale.test/card/FIRST', 'https://puckvale.test/card/SECOND'));
    expect(openResult.mock.calls).toEqual([['FIRST']]);
    expect(page.isCodeAccepted).toBe(true);

    // Once a code is accepted no frame is scanned again, and no code is taken.
    void page.processImage(image);
    // Calling this directly goes past the check in `processImage` and exercises the method's own
    // `isCodeAccepted` check.
    await page.onCodeScanned('https://puckvale.test/card/THIRD');
    expect(scans()).toBe(1);
    expect(openResult).toHaveBeenCalledTimes(1);
  });

  it('scans one frame at a time and drops the frames that arrive meanwhile', async () => {
    const { page, answer, scans } = scanPage();
    void page.processImage(image);
    expect(page.isProcessing).toBe(true);
    // `isProcessing` is set before the first await, so these two calls return without reaching the
    // scanner.
    void page.processImage(image);
    void page.processImage(image);
    expect(scans()).toBe(1);
    await answer(codes());
    expect(page.isProcessing).toBe(false);
    void page.processImage(image);
    expect(scans()).toBe(2);
  });

  it.each([
    ['no code', codes()],
    ['a code with an upper-case "HTTP" address', codes('HTTPS://PUCKVALE.TEST/CARD/ABC')],
    ['a code without text', codes(undefined)],
    ['a bare site address', codes('https://puckvale.test/')],
    ['a failed scan', new Error('decoder not ready')],
  ])('after %s scanning goes on with the next frame', async (_, result) => {
    const { page, answer, openResult } = scanPage();
    void page.processImage(image);
    await answer(result);
    expect(page.isProcessing).toBe(false);
    expect(page.isCodeAccepted).toBe(false);

    void page.processImage(image);
    await answer(codes('https://puckvale.test/card/NEXT'));
    expect(openResult.mock.calls).toEqual([['NEXT']]);
  });

  it('offline a code is not taken: it says why once while the code stays in view, and scanning goes on', async () => {
    const { page, answer, openResult, showMessage, reach } = scanPage();
    Object.assign(reach, { connected: false, reachable: false });
    // Four frames give two messages: the first speaks, the second matches `refusedCode` and is
    // silent, the empty third clears it, the fourth speaks again.
    for (const found of [codes('https://puckvale.test/card/ABC'), codes('https://puckvale.test/card/ABC'), codes(), codes('https://puckvale.test/card/ABC')]) {
      void page.processImage(image);
      await answer(found);
    }
    expect(openResult).not.toHaveBeenCalled();
    expect(page.isCodeAccepted).toBe(false);
    // Said once, and again after the code had left the view.
    expect(showMessage.mock.calls).toEqual(Array(2).fill(['Для этого нужна связь с сервером. Попробуйте, когда она вернётся']));

    Object.assign(reach, { connected: true, probeAnswers: true });
    void page.processImage(image);
    await answer(codes('https://puckvale.test/card/ABC'));
    expect(openResult.mock.calls).toEqual([['ABC']]);
  });

  it('keeps the scanned code out of the debug log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { page, answer } = scanPage();
    void page.processImage(image);
    await answer(codes('https://puckvale.test/card/SECRET-77'));
    // `SECRET-77` has 9 characters; comparing the whole list also rules out a second line that
    // leaks the code.
    expect(lines).toEqual(['code scanned (9 characters)']);
  });

  it('closes its scanner when the screen closes and scans nothing afterwards', () => {
    const { page, scanner, close, scans } = scanPage();
    // Closing clears the page's scanner, so the frame below stops at the first check in
    // `processImage`.
    close();
    expect(scanner.close).toHaveBeenCalledOnce();
    void page.processImage(image);
    expect(scans()).toBe(0);
  });
});
