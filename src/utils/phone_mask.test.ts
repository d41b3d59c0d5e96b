import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MaskFormatter, PHONE_MASK, phoneMaskFormatter } from './phone_mask';

/** Types `keys` one by one at the end of an empty input, as a keyboard would. */
function typeInto(formatter: MaskFormatter, keys: string): string {
  let text = '';
  for (const key of keys) {
    const next = text + key;
    text = formatter.formatEdit(text, next, next.length).text;
  }
  return text;
}

describe('phone mask', () => {
  it.each([
    ['7', '+7'],
    ['79', '+7 (9'],
    ['7999', '+7 (999'],
    ['79990', '+7 (999) 0'],
    ['7999000000', '+7 (999) 000-00-0'],
    ['79990000001', '+7 (999) 000-00-01'],
  ])('typing %s shows %s, fixed characters put in before the next digit', (keys, shown) => {
    const formatter = phoneMaskFormatter();
    expect(typeInto(formatter, keys)).toBe(shown);
    expect(formatter.unmaskedText).toBe(keys);
  });

  it('takes only digits and no more than eleven of them', () => {
    const formatter = phoneMaskFormatter();
    expect(typeInto(formatter, '7a9 9-9+0000000123')).toBe('+7 (999) 000-00-00');
    expect(formatter.unmaskedText).toBe('79990000000');
  });

  it('a full input refuses a further digit typed in the middle and keeps the caret', () => {
    const formatter = phoneMaskFormatter();
    const full = typeInto(formatter, '79990000001');
    const next = `${full.slice(0, 5)}5${full.slice(5)}`;
    expect(formatter.formatEdit(full, next, 6)).toEqual({ text: full, caret: 5 });
    expect(formatter.unmaskedText).toBe('79990000001');
  });

  it('a paste into a shorter input is masked and cut to eleven digits', () => {
    const formatter = phoneMaskFormatter();
    const pasted = '+7 999 000 00 01 99';
    expect(formatter.formatEdit('', pasted, pasted.length)).toEqual({ text: '+7 (999) 000-00-01', caret: 18 });
    expect(formatter.unmaskedText).toBe('79990000001');
  });

  it('deleting a digit in the middle closes the gap and leaves the caret there', () => {
    const formatter = phoneMaskFormatter();
    const full = typeInto(formatter, '79990000001');
    // Backspace after the third 9: "+7 (99|) 000-00-01".
    const next = full.slice(0, 6) + full.slice(7);
    expect(formatter.formatEdit(full, next, 6)).toEqual({ text: '+7 (990) 000-00-1', caret: 6 });
    expect(formatter.unmaskedText).toBe('7990000001');
  });

  it('deleting a fixed character deletes the digit in front of it', () => {
    const formatter = phoneMaskFormatter();
    const text = typeInto(formatter, '79990');
    // Backspace on the space of "+7 (999) |0".
    const next = text.slice(0, 8) + text.slice(9);
    expect(formatter.formatEdit(text, next, 8)).toEqual({ text: '+7 (990', caret: 6 });
    expect(formatter.unmaskedText).toBe('7990');
  });

  it('clearing the input leaves no digits', () => {
    const formatter = phoneMaskFormatter('+7 (999) 000-00-01');
    expect(formatter.formatEdit('+7 (999) 000-00-01', '', 0)).toEqual({ text: '', caret: 0 });
    expect(formatter.unmaskedText).toBe('');
  });

  it.each([
    ['+7 (999) 000-00-01', '79990000001'],
    ['++7 (999) 000-00-01', '79990000001'],
    ['8 999', '8999'],
    ['', ''],
    ['+7 (999) 000-00-0123', '79990000001'],
  ])('starts from the digits of the initial text %s', (initial, unmasked) => {
    expect(phoneMaskFormatter(initial).unmaskedText).toBe(unmasked);
  });

  it('any edit leaves a masked text whose digits are the unmasked value', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), fc.string({ maxLength: 30 }), (previous, next) => {
        const formatter = phoneMaskFormatter(previous);
        const result = formatter.formatEdit(previous, next, next.length);
        if (result.text === previous) return;
        expect(result.text.replace(/\D/g, '')).toBe(formatter.unmaskedText);
        expect(formatter.unmaskedText.length).toBeLessThanOrEqual(11);
        expect(PHONE_MASK.startsWith(result.text.replace(/\d/g, '#'))).toBe(true);
        expect(result.caret).toBeGreaterThanOrEqual(0);
        expect(result.caret).toBeLessThanOrEqual(result.text.length);
      }),
    );
  });

  it('refuses a mask whose fixed characters the slots would accept', () => {
    expect(() => new MaskFormatter('+7 (###)')).toThrow('the fixed character "7" matches the slot pattern');
  });
});
