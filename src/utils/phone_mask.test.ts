/*
 * Checks the phone mask in both directions: maskitoTransform adds the fixed characters to a text,
 * and unmaskedPhone takes the digits back out. Tables pin exact results, and a property test
 * extends the same rules to arbitrary strings.
 */
import { maskitoTransform } from '@maskito/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PHONE_MASK, phoneMaskOptions, unmaskedPhone } from './phone_mask';

const masked = (text: string) => maskitoTransform(text, phoneMaskOptions);

describe('phone mask', () => {
  it.each([
    ['7', '+7'],
    ['79', '+7 (9'],
    ['7999', '+7 (999'],
    ['79990', '+7 (999) 0'],
    ['7999000000', '+7 (999) 000-00-0'],
    ['79990000001', '+7 (999) 000-00-01'],
    // Only digits, and no more than eleven of them.
    ['7a9 9-9+0000000123', '+7 (999) 000-00-00'],
    ['+7 999 000 00 01 99', '+7 (999) 000-00-01'],
    ['8 (916) 123 45 67', '+8 (916) 123-45-67'],
    ['', ''],
  ])('%j is shown as %j, fixed characters only before a digit', (text, shown) => {
    expect(masked(text)).toBe(shown);
  });

  it.each([
    ['+7 (999) 000-00-01', '79990000001'],
    ['++7 (999) 000-00-01', '79990000001'],
    ['8 999', '8999'],
    ['', ''],
    ['+7 (999) 000-00-0123', '79990000001'],
  ])('the digits of %j are %j', (text, unmasked) => {
    expect(unmaskedPhone(text)).toBe(unmasked);
  });

  it('any text comes out as a beginning of the mask whose digits are the unmasked value', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), (text) => {
        const result = masked(text);
        // Turning digits into "#" gives the mask's own notation: "+7 (9" becomes "+# (#", which
        // PHONE_MASK starts with. An empty result passes too.
        expect(PHONE_MASK.startsWith(result.replace(/[0-9]/g, '#'))).toBe(true);
        expect(result.replace(/[^0-9]/g, '')).toBe(unmaskedPhone(result));
        // This holds for overlong text as well, since both sides keep the first eleven digits.
        expect(unmaskedPhone(result)).toBe(unmaskedPhone(text));
      }),
    );
  });
});
