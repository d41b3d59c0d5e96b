import { describe, expect, it } from 'vitest';
import { activationCodeOf, cardLinkCode, isCorrectQrValue } from './card_address';

describe('QR values', () => {
  // Only the lower-case prefix counts, so "httpfoo" passes here and is turned down later, when it
  // fails to parse as a URL.
  it.each([
    ['https://puckvale.test/card/ABC123', true],
    ['http://puckvale.test/card/ABC123', true],
    ['httpfoo', true],
    ['HTTPS://PUCKVALE.TEST/CARD/ABC123', false],
    ['ftp://puckvale.test/card/ABC123', false],
    [' https://puckvale.test/card/ABC123', false],
    ['', false],
    [undefined, false],
  ])('%j is a value worth reading: %s', (value, expected) => {
    expect(isCorrectQrValue(value)).toBe(expected);
  });

  // Query and hash are not part of the pathname, so they never reach the code. The cut-off escape
  // "%E0%A4%A" makes decodeURIComponent throw, which gives undefined.
  it.each([
    ['https://puckvale.test/card/ABC123', 'ABC123'],
    ['http://127.0.0.1:8797/card/H21F-7KQ2', 'H21F-7KQ2'],
    ['https://puckvale.test/ABC123', 'ABC123'],
    ['https://puckvale.test/card/ABC123?utm=print#top', 'ABC123'],
    ['https://puckvale.test/card/%D0%9A%D0%9E%D0%94%201', 'КОД 1'],
    ['https://puckvale.test/card/', ''],
    ['https://puckvale.test/a/b/', ''],
    ['https://puckvale.test/', undefined],
    ['https://puckvale.test', undefined],
    ['https://puckvale.test/card/%E0%A4%A', undefined],
    ['httpfoo', undefined],
  ])('the code of %j is %j', (value, code) => {
    expect(activationCodeOf(value)).toBe(code);
  });
});

describe('card links', () => {
  // An empty last segment, which the scanner's reader returns as empty text, becomes undefined
  // here. The upper-case scheme fails at the prefix test, before any parsing.
  it.each([
    ['https://puckvale.test/card/ABC123', 'ABC123'],
    ['http://127.0.0.1:4280/card/H21F-7KQ2', 'H21F-7KQ2'],
    ['https://puckvale.test/card/ABC123?utm=print#top', 'ABC123'],
    ['https://puckvale.test/card/%D0%9A%D0%9E%D0%94%201', 'КОД 1'],
    // Not a card's address: off the card path, more segments, no code, or no address at all.
    ['https://puckvale.test/ABC123', undefined],
    ['https://puckvale.test/cards/ABC123', undefined],
    ['https://puckvale.test/card/ABC123/extra', undefined],
    ['https://puckvale.test/card/', undefined],
    ['https://puckvale.test/card', undefined],
    ['https://puckvale.test/card/%E0%A4%A', undefined],
    ['HTTPS://PUCKVALE.TEST/card/ABC123', undefined],
    ['ru.puckvale.app://card/ABC123', undefined],
    ['javascript:alert(1)//card/X', undefined],
    ['', undefined],
  ])('%j opens the code %j', (address, code) => {
    expect(cardLinkCode(address)).toBe(code);
  });
});
