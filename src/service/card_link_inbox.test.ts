/*
 * Drives CardLinkInbox with a clock moved by hand and a log sink that collects its lines, so
 * nothing waits for real time. Each test offers addresses and checks what a mock receiver is
 * given: waiting codes, live codes, repeats and refused addresses. The sink is module-wide state,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { CardLinkInbox } from './card_link_inbox';

const card = (code: string) => `https://puckvale.test/card/${code}`;

function inbox() {
  let now = 0;
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return { inbox: new CardLinkInbox(() => now), lines, advance: (ms: number) => (now += ms) };
}

afterEach(() => setLogSink(null));

describe('CardLinkInbox', () => {
  it('keeps a code until a receiver comes, then hands it over once', () => {
    const { inbox: box } = inbox();
    expect(box.offer(card('H21F-7KQ2'))).toBe(true);
    const receiver = vi.fn();
    const stop = box.receive(receiver);
    expect(receiver.mock.calls).toEqual([['H21F-7KQ2']]);
    stop();
    // A second receiver gets nothing because the code was cleared when it was handed over, not
    // when the first receiver left.
    const next = vi.fn();
    box.receive(next);
    expect(next).not.toHaveBeenCalled();
  });

  it('hands later codes to the receiver at once, and keeps them again once it has gone', () => {
    const { inbox: box, advance } = inbox();
    const receiver = vi.fn();
    const stop = box.receive(receiver);
    box.offer(card('AAAA'));
    expect(receiver.mock.calls).toEqual([['AAAA']]);
    stop();
    advance(10_000);
    box.offer(card('BBBB'));
    expect(receiver).toHaveBeenCalledOnce();
    const later = vi.fn();
    box.receive(later);
    expect(later.mock.calls).toEqual([['BBBB']]);
  });

  it('takes one opening reported twice (launch address and opened-link event) as one', () => {
    const { inbox: box, advance } = inbox();
    const receiver = vi.fn();
    box.receive(receiver);
    box.offer(card('AAAA'));
    advance(500);
    box.offer(card('AAAA'));
    expect(receiver).toHaveBeenCalledOnce();
    // The same card opened again later is a new opening (the screen shows it is already active).
    advance(5_000);
    // The repeat at 500 ms also moved the remembered time, so the gap here is 5500 - 500 = 5000
    // ms, past the 3000 ms window.
    box.offer(card('AAAA'));
    expect(receiver).toHaveBeenCalledTimes(2);
  });

  it('ignores an address that is no card\'s and logs it without its text', () => {
    const { inbox: box, lines } = inbox();
    const receiver = vi.fn();
    box.receive(receiver);
    expect(box.offer('https://puckvale.test/card/SECRET1/extra')).toBe(false);
    expect(receiver).not.toHaveBeenCalled();
    expect(lines).toEqual(['Ignored an opening address that is no card\'s (40 characters)']);
    // An accepted address is logged too, so the last check covers both branches of `offer`.
    box.offer(card('SECRET2'));
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});
